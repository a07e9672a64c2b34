import type { Workplace } from '../../../core/master-lists/workplace';
import { pluralize } from '../../../core/format/pluralize';
import { MonthNamesGenitive } from '../../shared/master-dates';

/** Per workplace id, a set of days (YYYY-MM-DD). Replaced whole on every change, never edited. */
export type DateSets = ReadonlyMap<string, ReadonlySet<string>>;

export interface PlaceEntry {
  readonly id: string;
  readonly label: string;
}

const FALLBACK = 'Место работы';

/**
 * Names the places in the scope select: the name, else the city, else "Место работы"; a name that
 * several places share gets the address in brackets, or a running count where there is none.
 */
export function buildPlaceLabels(places: readonly Workplace[]): PlaceEntry[] {
  const base = places.map((p) => p.workplaceName || p.city || FALLBACK);
  const totals = new Map<string, number>();
  base.forEach((label) => totals.set(label, (totals.get(label) ?? 0) + 1));
  const counts = new Map<string, number>();
  return places.map((place, i) => {
    const label = base[i];
    if (totals.get(label) === 1) {
      return { id: place.id, label };
    }
    const count = (counts.get(label) ?? 0) + 1;
    counts.set(label, count);
    return {
      id: place.id,
      label: place.address ? `${label} (${place.address})` : `${label} ${count}`,
    };
  });
}

export function cloneDateSets(sets: DateSets): Map<string, Set<string>> {
  return new Map([...sets].map(([id, dates]) => [id, new Set(dates)]));
}

/** Equal when every id in either map has equal sets in both; a missing id counts as empty. */
export function sameDateSets(a: DateSets, b: DateSets): boolean {
  const ids = new Set([...a.keys(), ...b.keys()]);
  for (const id of ids) {
    const x = a.get(id) ?? new Set<string>();
    const y = b.get(id) ?? new Set<string>();
    if (x.size !== y.size || [...x].some((date) => !y.has(date))) {
      return false;
    }
  }
  return true;
}

/** The days that are off at every workplace of the scope, sorted; none for an empty scope. */
export function commonDates(sets: DateSets, scope: readonly string[]): string[] {
  if (!scope.length) {
    return [];
  }
  const [first, ...rest] = scope.map((id) => sets.get(id) ?? new Set<string>());
  return [...first].filter((date) => rest.every((set) => set.has(date))).sort();
}

/**
 * A tap's change, given the selection the calendar showed and the one it reports: added days
 * join and removed days leave every workplace of the scope; the others are untouched.
 */
export function applyCalendarChange(
  sets: DateSets,
  scope: readonly string[],
  shown: readonly string[],
  next: readonly string[],
): DateSets {
  const added = next.filter((date) => !shown.includes(date));
  const removed = shown.filter((date) => !next.includes(date));
  if (!added.length && !removed.length) {
    return sets;
  }
  const copy = cloneDateSets(sets);
  for (const id of scope) {
    const dates = copy.get(id) ?? new Set<string>();
    added.forEach((date) => dates.add(date));
    removed.forEach((date) => dates.delete(date));
    copy.set(id, dates);
  }
  return copy;
}

/** The days newly made off at a place where the service reported confirmed bookings, sorted. */
export function newDatesWithConfirmedAppointments(
  edited: DateSets,
  saved: DateSets,
  busy: DateSets,
): string[] {
  const found = new Set<string>();
  for (const [id, dates] of edited) {
    for (const date of dates) {
      if (!saved.get(id)?.has(date) && busy.get(id)?.has(date)) {
        found.add(date);
      }
    }
  }
  return [...found].sort();
}

/** "5 марта": the day and the month's name in the genitive. */
export function formatDayMonth(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${MonthNamesGenitive[month - 1]}`;
}

export function busyDaysText(dates: readonly string[]): string {
  return (
    `${dates.map(formatDayMonth).join(', ')} — ` +
    pluralize(dates.length, [
      'есть подтверждённая запись',
      'есть подтверждённые записи',
      'есть подтверждённые записи',
    ]) +
    '. Выходной не отменит их: новые клиенты записаться не смогут, а существующие записи останутся.'
  );
}

/** 1 (Monday) to 7 (Sunday) of a calendar date, whatever the device's zone. */
export function isoWeekday(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month, day)).getUTCDay() || 7;
}
