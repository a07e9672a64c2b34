import { forkJoin, map, type Observable } from 'rxjs';
import type { Workplace } from '../../../core/master-lists/workplace';
import { workplaceLabel } from '../../../core/master-lists/workplace-label';
import type { WorkplaceService } from '../../../core/master-lists/workplace-service';
import type { ScheduleService } from '../../api/schedule-service';
import type { WorkSchedule } from '../../api/work-schedule';
import { longestIntervalMinutes } from '../../shared/work-intervals';

/** One workplace as the service form offers it. */
export interface WorkplaceOption {
  readonly id: string;
  readonly label: string;
  /** The longest working interval of the week; null when the place has no hours. */
  readonly maxDailyMinutes: number | null;
}

/** One option per workplace, in the workplace list's order. */
export function buildWorkplaceOptions(
  workplaces: readonly Workplace[],
  schedule: WorkSchedule,
): WorkplaceOption[] {
  const weeks = schedule.workplaces ?? [];
  return workplaces.map((workplace) => ({
    id: workplace.id,
    label: workplaceLabel(workplace),
    maxDailyMinutes: longestIntervalMinutes(
      weeks.find((week) => week.workplaceId === workplace.id)?.items ?? [],
    ),
  }));
}

/** The workplaces and the hours asked together; fails when either fails. */
export function loadWorkplaceOptions(
  workplaces: WorkplaceService,
  schedule: ScheduleService,
): Observable<WorkplaceOption[]> {
  return forkJoin([workplaces.list(), schedule.get()]).pipe(
    map(([list, hours]) => buildWorkplaceOptions(list, hours)),
  );
}
