/*
 * Turns the raw fields of an appointment into display texts and a badge appearance. Both status
 * functions read one table, so a label and its appearance change together.
 */
import type { Appointment } from '../api/appointment';
import { formatMasterTime } from '../shared/master-dates';

type StatusAppearance = 'warning' | 'positive' | 'negative' | 'neutral';

const statuses: Record<string, { label: string; appearance: StatusAppearance }> = {
  pending: { label: 'Ожидает подтверждения', appearance: 'warning' },
  confirmed: { label: 'Подтверждена', appearance: 'positive' },
  cancelled: { label: 'Отменена', appearance: 'negative' },
};

/** A status the card does not know shows as it came, on a neutral badge. */
export function statusLabel(status: string): string {
  // The own-key check keeps inherited names out: a plain lookup of "constructor" would find a
  // member of Object.prototype instead of falling back to the text.
  return Object.hasOwn(statuses, status) ? statuses[status].label : status;
}

export function statusAppearance(status: string): StatusAppearance {
  return Object.hasOwn(statuses, status) ? statuses[status].appearance : 'neutral';
}

export function serviceNames(appointment: Pick<Appointment, 'services'>): string {
  // Missing services count as none, and empty names are dropped so the joined text has no stray
  // commas.
  const names = (appointment.services ?? []).map((service) => service.name).filter(Boolean);
  return names.length ? names.join(', ') : 'Запись';
}

/** "10 марта 2027 г. в 10:00" on the master's clock. */
export function formatDateTime(instant: string, timeZone: string): string {
  return formatMasterTime(instant, timeZone, 'dateTimeWithYear');
}
