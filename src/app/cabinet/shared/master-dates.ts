import { TuiDay, TuiMonth } from '@taiga-ui/cdk';

/**
 * Days and times on the master's clock: which instants a calendar day or month covers in a zone,
 * on which day an instant falls there, a time of day as an instant, and the calendar's labels.
 * Pure functions over a named zone; a name the device's time-zone data lacks reads as the
 * device's own zone everywhere, so ranges, day keys and times never disagree.
 */

/** A calendar day as the kit's calendar gives it: the month counts from 0. */
export type CalendarDay = Pick<TuiDay, 'year' | 'month' | 'day'>;
export type CalendarMonth = Pick<TuiMonth, 'year' | 'month'>;

/** The span [from, to) of a day or a month, as `getAppointments` takes it. */
export interface DateRange {
  readonly from: string;
  readonly to: string;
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

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const wallClockFormatters = new Map<string, Intl.DateTimeFormat | null>();

function buildWallClockFormatter(zone: string | undefined): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    numberingSystem: 'latn',
  });
}

/** The zone's wall-clock formatter; null for a name the device's data lacks. */
function knownFormatter(zone: string): Intl.DateTimeFormat | null {
  if (!wallClockFormatters.has(zone)) {
    let formatter: Intl.DateTimeFormat | null;
    try {
      formatter = zone ? buildWallClockFormatter(zone) : null;
    } catch {
      formatter = null;
    }
    wallClockFormatters.set(zone, formatter);
  }
  return wallClockFormatters.get(zone) ?? null;
}

export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  return !!zone && knownFormatter(zone) !== null;
}

/** The first of the zones the device knows, else the fallback (the device's own). */
export function firstKnownTimeZone(
  zones: readonly (string | null | undefined)[],
  fallback: string,
): string {
  return zones.find(isKnownTimeZone) ?? fallback;
}

/** The device's own zone; readers in the cabinet take it through `DEVICE_TIME_ZONE`. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function wallClock(ms: number, zone: string): WallClock {
  // Built per call for an unknown name: the device's zone may change while the app runs.
  const formatter = knownFormatter(zone) ?? buildWallClockFormatter(undefined);
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(ms)) {
    if (part.type !== 'literal') {
      parts[part.type] = Number(part.value);
    }
  }
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    // Some engines still write midnight as "24" with a 24-hour cycle.
    hour: parts['hour'] === 24 ? 0 : parts['hour'],
    minute: parts['minute'],
    second: parts['second'],
  };
}

/** The zone's wall clock at the instant read as if it were UTC, whole seconds. */
function wallClockAsUtc(ms: number, zone: string): number {
  const w = wallClock(ms, zone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

function utcMidnight(day: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month, day.day);
  return utc.getTime();
}

/** How far the zone's clock is ahead of UTC at the instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  return wallClockAsUtc(ms, zone) - Math.floor(ms / 1000) * 1000;
}

/** Instants at which the clock may show the wall time: the wall time minus each nearby offset. */
function candidatesFor(wall: number, zone: string): number[] {
  const offsets = new Set(
    [-DAY_MS, -HOUR_MS * 6, 0, HOUR_MS * 6, DAY_MS].map((shift) => offsetAt(wall + shift, zone)),
  );
  return [...offsets].map((offset) => wall - offset).sort((a, b) => a - b);
}

/** The first instant at which the clock reads the wall time or later, by halving. */
function firstAtOrAfter(wall: number, zone: string): number {
  let before = wall - 15 * HOUR_MS;
  let after = wall + 15 * HOUR_MS;
  while (after - before > 1000) {
    const middle = Math.floor((before + after) / 2000) * 1000;
    if (wallClockAsUtc(middle, zone) >= wall) {
      after = middle;
    } else {
      before = middle;
    }
  }
  return after;
}

/**
 * The instant at which the zone's clock shows the time (minutes after midnight) on the day. Where
 * the clock strikes that time twice the first is taken; where it jumps over it, the jump.
 */
export function zonedInstant(day: CalendarDay, minutes: number, zone: string): Date {
  const wall = utcMidnight(day) + minutes * 60_000;
  const exact = candidatesFor(wall, zone).find((ms) => wallClockAsUtc(ms, zone) === wall);
  return new Date(exact ?? firstAtOrAfter(wall, zone));
}

/**
 * The day begins at the first instant whose date on the zone's clock is that day: the first of
 * two midnights where the clock goes back over it, the jump where it skips it.
 */
export function findZonedMidnight(day: CalendarDay, zone: string): Date {
  return zonedInstant(day, 0, zone);
}

function nextDay(day: CalendarDay): CalendarDay {
  const utc = new Date(utcMidnight(day) + DAY_MS);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth(), day: utc.getUTCDate() };
}

/** From the day's midnight in the zone to the next day's: 23 or 25 hours on clock-change days. */
export function computeDayRange(day: CalendarDay, zone: string): DateRange {
  return {
    from: findZonedMidnight(day, zone).toISOString(),
    to: findZonedMidnight(nextDay(day), zone).toISOString(),
  };
}

export function computeMonthRange(month: CalendarMonth, zone: string): DateRange {
  const first = { year: month.year, month: month.month, day: 1 };
  const next =
    month.month === 11
      ? { year: month.year + 1, month: 0, day: 1 }
      : { year: month.year, month: month.month + 1, day: 1 };
  return {
    from: findZonedMidnight(first, zone).toISOString(),
    to: findZonedMidnight(next, zone).toISOString(),
  };
}

/** From the midnight of the instant's day in the zone to the midnight `days` days later. */
export function computeDaysAhead(instant: Date, days: number, zone: string): DateRange {
  const today = toZonedDay(instant, zone);
  return {
    from: findZonedMidnight(today, zone).toISOString(),
    to: findZonedMidnight(today.append({ day: days }), zone).toISOString(),
  };
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day key YYYY-MM-DD of a calendar day, its own date. */
export function keyOf(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad2(day.month + 1)}-${pad2(day.day)}`;
}

function toInstant(instant: Date | string): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

/** The day key of the date on which the instant falls in the zone. */
export function toZonedDateKey(instant: Date | string, zone: string): string {
  const w = wallClock(toInstant(instant).getTime(), zone);
  return `${String(w.year).padStart(4, '0')}-${pad2(w.month)}-${pad2(w.day)}`;
}

/** The day key of a calendar day as seen through the zone: its own date, where its day begins. */
export function toCalendarDayKey(day: CalendarDay, zone: string): string {
  return toZonedDateKey(findZonedMidnight(day, zone), zone);
}

/** YYYY-MM-DD HH:MM:SS of the instant on the zone's clock, hours 00 to 23. */
export function formatZonedWallClock(instant: Date | string, zone: string): string {
  const w = wallClock(toInstant(instant).getTime(), zone);
  return `${toZonedDateKey(instant, zone)} ${pad2(w.hour)}:${pad2(w.minute)}:${pad2(w.second)}`;
}

/** The calendar day on which the instant falls in the zone. */
export function toZonedDay(instant: Date | string, zone: string): TuiDay {
  const w = wallClock(toInstant(instant).getTime(), zone);
  return new TuiDay(w.year, w.month - 1, w.day);
}

/** Hours and minutes of the instant on the zone's clock. */
export function zonedTimeOfDay(
  instant: Date | string,
  zone: string,
): { hours: number; minutes: number } {
  const w = wallClock(toInstant(instant).getTime(), zone);
  return { hours: w.hour, minutes: w.minute };
}

/** The ways the cabinet writes an instant, each on the master's clock. */
const timeStyles = {
  /** "09:05" */
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  /** "09:05:30" */
  timeWithSeconds: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  /** "10 мар." */
  shortDate: { day: 'numeric', month: 'short' },
  /** "10 марта" */
  date: { day: 'numeric', month: 'long' },
  /** "среда" */
  weekday: { weekday: 'long' },
  /** "10 марта, 09:05" */
  dateTime: { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  /** "10 марта 2027 г. в 09:05" */
  dateTimeWithYear: {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type MasterTimeStyle = keyof typeof timeStyles;

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * An instant as the master reads it, in Russian on the zone's clock: every time the cabinet
 * shows goes through here. Nothing for a text that is no instant.
 */
export function formatMasterTime(
  instant: Date | string,
  zone: string,
  style: MasterTimeStyle = 'time',
): string {
  const date = toInstant(instant);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  if (!isKnownTimeZone(zone)) {
    // Built per call: the device's zone may change while the app runs.
    return new Intl.DateTimeFormat('ru-RU', timeStyles[style]).format(date);
  }
  const key = `${style} ${zone}`;
  let formatter = timeFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('ru-RU', { ...timeStyles[style], timeZone: zone });
    timeFormatters.set(key, formatter);
  }
  return formatter.format(date);
}
