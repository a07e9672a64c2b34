import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { Subject, finalize } from 'rxjs';
import { AppointmentStatus } from '../../core/appointment-status';
import { LatestRequest } from '../../core/http/latest-request';
import type { Workplace } from '../../core/master-lists/workplace';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import { ScheduleService } from '../api/schedule-service';
import { followLive } from '../live/follow-live';
import { RealtimeService } from '../live/realtime-service';
import { MasterClock } from '../shared/master-clock';
import { formatMasterTime, keyOf, toCalendarDayKey, toZonedDay } from '../shared/master-dates';
import { findConflictIds, findIdsOverlappingStatus } from './overlaps';
import { formatBufferLabel, noBufferLabel } from '../shared/duration-labels';
import {
  agendaEntries,
  buildDayMarkers,
  buildDaysOff,
  buildWorkingHours,
  buildWorkScheduleMinutes,
  isoWeekdayOf,
  monthOf,
  parseOpenDate,
  type DayMarker,
  type WorkingHours,
  type WorkplaceMinutes,
} from './schedule-rules';

/**
 * The schedule page's state: the shown month with its dots, the chosen day with its agenda, the
 * master's hours, days off, places and zone. Every decision about days and every time shown
 * follows the master's zone: the booking settings' once they answer, the user record's until then,
 * the device's only when neither has one.
 */
@Injectable()
export class ScheduleStore {
  private readonly appointmentsService = inject(AppointmentsService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly workplaceService = inject(WorkplaceService);
  private readonly realtime = inject(RealtimeService);
  private readonly clock = inject(MasterClock);

  readonly masterTimeZone = this.clock.zone;

  private readonly selectedDayState = signal(this.today());
  private readonly displayedMonthState = signal(monthOf(this.selectedDayState()));
  /** Today was taken before the master's zone was known; it follows the zone until a choice. */
  private dayChosen = false;
  private readonly dayAppointmentsState = signal<readonly Appointment[]>([]);
  /** The day key the agenda's list belongs to, so a failed load of another day never shows it. */
  private listDayKey: string | null = null;
  private readonly dayLoadFailedState = signal(false);
  private readonly loadingDayState = signal(false);
  private readonly markedDaysState = signal<ReadonlyMap<string, DayMarker>>(new Map());
  /** The zone the shown lists were asked in, so a zone that settles later reloads them. */
  private loadedZone: string | null = null;
  private readonly workingHoursState = signal<ReadonlyMap<number, WorkingHours>>(new Map());
  private readonly hoursSettled = signal(false);
  private readonly daysOffSettled = signal(false);
  private readonly workScheduleMinutesState = signal<readonly WorkplaceMinutes[]>([]);
  private readonly daysOffState = signal<ReadonlyMap<string, ReadonlySet<string>>>(new Map());
  private readonly workplacesState = signal<readonly Workplace[]>([]);
  private readonly selectedState = signal<Appointment | null>(null);
  private readonly pendingOpenId = signal<string | null>(null);
  private readonly dialogOpenState = signal(false);
  private readonly dialogDirtyState = signal(false);
  /** A live change skipped while the details sheet was open: replayed when it closes. */
  private refreshOnClose = false;

  private readonly dayRequest = new LatestRequest();
  private readonly monthRequest = new LatestRequest();
  private readonly openDetailsRequests = new Subject<Appointment>();

  readonly selectedDay = this.selectedDayState.asReadonly();
  readonly displayedMonth = this.displayedMonthState.asReadonly();
  readonly dayAppointments = this.dayAppointmentsState.asReadonly();
  readonly dayLoadFailed = this.dayLoadFailedState.asReadonly();
  readonly loadingDay = this.loadingDayState.asReadonly();
  readonly markedDays = this.markedDaysState.asReadonly();
  readonly workingHours = this.workingHoursState.asReadonly();
  readonly workScheduleMinutes = this.workScheduleMinutesState.asReadonly();
  readonly daysOffByWorkplace = this.daysOffState.asReadonly();
  readonly workplaces = this.workplacesState.asReadonly();
  readonly defaultBufferLabel = computed(() => {
    const settings = this.clock.bookingSettings();
    return settings ? formatBufferLabel(settings.bufferAfterClientMinutes) : noBufferLabel;
  });
  readonly selected = this.selectedState.asReadonly();
  readonly dialogOpen = this.dialogOpenState.asReadonly();
  /** Appointments whose details the page is to show (an `openAppointmentId` found in the day). */
  readonly detailsRequests = this.openDetailsRequests.asObservable();

  readonly activeDayAppointments = computed(() =>
    this.dayAppointmentsState().filter((entry) => entry.status !== AppointmentStatus.cancelled),
  );
  readonly conflictIds = computed(() => findConflictIds(this.activeDayAppointments()));
  readonly confirmedConflictIds = computed(() =>
    findIdsOverlappingStatus(this.activeDayAppointments(), AppointmentStatus.confirmed),
  );
  readonly hasMultipleWorkplaces = computed(() => this.workplacesState().length > 1);
  readonly dayOff = computed(() => this.isDayOffOn(this.selectedDayState()));
  /** The hours and the days off have answered (or failed): until then no day is called off. */
  readonly dayFactsKnown = computed(() => this.hoursSettled() && this.daysOffSettled());
  readonly isWorkingDay = computed(
    () => this.dayFactsKnown() && this.isWorkingDayOn(this.selectedDayState()),
  );
  /** Empty while the day's facts are on their way. */
  readonly workingHoursLabel = computed(() => {
    if (!this.dayFactsKnown()) {
      return '';
    }
    const hours = this.workingHoursState().get(isoWeekdayOf(this.selectedDayState()));
    return !hours || this.dayOff() ? 'Выходной' : `${hours.start} – ${hours.end}`;
  });

  private standing = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.standing = false;
      this.dayRequest.cancel();
      this.monthRequest.cancel();
    });
    effect(() => this.followZone(this.clock.zone()));
    this.followLiveEvents();
  }

  /** Starts the page's loads; `openDate` is the query parameter as given. */
  open(openDate: string | null): void {
    this.scheduleService
      .get()
      .pipe(finalize(() => this.hoursSettled.set(true)))
      .subscribe({
        next: (schedule) => {
          this.workingHoursState.set(buildWorkingHours(schedule));
          this.workScheduleMinutesState.set(buildWorkScheduleMinutes(schedule));
        },
        error: () => undefined,
      });
    this.clock.settings().subscribe({ error: () => undefined });
    this.workplaceService.list().subscribe({
      next: (workplaces) => this.workplacesState.set(workplaces),
      error: () => undefined,
    });
    this.scheduleService
      .getDaysOff(true)
      .pipe(finalize(() => this.daysOffSettled.set(true)))
      .subscribe({
        next: (daysOff) => this.daysOffState.set(buildDaysOff(daysOff)),
        error: () => undefined,
      });
    const day = parseOpenDate(openDate);
    if (day) {
      this.dayChosen = true;
      this.selectedDayState.set(day);
      this.displayedMonthState.set(monthOf(day));
    }
    this.loadDay(this.selectedDayState());
    this.loadMonthMarkers(this.displayedMonthState());
  }

  selectDay(day: TuiDay): void {
    this.dayChosen = true;
    this.selectedDayState.set(day);
    this.loadDay(day);
  }

  showMonth(month: TuiMonth): void {
    this.dayChosen = true;
    this.displayedMonthState.set(monthOf(month));
    this.loadMonthMarkers(month);
  }

  shiftMonth(by: number): void {
    this.showMonth(this.displayedMonthState().append({ month: by }));
  }

  /** After a create: the new entry's day on the master's calendar, its month, fresh lists. */
  showCreated(startTime: string): void {
    const day = toZonedDay(startTime, this.masterTimeZone());
    this.dayChosen = true;
    this.selectedDayState.set(day);
    this.displayedMonthState.set(monthOf(day));
    this.refresh();
  }

  /**
   * Reloads the chosen day and the shown month; quiet keeps the rows on screen. A write answered
   * after the page closed asks for nothing: no page is left to show it.
   */
  refresh(quiet = false): void {
    if (!this.standing) {
      return;
    }
    this.loadDay(this.selectedDayState(), quiet);
    this.loadMonthMarkers(this.displayedMonthState());
  }

  /** Opens an appointment's details once the chosen day's list holds it. */
  openWhenLoaded(id: string): void {
    this.pendingOpenId.set(id);
    this.tryOpenPendingDetails();
  }

  detailsOpened(appointment: Appointment): void {
    this.selectedState.set(appointment);
  }

  /** The sheet is gone; a live change it held back is caught up now. */
  detailsClosed(): void {
    this.selectedState.set(null);
    if (this.refreshOnClose) {
      this.refreshOnClose = false;
      this.refresh(true);
    }
  }

  /** A live change: refreshes quietly unless the open sheet shows that very appointment. */
  appointmentChanged(id: string): void {
    if (this.selectedState()?.id === id) {
      this.refreshOnClose = true;
    } else {
      this.refresh(true);
    }
  }

  /** The app came back to the foreground: quiet refresh, held back while a sheet is open. */
  resumed(): void {
    if (this.selectedState()) {
      this.refreshOnClose = true;
    } else {
      this.refresh(true);
    }
  }

  setDialogState(open: boolean, dirty: boolean): void {
    this.dialogOpenState.set(open);
    this.dialogDirtyState.set(open && dirty);
  }

  /** Whether unloading the window would throw away a dialog's input. */
  holdsUnsavedInput(): boolean {
    return this.dialogOpenState() && this.dialogDirtyState();
  }

  isDayOffOn(day: TuiDay): boolean {
    const daysOff = this.daysOffState();
    if (daysOff.size === 0) {
      return false;
    }
    const key = toCalendarDayKey(day, this.masterTimeZone());
    return [...daysOff.values()].every((dates) => dates.has(key));
  }

  isWorkingDayOn(day: TuiDay): boolean {
    return this.workingHoursState().has(isoWeekdayOf(day)) && !this.isDayOffOn(day);
  }

  /** HH:MM on the master's clock. */
  formatTime(instant: string): string {
    return formatMasterTime(instant, this.masterTimeZone());
  }

  /** Today on the master's calendar. */
  today(): TuiDay {
    return this.clock.today();
  }

  /**
   * Reloads quietly on hub events and returns to the app. What the service holds when the page
   * opens counts as seen; an event repeating the last id of its kind changes nothing.
   */
  private followLiveEvents(): void {
    followLive(this.realtime.lastNewAppointment, (event) => this.appointmentChanged(event.id));
    followLive(this.realtime.lastCancelledAppointment, (event) =>
      this.appointmentChanged(event.id),
    );
    followLive(this.realtime.lastConfirmedAppointment, (event) =>
      this.appointmentChanged(event.id),
    );
    followLive(this.realtime.resumed, () => this.resumed());
  }

  private loadDay(day: TuiDay, quiet = false): void {
    if (!quiet) {
      this.loadingDayState.set(true);
    }
    this.loadedZone = untracked(this.masterTimeZone);
    const key = keyOf(day);
    const range = this.clock.dayRange(day);
    this.dayRequest.run(this.appointmentsService.getAppointments(range.from, range.to), {
      next: (answer) => {
        this.listDayKey = key;
        this.dayAppointmentsState.set(agendaEntries(answer));
        this.followShownEntry(answer);
        this.dayLoadFailedState.set(false);
        this.loadingDayState.set(false);
        this.tryOpenPendingDetails();
      },
      error: () => {
        this.loadingDayState.set(false);
        if (this.listDayKey !== key) {
          this.listDayKey = null;
          this.dayAppointmentsState.set([]);
          this.dayLoadFailedState.set(true);
          this.tryOpenPendingDetails();
        }
      },
    });
  }

  /** The open details show the entry as the newest answer has it (a reminder sent from them). */
  private followShownEntry(answer: readonly Appointment[]): void {
    const shown = this.selectedState();
    const fresh = shown && answer.find((entry) => entry.id === shown.id);
    if (fresh) {
      this.selectedState.set(fresh);
    }
  }

  private loadMonthMarkers(month: TuiMonth): void {
    const zone = untracked(this.masterTimeZone);
    this.loadedZone = zone;
    const range = this.clock.monthRange(month);
    this.monthRequest.run(this.appointmentsService.getAppointments(range.from, range.to), {
      next: (answer) => this.markedDaysState.set(buildDayMarkers(answer, zone)),
      error: () => undefined,
    });
  }

  /** Lists asked before the master's zone settled are asked again when it differs. */
  private followZone(zone: string): void {
    untracked(() => {
      if (this.loadedZone === null || zone === this.loadedZone) {
        return;
      }
      if (!this.dayChosen) {
        const today = this.today();
        this.selectedDayState.set(today);
        this.displayedMonthState.set(monthOf(today));
      }
      this.refresh();
    });
  }

  private tryOpenPendingDetails(): void {
    const id = this.pendingOpenId();
    if (!id) {
      return;
    }
    const entry = this.dayAppointmentsState().find((appointment) => appointment.id === id);
    if (!entry && this.loadingDayState()) {
      return;
    }
    this.pendingOpenId.set(null);
    if (entry) {
      this.openDetailsRequests.next(entry);
    }
  }
}

/** What a new appointment starts with when another page asks for one. */
export interface AppointmentPrefill {
  readonly clientFirstName: string;
  readonly clientLastName: string;
  readonly clientPhone: string;
  readonly serviceId?: string;
  readonly workplaceId?: string;
  readonly clientComment?: string;
  readonly sourceAppointmentId?: string;
}
