import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TuiButton } from '@taiga-ui/core';
import {
  type Observable,
  catchError,
  defer,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import type { ServiceDraft, ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import { workplaceLabel } from '../../core/master-lists/workplace-label';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import type { Workplace } from '../../core/master-lists/workplace';
import { ScheduleService } from '../api/schedule-service';
import type { WorkSchedule } from '../api/work-schedule';
import { formatMinutesLabel, longestIntervalMinutes } from '../schedule/schedule-dates';

/** A service not written yet: the flags are left to the service when absent. */
export type ServiceEntryDraft = Omit<ServiceDraft, 'showInPriceList' | 'phoneOnly'> &
  Partial<Pick<ServiceDraft, 'showInPriceList' | 'phoneOnly'>>;

export type ServiceEntry = ServiceItem | ServiceEntryDraft;

export interface WorkplaceOption {
  readonly id: string;
  readonly label: string;
  /** The longest working interval of the week there; null when the place has no hours. */
  readonly maxDailyMinutes: number | null;
}

export const DefaultServiceDraft: ServiceEntryDraft = {
  name: 'Тестовая услуга',
  durationMinutes: 30,
  priceKopecks: 50000,
  workplaceIds: [],
};

export function isSaved(entry: ServiceEntry): entry is ServiceItem {
  return 'id' in entry;
}

export function workplaceOptionsOf(
  places: readonly Workplace[],
  schedule: WorkSchedule,
): WorkplaceOption[] {
  return places.map((place) => ({
    id: place.id,
    label: workplaceLabel(place),
    maxDailyMinutes: longestIntervalMinutes(
      (schedule.workplaces ?? []).find((w) => w.workplaceId === place.id)?.items ?? [],
    ),
  }));
}

/**
 * The services screen of the onboarding: the master's services as cards, changed only here until
 * the wizard calls `save()`, which writes every change in one batch.
 */
@Component({
  selector: 'app-services-step',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="list">
      @for (entry of services(); track $index) {
        <li class="card">
          <div class="text">
            <span class="name">{{ entry.name }}</span>
            <span class="meta">{{ duration(entry) }} · {{ price(entry) }}</span>
          </div>
          <button
            tuiIconButton
            type="button"
            size="s"
            appearance="flat-grayscale"
            iconStart="@tui.x"
            aria-label="Удалить услугу"
            (click)="removeService(entry)"
          >
            Удалить услугу
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.75rem 0.5rem 0.75rem 1rem;
      border-radius: var(--tui-radius-l);
      background: var(--tui-background-neutral-1);
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 0.125rem;
      min-inline-size: 0;
    }
    .name {
      font: var(--tui-typography-body-m);
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .meta {
      font: var(--tui-typography-body-s);
      color: var(--tui-text-secondary);
    }
  `,
})
export class ServicesStep {
  private readonly servicesApi = inject(ServicesService);
  private readonly workplacesApi = inject(WorkplaceService);
  private readonly scheduleApi = inject(ScheduleService);
  private readonly destroyRef = inject(DestroyRef);

  readonly services = signal<readonly ServiceEntry[]>([]);
  readonly dirtyIds = signal<ReadonlySet<string>>(new Set());
  readonly deletedIds = signal<readonly string[]>([]);
  readonly workplaceOptions = signal<readonly WorkplaceOption[]>([]);
  private optionsLoaded = false;

  constructor() {
    this.servicesApi
      .get()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (list) => this.services.set(list.length ? list : [{ ...DefaultServiceDraft }]),
        error: () => this.services.set([]),
      });
    this.loadOptions()
      .pipe(takeUntilDestroyed())
      .subscribe({ error: () => undefined });
  }

  protected duration(entry: ServiceEntry): string {
    return formatMinutesLabel(entry.durationMinutes);
  }

  protected price(entry: ServiceEntry): string {
    return `${entry.priceKopecks / 100} ₽`;
  }

  /** Overlays the edited fields on the entry, in its place; a saved one keeps its id. */
  replaceService(entry: ServiceEntry, draft: ServiceEntryDraft): void {
    if (isSaved(entry)) {
      this.dirtyIds.update((ids) => new Set(ids).add(entry.id));
    }
    this.services.update((list) => list.map((e) => (e === entry ? { ...e, ...draft } : e)));
  }

  addService(draft: ServiceEntryDraft): void {
    this.services.update((list) => [...list, draft]);
  }

  removeService(entry: ServiceEntry): void {
    if (isSaved(entry)) {
      this.deletedIds.update((ids) => [...ids, entry.id]);
      this.dirtyIds.update((ids) => {
        const next = new Set(ids);
        next.delete(entry.id);
        return next;
      });
    }
    this.services.update((list) => list.filter((e) => e !== entry));
  }

  /**
   * Writes every pending change together. One failing write does not cancel the others: their
   * answers are still applied (a create the server finished must not be sent again), then `save`
   * fails with the error of the first write that failed.
   */
  save(): Observable<void> {
    return defer(() => (this.optionsLoaded ? of(undefined) : this.loadOptions())).pipe(
      switchMap(() => this.writePending()),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private writePending(): Observable<void> {
    const allIds = this.workplaceOptions().map((o) => o.id);
    const places = (ids: readonly string[] | undefined) => (ids?.length ? ids : allIds);
    const writes: Observable<unknown>[] = [];
    for (const entry of this.services()) {
      if (!isSaved(entry)) {
        writes.push(
          this.servicesApi
            .create({ ...entry, workplaceIds: places(entry.workplaceIds) } as ServiceDraft)
            .pipe(
              tap((item) =>
                this.services.update((list) => list.map((e) => (e === entry ? item : e))),
              ),
            ),
        );
      }
    }
    for (const entry of this.services()) {
      if (isSaved(entry) && this.dirtyIds().has(entry.id)) {
        const body: ServiceDraft = {
          name: entry.name,
          durationMinutes: entry.durationMinutes,
          priceKopecks: entry.priceKopecks,
          showInPriceList: entry.showInPriceList,
          phoneOnly: entry.phoneOnly,
          workplaceIds: places(entry.workplaceIds),
        };
        writes.push(
          this.servicesApi.update(entry.id, body).pipe(
            tap(() =>
              this.dirtyIds.update((ids) => {
                const next = new Set(ids);
                next.delete(entry.id);
                return next;
              }),
            ),
          ),
        );
      }
    }
    for (const id of this.deletedIds()) {
      writes.push(
        this.servicesApi
          .delete(id)
          .pipe(tap(() => this.deletedIds.update((ids) => ids.filter((d) => d !== id)))),
      );
    }
    if (writes.length === 0) {
      return of(undefined);
    }
    let firstError: { error: unknown } | null = null;
    return forkJoin(
      writes.map((write) =>
        write.pipe(
          map(() => true),
          catchError((error: unknown) => {
            firstError ??= { error };
            return of(false);
          }),
        ),
      ),
    ).pipe(switchMap(() => (firstError ? throwError(() => firstError?.error) : of(undefined))));
  }

  private loadOptions(): Observable<void> {
    return forkJoin([this.workplacesApi.list(), this.scheduleApi.get()]).pipe(
      map(([places, schedule]) => {
        this.workplaceOptions.set(workplaceOptionsOf(places, schedule));
        this.optionsLoaded = true;
      }),
    );
  }
}
