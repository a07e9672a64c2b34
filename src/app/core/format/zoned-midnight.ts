/**
 * Midnight in an IANA time zone: the first instant of the calendar day that `instant` falls on
 * there, `addDays` calendar days later. Days run from that zone's midnight to the next, so they
 * last 23 or 25 hours across a clock change; where a clock change skips midnight, the day starts
 * at the first instant that exists.
 */
export function zonedMidnight(instant: Date, timeZone: string, addDays = 0): Date {
  const today = wallClock(instant.getTime(), timeZone);
  const target = Date.UTC(today.year, today.month - 1, today.day + addDays);
  const targetDay = dayNumber(target);
  const hour = 3_600_000;
  // The offsets in force around that midnight; with a clock change there are two.
  const offsets = new Set(
    [-24 * hour, 0, 24 * hour].map((shift) => offsetAt(target + shift, timeZone)),
  );
  let start = Number.POSITIVE_INFINITY;
  for (const offset of offsets) {
    const candidate = target - offset;
    const wall = wallClock(candidate, timeZone);
    if (dayNumber(Date.UTC(wall.year, wall.month - 1, wall.day)) === targetDay) {
      start = Math.min(start, candidate);
    }
  }
  return new Date(Number.isFinite(start) ? start : target - offsetAt(target, timeZone));
}

/** The device's own zone, the last resort of the cabinet's time-zone rule. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The first of the given zones that the browser knows, else the device's. */
export function firstKnownTimeZone(...zones: (string | null | undefined)[]): string {
  for (const zone of zones) {
    if (zone && isKnownTimeZone(zone)) {
      return zone;
    }
  }
  return deviceTimeZone();
}

function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClock(time: number, timeZone: string) {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(time)) {
    if (part.type !== 'literal') {
      parts[part.type] = Number(part.value);
    }
  }
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'],
    minute: parts['minute'],
    second: parts['second'],
  };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(time: number, timeZone: string): number {
  const wall = wallClock(time, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(time / 1000) * 1000;
}

const dayNumber = (utcMidnight: number) => Math.round(utcMidnight / 86_400_000);
