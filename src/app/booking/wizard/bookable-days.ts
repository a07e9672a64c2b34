import { TuiDay } from '@taiga-ui/cdk';

/** How far ahead a master without a horizon of their own can be booked. */
export const DEFAULT_BOOKING_HORIZON_DAYS = 30;

/** A place's weekly working days, ISO weekdays 1 (Monday) … 7 (Sunday). */
export interface WorkingDays {
  readonly workingDays: readonly number[];
}

/** The horizon in days; a missing one falls back to the default, while 0 stays 0 (today only). */
export function bookingHorizon(horizonDays: number | null | undefined): number {
  return typeof horizonDays === 'number' && Number.isFinite(horizonDays) && horizonDays >= 0
    ? Math.floor(horizonDays)
    : DEFAULT_BOOKING_HORIZON_DAYS;
}

/** The last bookable day, included. */
export function bookingMaxDay(today: TuiDay, horizonDays: number | null | undefined): TuiDay {
  return today.append({ day: bookingHorizon(horizonDays) });
}

/** ISO weekday of a calendar day: 1 Monday … 7 Sunday. */
export function isoWeekday(day: TuiDay): number {
  return day.dayOfWeek(true) + 1;
}

/** A day the calendar must not offer: without a place every day is, otherwise its rest days are. */
export function isDayDisabled(day: TuiDay, place: WorkingDays | null | undefined): boolean {
  return !place || !place.workingDays.includes(isoWeekday(day));
}

/** The first bookable day from today up to the horizon, both included; null when there is none. */
export function nearestAvailableDay(
  today: TuiDay,
  horizonDays: number | null | undefined,
  place: WorkingDays | null | undefined,
): TuiDay | null {
  const horizon = bookingHorizon(horizonDays);
  for (let n = 0; n <= horizon; n++) {
    const day = today.append({ day: n });
    if (!isDayDisabled(day, place)) {
      return day;
    }
  }
  return null;
}

/** YYYY-MM-DD, as the slots call and the draft take a day. */
export function toDateString(day: Pick<TuiDay, 'year' | 'month' | 'day'>): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.year}-${pad(day.month + 1)}-${pad(day.day)}`;
}

/** A YYYY-MM-DD text as a calendar day; null for a text that names no real day. */
export function fromDateString(text: string): TuiDay | null {
  const [year, month, day] = text.split('-').map(Number);
  return Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    TuiDay.isValidDay(year, month - 1, day)
    ? new TuiDay(year, month - 1, day)
    : null;
}
