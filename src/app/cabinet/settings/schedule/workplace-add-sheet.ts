import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TuiButton } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { Observable, Subscription, finalize, map, of, switchMap, type Observer } from 'rxjs';
import type { Workplace, WorkplaceDraft } from '../../../core/master-lists/workplace';
import { WorkplaceService } from '../../../core/master-lists/workplace-service';
import { ScheduleService } from '../../api/schedule-service';
import type { WorkingInterval } from '../../api/work-schedule';
import { ScheduleStep } from './schedule-step';
import { WorkplaceStep } from './workplace-step';
import { Toasts } from '../../../core/ui/toasts';

export interface WorkplaceAdded {
  readonly workplace: Workplace;
  readonly schedule: readonly WorkingInterval[];
}

/** A place created by an attempt whose hours failed: a retry gives it its hours, never a twin. */
interface CreatedWithoutHours {
  readonly workplace: Workplace;
  readonly draft: WorkplaceDraft;
}

const sameDraft = (a: WorkplaceDraft, b: WorkplaceDraft): boolean =>
  a.workplaceName === b.workplaceName && a.city === b.city && a.address === b.address;

/**
 * Adds a place of work in two steps in a sheet: the place, then its weekly hours. It writes the
 * workplace, then that workplace's hours, and reports `added` only once both are on the server.
 */
@Component({
  selector: 'app-workplace-add-sheet',
  imports: [ScheduleStep, TuiButton, WorkplaceStep],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './workplace-add-sheet.html',
  styleUrl: './workplace-add-sheet.scss',
})
export class WorkplaceAddSheet {
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(Toasts);
  private readonly workplaces = inject(WorkplaceService);
  private readonly schedule = inject(ScheduleService);
  private readonly destroyRef = inject(DestroyRef);

  readonly added = output<WorkplaceAdded>();

  private readonly content = viewChild.required<TemplateRef<unknown>>('content');

  private readonly stepState = signal<1 | 2>(1);

  readonly step = this.stepState.asReadonly();
  private readonly savingState = signal(false);
  readonly saving = this.savingState.asReadonly();
  private createdWithoutHours: CreatedWithoutHours | null = null;
  private dialog: Subscription | null = null;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  open(): void {
    this.stepState.set(1);
    this.createdWithoutHours = null;
    this.dialog?.unsubscribe();
    // The template is stamped anew on every opening, so both forms start empty.
    this.dialog = this.sheets
      .open(this.content(), { label: '', closable: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  toSchedule(place: WorkplaceStep): void {
    if (place.isValid()) {
      this.stepState.set(2);
    }
  }

  back(): void {
    if (!this.saving()) {
      this.stepState.set(1);
    }
  }

  finish(place: WorkplaceStep, hours: ScheduleStep, sheet: Observer<unknown>): void {
    if (!place.isValid() || !hours.isValid() || this.saving()) {
      return;
    }
    const draft = place.getValue();
    const items = hours.getItems();
    this.savingState.set(true);
    // Not cancelled when the sheet or the page goes: a place that was written is still reported.
    this.saveWorkplace(draft)
      .pipe(
        switchMap((workplace) =>
          this.schedule
            .save({ workplaces: [{ workplaceId: workplace.id, items }] })
            .pipe(map(() => workplace)),
        ),
        finalize(() => this.savingState.set(false)),
      )
      .subscribe({
        next: (workplace) => {
          this.createdWithoutHours = null;
          if (!this.destroyed) {
            this.added.emit({ workplace, schedule: items });
          }
          sheet.complete();
          this.toasts.positive('Место работы добавлено');
        },
        error: () => {
          this.toasts.negative('Не удалось добавить место. Попробуйте ещё раз');
        },
      });
  }

  /** Creates the place, or reuses the one an earlier attempt created (updated if edited since). */
  private saveWorkplace(draft: WorkplaceDraft): Observable<Workplace> {
    const earlier = this.createdWithoutHours;
    if (earlier) {
      if (sameDraft(earlier.draft, draft)) {
        return of(earlier.workplace);
      }
      return this.workplaces.update(earlier.workplace.id, draft).pipe(
        map((workplace) => {
          this.createdWithoutHours = { workplace, draft };
          return workplace;
        }),
      );
    }
    return this.workplaces.create(draft).pipe(
      map((workplace) => {
        this.createdWithoutHours = { workplace, draft };
        return workplace;
      }),
    );
  }
}
