import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiMobileCalendar } from '@taiga-ui/addon-mobile';
import { TuiDay, TuiDayRange } from '@taiga-ui/cdk/date-time';
import { TuiDialogService, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import {
  TUI_CHOOSE_DAY_OR_RANGE_TEXTS,
  TUI_CONFIRM,
  TuiChevron,
  TuiDataListWrapper,
  TuiSelect,
  type TuiConfirmData,
} from '@taiga-ui/kit';
import { Observable, catchError, defer, finalize, forkJoin, of } from 'rxjs';
import { WorkplaceService } from '../../../core/master-lists/workplace-service';
import { RoutePaths } from '../../../core/route-paths';
import { MasterClock } from '../../shared/master-clock';
import { ScheduleService } from '../../api/schedule-service';
import { toZonedDay } from '../../shared/master-dates';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import {
  applyCalendarChange,
  buildPlaceLabels,
  busyDaysText,
  cloneDateSets,
  commonDates,
  isoWeekday,
  newDatesWithConfirmedAppointments,
  sameDateSets,
  type DateSets,
  type PlaceEntry,
} from './days-off-rules';
import { KeyboardScrollableMonths } from './keyboard-scrollable-months';
import { formState } from '../../../core/ui/form-state';
import { Toasts } from '../../../core/ui/toasts';

/** The scope value that stands for every place. */
const ALL = '';
export const allWorkplacesLabel = 'Все места работы';

const toKey = (day: TuiDay): string => day.toJSON();

/**
 * The kit's calendar glides back to the start of a month after every touch scroll; here the
 * months scroll freely. Its own instant jumps (on opening, on picking a year) stay.
 */
export function disableSmoothMonthScroll(calendar: TuiMobileCalendar): void {
  const target = calendar as unknown as { scrollToActiveMonth(behavior?: string): void };
  const jump = target.scrollToActiveMonth.bind(calendar);
  target.scrollToActiveMonth = (behavior = 'auto') => {
    if (behavior !== 'smooth') {
      jump(behavior);
    }
  };
}

/**
 * "Выходные дни": one calendar of days off for all places at once or for one, edits kept for
 * every place, a warning before days that already hold confirmed bookings, one save for all.
 */
@Component({
  selector: 'app-master-days-off-settings',
  imports: [
    KeyboardScrollableMonths,
    ReactiveFormsModule,
    SettingsAppBar,
    TuiChevron,
    TuiDataListWrapper,
    TuiLoader,
    TuiMobileCalendar,
    TuiSelect,
    TuiTextfield,
  ],
  // Taps take effect at once: no header with cancel and done.
  providers: [{ provide: TUI_CHOOSE_DAY_OR_RANGE_TEXTS, useValue: null }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-days-off-settings-page.html',
  styleUrl: './master-days-off-settings-page.scss',
})
export class MasterDaysOffSettingsPage {
  private readonly router = inject(Router);
  private readonly workplaces = inject(WorkplaceService);
  private readonly schedule = inject(ScheduleService);
  private readonly clock = inject(MasterClock);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(TuiDialogService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly calendar = viewChild(TuiMobileCalendar);

  private readonly placesState = signal<readonly PlaceEntry[]>([]);

  protected readonly places = this.placesState.asReadonly();
  readonly scopeControl = new FormControl(ALL, { nonNullable: true });
  private readonly scope = formState(this.scopeControl);
  private readonly scopeIds = computed(() => {
    const scope = this.scope().value;
    const ids = this.places().map((p) => p.id);
    // Picked by id: two places may carry the same label.
    return scope === ALL ? ids : ids.filter((id) => id === scope);
  });
  protected readonly scopeItems = computed(() => [ALL, ...this.places().map((p) => p.id)]);
  protected readonly scopeLabel = (id: string): string =>
    id === ALL
      ? allWorkplacesLabel
      : (this.places().find((p) => p.id === id)?.label ?? allWorkplacesLabel);

  private readonly workingDows = signal<ReadonlyMap<string, ReadonlySet<number>>>(new Map());
  private readonly busyDates = signal<DateSets>(new Map());
  private readonly saved = signal<DateSets>(new Map());
  private readonly edited = signal<DateSets>(new Map());
  private readonly loadingState = signal(true);
  protected readonly loading = this.loadingState.asReadonly();
  private readonly saving = signal(false);
  readonly dirty = computed(() => !sameDateSets(this.edited(), this.saved()));
  readonly showSave = computed(() => this.dirty() && !this.saving());

  readonly calendarDates = computed(() => commonDates(this.edited(), this.scopeIds()));
  protected readonly calendarValue = computed<readonly TuiDay[]>(() =>
    this.calendarDates().map((date) => TuiDay.jsonParse(date)),
  );

  /** Today and a year on, on the master's calendar: the device may stand in another zone. */
  protected readonly min = computed(() => toZonedDay(new Date(), this.clock.zone()));
  protected readonly max = computed(() => this.min().append({ year: 1 }));

  /** A new handler whenever the scope or the hours change, so the calendar greys days anew. */
  readonly disabledItemHandler = computed(() => {
    const scope = this.scopeIds();
    const working = this.workingDows();
    return (day: TuiDay): boolean =>
      !scope.length ||
      !scope.some((id) => working.get(id)?.has(isoWeekday(day.year, day.month, day.day)));
  });

  constructor() {
    effect(() => {
      const calendar = this.calendar();
      if (calendar) {
        untracked(() => disableSmoothMonthScroll(calendar));
      }
    });
    this.load();
  }

  private load(): void {
    forkJoin([
      this.workplaces.list(),
      this.schedule.get(),
      this.schedule.getDaysOff(),
      // The master's zone settles first; the user record's stands in when the settings fail.
      this.clock.settings().pipe(catchError(() => of(null))),
    ])
      .pipe(
        finalize(() => this.loadingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([list, hours, daysOff]) => {
          const places = buildPlaceLabels(list);
          this.workingDows.set(
            new Map(
              (hours.workplaces ?? []).map((w) => [
                w.workplaceId,
                new Set((w.items ?? []).map((item) => item.dayOfWeek)),
              ]),
            ),
          );
          const offs = daysOff.workplaces ?? [];
          this.busyDates.set(new Map(offs.map((w) => [w.workplaceId, new Set(w.busyDates ?? [])])));
          const saved = new Map(offs.map((w) => [w.workplaceId, new Set(w.dates ?? [])]));
          this.saved.set(saved);
          this.edited.set(cloneDateSets(saved));
          this.placesState.set(places);
          if (places.length === 1) {
            this.scopeControl.setValue(places[0].id);
          }
        },
        // Nothing to show or save: every day stays greyed.
        error: () => undefined,
      });
  }

  takeCalendarDates(value: TuiDay | TuiDayRange | readonly TuiDay[] | null): void {
    const list = Array.isArray(value) ? value : value instanceof TuiDay ? [value] : [];
    const next = (list as readonly TuiDay[]).map(toKey);
    this.edited.set(
      applyCalendarChange(this.edited(), this.scopeIds(), this.calendarDates(), next),
    );
  }

  save(): void {
    if (this.saving() || !this.places().length) {
      return;
    }
    const busy = newDatesWithConfirmedAppointments(this.edited(), this.saved(), this.busyDates());
    if (!busy.length) {
      this.sendDaysOff();
      return;
    }
    const data: TuiConfirmData = { content: busyDaysText(busy), yes: 'Сохранить', no: 'Отмена' };
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'На эти дни есть записи', size: 's', data })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        if (confirmed) {
          this.sendDaysOff();
        }
      });
  }

  private sendDaysOff(): void {
    this.saving.set(true);
    const sent = cloneDateSets(this.edited());
    this.schedule
      .saveDaysOff({
        // Every place, whatever the scope shows.
        workplaces: this.places().map(({ id }) => ({
          workplaceId: id,
          dates: [...(sent.get(id) ?? [])].sort(),
        })),
      })
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe({
        next: () => {
          // Taps made while the request ran stay unsaved.
          this.saved.set(sent);
          this.toasts.positive('Выходные дни сохранены');
        },
        error: () => {
          this.toasts.negative('Не удалось сохранить. Попробуйте ещё раз');
        },
      });
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (!this.dirty() || this.saving()) {
      return true;
    }
    // Asks only once the router subscribes: the update banner calls this just to know.
    return defer(() => this.unsavedChanges.confirm());
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettingsSchedule);
  }
}
