import { TuiDay, TuiMonth } from '@taiga-ui/cdk';

/**
 * The schedule's date rules: which instants a calendar day or month covers in the master's zone,
 * on which day an instant falls there, the overlap rules of the agenda and the duration labels.
 * Pure functions; "no zone" (none or an empty name) means the device's own zone and calendar.
 */

/** A calendar day as the kit's calendar gives it: the month counts from 0. */
export type CalendarDay = Pick<TuiDay, 'year' | 'month' | 'day'>;
export type CalendarMonth = Pick<TuiMonth, 'year' | 'month'>;
export type Zone = string | null | undefined;

/** The span [from, to) of a day or a month, as `getAppointments` takes it. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
}

/** What the overlap rules read of an entry; instants are ISO texts. */
export interface TimedEntry {
  readonly id: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly status?: string;
}

export const WeekdayAbbreviations = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'] as const;

export const MonthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const MonthNamesGenitive = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** The longest break after an appointment that the selects offer, and their step. */
export const maxBufferMinutes = 720;
export const bufferIncrement = 5;
export const noBufferLabel = 'Без перерыва';

const HOUR_MS = 3_600_000;

const wallClockFormatters = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter of the zone's wall clock; null for a zone the device's data does not know. */
function wallClockFormatter(zone: string): Intl.DateTimeFormat | null {
  if (!wallClockFormatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        numberingSystem: 'latn',
      });
    } catch {
      formatter = null;
    }
    wallClockFormatters.set(zone, formatter);
  }
  return wallClockFormatters.get(zone) ?? null;
}

interface WallClockParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

function wallClockParts(instant: Date, formatter: Intl.DateTimeFormat): WallClockParts {
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(instant)) {
    parts[part.type] = part.value;
  }
  const two = (value: string | undefined) => (value ?? '00').padStart(2, '0');
  return {
    year: parts['year'] ?? '0000',
    month: two(parts['month']),
    day: two(parts['day']),
    // Some engines still write midnight as "24" with a 24-hour cycle.
    hour: parts['hour'] === '24' ? '00' : two(parts['hour']),
    minute: two(parts['minute']),
    second: two(parts['second']),
  };
}

function usableZone(zone: Zone): string | null {
  return zone && wallClockFormatter(zone) ? zone : null;
}

function toInstant(instant: Date | string): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

/** YYYY-MM-DD HH:MM:SS of the instant on the zone's clock; UTC's for a zone the device lacks. */
export function formatZonedWallClock(instant: Date | string, zone: string): string {
  const formatter = wallClockFormatter(zone) ?? wallClockFormatter('UTC')!;
  const p = wallClockParts(toInstant(instant), formatter);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The zone's wall clock at the instant, read as if it were UTC, in milliseconds. */
function wallClockAsUtc(ms: number, zone: string): number {
  const [date, time] = formatZonedWallClock(new Date(ms), zone).split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, 0);
  return utc.getTime();
}

function utcMidnight(day: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month, day.day);
  utc.setUTCHours(0, 0, 0, 0);
  return utc.getTime();
}

/**
 * The instant at which the zone's clock shows the time (minutes after midnight) on the day. The
 * offset is looked up where that time really falls, not at UTC midnight, so days on which the zone
 * changes its clock come out right too; a time the clock jumps over falls at the jump.
 */
export function findZonedWallTime(day: CalendarDay, minutes: number, zone: string): Date {
  const wall = utcMidnight(day) + minutes * 60_000;
  const offsetAt = (ms: number) => wallClockAsUtc(ms, zone) - ms;
  // Every wall time that exists is that time minus an offset the zone has near that day.
  const candidates = [
    ...new Set([
      wall - offsetAt(wall),
      wall - offsetAt(wall - offsetAt(wall)),
      wall - offsetAt(wall - 24 * HOUR_MS),
      wall - offsetAt(wall + 24 * HOUR_MS),
    ]),
  ].sort((a, b) => a - b);
  // Where the clock goes back over the time it strikes twice; the later one is kept, so that a
  // day begins after the repeated hour of the evening before.
  const exact = candidates.filter((ms) => wallClockAsUtc(ms, zone) === wall).pop();
  if (exact !== undefined) {
    return new Date(exact);
  }
  // The time does not exist that day: the first instant whose clock reads past it.
  let before = candidates[0] - HOUR_MS;
  let after = candidates[candidates.length - 1] + HOUR_MS;
  while (after - before > 1000) {
    const middle = Math.floor((before + after) / 2000) * 1000;
    if (wallClockAsUtc(middle, zone) >= wall) {
      after = middle;
    } else {
      before = middle;
    }
  }
  return new Date(after);
}

/** The instant at which the day begins in the zone. */
export function findZonedMidnight(day: CalendarDay, zone: string): Date {
  return findZonedWallTime(day, 0, zone);
}

function nextDay(day: CalendarDay): CalendarDay {
  const utc = new Date(utcMidnight(day) + 24 * HOUR_MS);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth(), day: utc.getUTCDate() };
}

function deviceMidnight(day: CalendarDay): Date {
  const local = new Date(0);
  local.setFullYear(day.year, day.month, day.day);
  local.setHours(0, 0, 0, 0);
  return local;
}

function dayStart(day: CalendarDay, zone: Zone): Date {
  const usable = usableZone(zone);
  if (zone && !usable) {
    return findZonedMidnight(day, 'UTC');
  }
  return usable ? findZonedMidnight(day, usable) : deviceMidnight(day);
}

/** The instants of the day in the zone: from its midnight to the next day's, 23 or 25 hours apart
 * on the days the clock changes. */
export function computeDayRange(day: CalendarDay, zone: Zone): DateRange {
  return {
    from: dayStart(day, zone).toISOString(),
    to: dayStart(nextDay(day), zone).toISOString(),
  };
}

export function computeMonthRange(month: CalendarMonth, zone: Zone): DateRange {
  const first = { year: month.year, month: month.month, day: 1 };
  const next =
    month.month === 11
      ? { year: month.year + 1, month: 0, day: 1 }
      : { year: month.year, month: month.month + 1, day: 1 };
  return {
    from: dayStart(first, zone).toISOString(),
    to: dayStart(next, zone).toISOString(),
  };
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day key YYYY-MM-DD of a calendar day, its own date. */
export function keyOf(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad2(day.month + 1)}-${pad2(day.day)}`;
}

/** The day key of the date on which the instant falls in the zone. */
export function toZonedDateKey(instant: Date | string, zone: Zone): string {
  const date = toInstant(instant);
  const usable = usableZone(zone);
  if (!usable) {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }
  const p = wallClockParts(date, wallClockFormatter(usable)!);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The day key of a calendar day as seen through the zone: the day's own date. */
export function toCalendarDayKey(day: CalendarDay, zone: Zone): string {
  return usableZone(zone)
    ? toZonedDateKey(computeDayRange(day, zone).from, zone)
    : keyOf({ year: day.year, month: day.month, day: day.day });
}

/** The calendar day on which the instant falls in the zone. */
export function toZonedDay(instant: Date | string, zone: Zone): TuiDay {
  const [year, month, day] = toZonedDateKey(instant, zone).split('-').map(Number);
  return new TuiDay(year, month - 1, day);
}

/** The instant of a time of day (minutes after midnight) on a calendar day in the zone. */
export function zonedInstant(day: CalendarDay, minutes: number, zone: Zone): Date {
  const usable = usableZone(zone);
  if (usable) {
    return findZonedWallTime(day, minutes, usable);
  }
  if (zone) {
    return findZonedWallTime(day, minutes, 'UTC');
  }
  const local = deviceMidnight(day);
  local.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return local;
}

/** Hours and minutes of the instant on the zone's clock. */
export function zonedTimeOfDay(
  instant: Date | string,
  zone: Zone,
): { hours: number; minutes: number } {
  const [hours, minutes] = formatZonedTime(instant, zone).split(':').map(Number);
  return { hours, minutes };
}

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

/** HH:MM of the instant on the zone's clock (the device's while there is none or it is unknown). */
export function formatZonedTime(instant: Date | string, zone: Zone): string {
  const usable = usableZone(zone) ?? '';
  let formatter = timeFormatters.get(usable);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('ru-RU', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: usable || undefined,
    });
    timeFormatters.set(usable, formatter);
  }
  const date = toInstant(instant);
  return Number.isNaN(date.getTime()) ? '' : formatter.format(date);
}

function overlaps(a: TimedEntry, b: TimedEntry): boolean {
  const startA = Date.parse(a.startTime);
  const endA = Date.parse(a.endTime);
  const startB = Date.parse(b.startTime);
  const endB = Date.parse(b.endTime);
  return startA < endB && endA > startB;
}

/** The ids of entries that overlap another entry; spans are half-open, so touching ones do not. */
export function findConflictIds(entries: readonly TimedEntry[]): Set<string> {
  const ids = new Set<string>();
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      if (overlaps(entries[i], entries[j])) {
        ids.add(entries[i].id);
        ids.add(entries[j].id);
      }
    }
  }
  return ids;
}

/** The ids of entries that overlap an entry of the status other than themselves. */
export function findIdsOverlappingStatus(
  entries: readonly TimedEntry[],
  status: string,
): Set<string> {
  const ofStatus = entries.filter((entry) => entry.status === status);
  const ids = new Set<string>();
  for (const entry of entries) {
    if (ofStatus.some((other) => other.id !== entry.id && overlaps(entry, other))) {
      ids.add(entry.id);
    }
  }
  return ids;
}

/** Whole minutes as "2 ч 5 мин"; nothing for zero or less. */
export function formatMinutesLabel(minutes: number): string {
  if (!(minutes > 0)) {
    return '';
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours > 0 ? `${hours} ч` : '', rest > 0 ? `${rest} мин` : ''].filter(Boolean).join(' ');
}

export function formatBufferLabel(minutes: number): string {
  return minutes === 0 ? noBufferLabel : formatMinutesLabel(minutes);
}

/** The break options: the label at position i stands for i × 5 minutes. */
export const bufferOptions: readonly string[] = Array.from(
  { length: maxBufferMinutes / bufferIncrement + 1 },
  (_, i) => formatBufferLabel(i * bufferIncrement),
);

function minutesOfDay(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** The longest working interval in minutes; null for none. */
export function longestIntervalMinutes(
  items: readonly { readonly startTime: string; readonly endTime: string }[],
): number | null {
  if (items.length === 0) {
    return null;
  }
  return Math.max(
    ...items.map((item) => minutesOfDay(item.endTime) - minutesOfDay(item.startTime)),
  );
}
