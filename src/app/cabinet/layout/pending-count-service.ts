import {
  Injectable,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
  type EffectRef,
} from '@angular/core';
import { filter, finalize, share, tap, type Observable } from 'rxjs';
import { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import type { Appointment } from '../api/appointment';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { AppointmentsService } from '../api/appointments-service';
import { followLive } from '../live/follow-live';
import { RealtimeService } from '../live/realtime-service';
import { MasterClock } from '../shared/master-clock';
import { StatusChanges } from '../shared/status-changes';

/**
 * The badge of the first tab: client bookings that wait for the master's answer, from today's
 * start over the booking horizon, in the master's days. Reloads once the master's clock has
 * settled and whenever its zone or horizon changes, on every new booking the hub reports, after
 * every resume and after every status change the master makes.
 */
@Injectable({ providedIn: 'root' })
export class PendingCountService {
  private readonly appointments = inject(AppointmentsService);
  private readonly realtime = inject(RealtimeService);
  private readonly clock = inject(MasterClock);
  private readonly statusChanges = inject(StatusChanges);
  private readonly injector = inject(Injector);

  private readonly countState = signal(0);
  readonly count = this.countState.asReadonly();
  readonly horizonDays = computed(() => this.clock.horizonDays());

  private running = false;
  /** The hub's watchers of this visit: what the hub holds when the cabinet opens counts as seen. */
  private watchers: EffectRef[] = [];
  /** Raised by `reset()`, so answers asked for before it change nothing after it. */
  private session = 0;
  private shared: { key: string; answer: Observable<readonly Appointment[]> } | null = null;

  constructor() {
    inject(SessionCleanup).register(() => this.reset());
    effect(() => {
      if (this.clock.settled()) {
        this.clock.zone();
        this.clock.horizonDays();
        untracked(() => {
          if (this.running) {
            this.refresh();
          }
        });
      }
    });
  }

  /** The layout entered the cabinet: the count loads once the master's clock has settled. */
  start(): void {
    this.running = true;
    const options = { injector: this.injector };
    this.watchers = [
      followLive(this.realtime.lastNewAppointment, () => this.refresh(), options),
      followLive(this.realtime.resumed, () => this.refresh(), options),
      followLive(this.statusChanges.answered, () => this.refresh(), options),
    ];
    this.clock.settings().subscribe({ error: () => undefined });
  }

  refresh(): void {
    // The badge keeps its last value when the request fails.
    this.readAhead().subscribe({ error: () => undefined });
  }

  /**
   * The appointments from today's midnight over the horizon. Readers that ask the same range for
   * the same hub moment (the dashboard and the badge after one event) share one request, and
   * every answer also sets the badge; an answer to a read sent before a status change came back
   * is not applied, since a reload follows that change.
   */
  readAhead(): Observable<readonly Appointment[]> {
    const range = this.clock.daysAhead(this.clock.horizonDays());
    const session = this.session;
    const epoch = untracked(this.statusChanges.epoch);
    const key = [
      session,
      epoch,
      range.from,
      range.to,
      untracked(this.realtime.resumed),
      untracked(this.realtime.lastNewAppointment)?.id,
      untracked(this.realtime.lastCancelledAppointment)?.id,
    ].join(' ');
    if (this.shared?.key === key) {
      return this.shared.answer;
    }
    const answer: Observable<readonly Appointment[]> = this.appointments
      .getAppointments(range.from, range.to)
      .pipe(
        filter(() => session === this.session && epoch === untracked(this.statusChanges.epoch)),
        tap((list) => this.countState.set(countPending(list))),
        finalize(() => {
          if (this.shared?.answer === answer) {
            this.shared = null;
          }
        }),
        share(),
      );
    this.shared = { key, answer };
    return answer;
  }

  reset(): void {
    this.session += 1;
    this.running = false;
    this.watchers.forEach((watcher) => watcher.destroy());
    this.watchers = [];
    this.shared = null;
    this.countState.set(0);
  }
}

function countPending(list: readonly Appointment[]): number {
  return list.filter(
    (appointment) =>
      appointment.type === AppointmentKind.client &&
      appointment.status === AppointmentStatus.pending,
  ).length;
}
