import { formatMasterTime } from '../shared/master-dates';

/**
 * How the dashboard writes instants and today's date: always on the master's clock, so a master
 * travelling with the phone still reads the times the clients booked.
 */

export function formatRequestTime(instant: string, zone: string): string {
  return formatMasterTime(instant, zone, 'time');
}

export function formatRequestDate(instant: string, zone: string): string {
  return formatMasterTime(instant, zone, 'shortDate');
}

export function formatFeedDateTime(instant: string, zone: string): string {
  return formatMasterTime(instant, zone, 'dateTime');
}

/** "Понедельник, 10 марта": the weekday in full with a capital, then the day and the month. */
export function formatTodayLabel(now: Date, zone: string): string {
  const weekday = formatMasterTime(now, zone, 'weekday');
  const date = formatMasterTime(now, zone, 'date');
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${date}`;
}
