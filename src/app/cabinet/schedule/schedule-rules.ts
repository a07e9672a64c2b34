import { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { AppointmentStatus } from '../../core/appointment-status';
import type { Appointment } from '../api/appointment';
import type { DaysOff } from '../api/days-off';
import type { WorkSchedule } from '../api/work-schedule';
import { MonthNamesGenitive, toZonedDateKey, WeekdayAbbreviations } from '../shared/master-dates';
import { findConflictIds } from './overlaps';
import { longestIntervalMinutes } from '../shared/work-intervals';

/**
 * The schedule's pure rules: what the agenda keeps and in which order, the month's dots, the hours,
 * minutes and days off the schedule answers come down to, the day a link may open and its head.
 */

/** The dots of one calendar day. */
export interface DayMarker {
  readonly confirmed: boolean;
  readonly pending: boolean;
  readonly conflict: boolean;
}

export interface WorkingHours {
  readonly start: string;
  readonly end: string;
}

export interface WorkplaceMinutes {
  readonly workplaceId: string;
  readonly maxDailyMinutes: number | null;
}

/** The month a day or a month stands in, as the calendar compares them. */
export function monthOf(day: TuiMonth): TuiMonth {
  return new TuiMonth(day.year, day.month);
}

/** "пн, 3 марта": the agenda's head. */
export function dayLabel(day: TuiDay): string {
  return `${WeekdayAbbreviations[day.dayOfWeek(true)]}, ${day.day} ${MonthNamesGenitive[day.month]}`;
}

/** ISO weekday of a calendar day: 1 Monday … 7 Sunday. */
export function isoWeekdayOf(day: TuiDay): number {
  return day.dayOfWeek(true) + 1;
}

/** The agenda keeps what the master acts on: all but the entries the master cancelled. */
export function agendaEntries(answer: readonly Appointment[]): Appointment[] {
  return answer
    .filter(
      (entry) => entry.status !== AppointmentStatus.cancelled || entry.cancelledBy === 'client',
    )
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) =>
      a.entry.startTime < b.entry.startTime
        ? -1
        : a.entry.startTime > b.entry.startTime
          ? 1
          : a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** The month's dots by day key in the zone; cancelled entries count for nothing. */
export function buildDayMarkers(
  answer: readonly Appointment[],
  zone: string,
): Map<string, DayMarker> {
  const byDay = new Map<string, Appointment[]>();
  for (const entry of answer) {
    if (entry.status === AppointmentStatus.cancelled) {
      continue;
    }
    const key = toZonedDateKey(entry.startTime, zone);
    byDay.set(key, [...(byDay.get(key) ?? []), entry]);
  }
  const markers = new Map<string, DayMarker>();
  for (const [key, entries] of byDay) {
    markers.set(key, {
      confirmed: entries.some((entry) => entry.status === AppointmentStatus.confirmed),
      pending: entries.some((entry) => entry.status !== AppointmentStatus.confirmed),
      conflict: findConflictIds(entries).size > 0,
    });
  }
  return markers;
}

/** The span of working time per weekday over every workplace, compared as HH:MM texts. */
export function buildWorkingHours(schedule: WorkSchedule): Map<number, WorkingHours> {
  const hours = new Map<number, WorkingHours>();
  for (const workplace of schedule.workplaces ?? []) {
    for (const item of workplace.items ?? []) {
      const seen = hours.get(item.dayOfWeek);
      hours.set(item.dayOfWeek, {
        start: !seen || item.startTime < seen.start ? item.startTime : seen.start,
        end: !seen || item.endTime > seen.end ? item.endTime : seen.end,
      });
    }
  }
  return hours;
}

export function buildWorkScheduleMinutes(schedule: WorkSchedule): WorkplaceMinutes[] {
  return (schedule.workplaces ?? []).map((workplace) => ({
    workplaceId: workplace.workplaceId,
    maxDailyMinutes: longestIntervalMinutes(workplace.items ?? []),
  }));
}

export function buildDaysOff(answer: DaysOff): Map<string, Set<string>> {
  return new Map(
    (answer.workplaces ?? []).map((workplace) => [
      workplace.workplaceId,
      new Set(workplace.dates ?? []),
    ]),
  );
}

/** A YYYY-MM-DD text as a real calendar day, or null. */
export function parseOpenDate(text: string | null | undefined): TuiDay | null {
  const parts = (text ?? '').split('-');
  if (parts.length !== 3) {
    return null;
  }
  const [year, month, day] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  return year > 0 && month > 0 && day > 0 && TuiDay.isValidDay(year, month - 1, day)
    ? new TuiDay(year, month - 1, day)
    : null;
}
