import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import { firstKnownTimeZone, zonedMidnight } from '../../core/format/zoned-midnight';
import { AuthService } from '../../core/session/auth-service';
import { AppointmentsService } from '../api/appointments-service';
import { RealtimeService } from '../live/realtime-service';

export const defaultBookingHorizonDays = 30;

/**
 * The badge of the first tab: client bookings that wait for the master's answer, from today's
 * start over the booking horizon. Days are the master's: the zone of the booking settings, else
 * the user record's, else the device's. Reloads once on entry, on every new booking the hub
 * reports, after every resume, and when the dashboard changes a status.
 */
@Injectable({ providedIn: 'root' })
export class PendingCountService {
  private readonly appointments = inject(AppointmentsService);
  private readonly realtime = inject(RealtimeService);
  private readonly auth = inject(AuthService);

  private readonly countState = signal(0);
  readonly count = this.countState.asReadonly();

  private horizonDaysValue = defaultBookingHorizonDays;
  private settingsTimeZone: string | null = null;
  private lastLiveId: string | null = null;
  private lastResumedTick = untracked(this.realtime.resumed);
  /** Raised by `reset()`, so answers asked for before it change nothing after it. */
  private session = 0;

  constructor() {
    effect(() => {
      const event = this.realtime.lastNewAppointment();
      untracked(() => {
        if (event && event.id !== this.lastLiveId) {
          this.lastLiveId = event.id;
          this.refresh();
        }
      });
    });
    effect(() => {
      const tick = this.realtime.resumed();
      untracked(() => {
        if (tick !== this.lastResumedTick) {
          this.lastResumedTick = tick;
          this.refresh();
        }
      });
    });
  }

  get horizonDays(): number {
    return this.horizonDaysValue;
  }

  start(): void {
    const last = untracked(this.realtime.lastNewAppointment);
    if (last) {
      this.lastLiveId = last.id;
    }
    const session = this.session;
    this.appointments.getBookingSettings().subscribe({
      next: (settings) => {
        if (session !== this.session) {
          return;
        }
        this.horizonDaysValue = settings.bookingHorizonDays ?? defaultBookingHorizonDays;
        this.settingsTimeZone = settings.timeZoneId || null;
        this.refresh();
      },
      error: () => {
        if (session === this.session) {
          this.refresh();
        }
      },
    });
  }

  refresh(): void {
    const zone = firstKnownTimeZone(this.settingsTimeZone, this.auth.user()?.timeZoneId);
    const now = new Date();
    const from = zonedMidnight(now, zone).toISOString();
    const to = zonedMidnight(now, zone, this.horizonDaysValue).toISOString();
    const session = this.session;
    // Not cancelled by a newer refresh: the answer that arrives last stands.
    this.appointments.getAppointments(from, to).subscribe({
      next: (list) => {
        if (session === this.session) {
          this.countState.set(
            list.filter(
              (appointment) =>
                appointment.type === AppointmentKind.client &&
                appointment.status === AppointmentStatus.pending,
            ).length,
          );
        }
      },
      // The badge keeps its last value.
      error: () => undefined,
    });
  }

  reset(): void {
    this.session += 1;
    this.countState.set(0);
    this.horizonDaysValue = defaultBookingHorizonDays;
    this.settingsTimeZone = null;
    this.lastLiveId = null;
  }
}
