import { Injectable, computed, inject, signal } from '@angular/core';
import type { TuiDay } from '@taiga-ui/cdk';
import { tap, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { CachedRequest } from '../../core/http/cached-request';
import { AuthService } from '../../core/session/auth-service';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { AppointmentsService } from '../api/appointments-service';
import type { BookingSettings } from '../api/booking-settings';
import { DEVICE_TIME_ZONE } from './device-time-zone';
import {
  computeDayRange,
  computeDaysAhead,
  computeMonthRange,
  firstKnownTimeZone,
  toZonedDay,
  type CalendarDay,
  type CalendarMonth,
  type DateRange,
} from './master-dates';

export const defaultBookingHorizonDays = 30;

/**
 * The master's clock: the zone every day decision of the cabinet is made in (the booking
 * settings' if the device knows it, else the user record's, else the device's), and the booking
 * settings themselves, read once per cabinet visit and shared by every reader of their fields.
 * Until the settings answer the zone is the user record's; readers that keyed days before follow
 * `zone` when it changes.
 */
@Injectable({ providedIn: 'root' })
export class MasterClock {
  private readonly api = inject(AppointmentsService);
  private readonly auth = inject(AuthService);
  private readonly deviceZone = inject(DEVICE_TIME_ZONE);

  private readonly settingsState = signal<BookingSettings | null>(null);
  private readonly settledState = signal(false);
  /** Raised by `reset()`, so an answer asked for before it sets nothing after it. */
  private visit = 0;
  private readonly settingsRequest = new CachedRequest(() => {
    const visit = this.visit;
    return this.api.getBookingSettings().pipe(
      tap({
        next: (settings) => {
          if (visit === this.visit) {
            this.settingsState.set(settings);
            this.settledState.set(true);
          }
        },
        error: () => {
          if (visit === this.visit) {
            this.settledState.set(true);
          }
        },
      }),
    );
  });

  /** The booking settings of this visit; none before their answer or after a failed read. */
  readonly bookingSettings = this.settingsState.asReadonly();
  /** Whether this visit's settings have answered or failed, so the zone is the one to keep. */
  readonly settled = this.settledState.asReadonly();
  readonly zone = computed(() =>
    firstKnownTimeZone(
      [this.settingsState()?.timeZoneId, this.auth.user()?.timeZoneId],
      this.deviceZone,
    ),
  );

  /** Days a booking may lie ahead; 30 before the settings answer or when they hold none. */
  readonly horizonDays = computed(
    () => this.settingsState()?.bookingHorizonDays || defaultBookingHorizonDays,
  );

  /** The booking settings, one request for every reader of this visit; failures are theirs. */
  settings(): Observable<BookingSettings> {
    return this.settingsRequest.read();
  }

  /** For saves that change the settings or the zone: on success the shared copy is read anew. */
  refreshOnSuccess<R>(): MonoTypeOperatorFunction<R> {
    return tap({
      next: () => {
        this.settingsRequest.drop();
        this.settings().subscribe({ error: () => undefined });
      },
    });
  }

  constructor() {
    // The settings and zone are the ended master's: the next one must not keep days in them.
    inject(SessionCleanup).register(() => this.reset());
  }

  /** The cabinet was left: the next visit reads the settings again. */
  reset(): void {
    this.visit += 1;
    this.settingsRequest.drop();
    this.settingsState.set(null);
    this.settledState.set(false);
  }

  today(): TuiDay {
    return toZonedDay(new Date(), this.zone());
  }

  dayRange(day: CalendarDay): DateRange {
    return computeDayRange(day, this.zone());
  }

  monthRange(month: CalendarMonth): DateRange {
    return computeMonthRange(month, this.zone());
  }

  /** From today's midnight to the midnight `days` days later. */
  daysAhead(days: number): DateRange {
    return computeDaysAhead(new Date(), days, this.zone());
  }
}
