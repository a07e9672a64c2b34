import { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import { personName } from '../../core/format/person-name';
import type { Appointment } from '../api/appointment';

/** How the schedule names and describes an entry, the same in the agenda and the details. */

export function clientName(
  appointment: Pick<Appointment, 'clientFirstName' | 'clientLastName' | 'clientPhone'>,
): string {
  const name = personName(appointment.clientFirstName, appointment.clientLastName);
  return name || appointment.clientPhone || 'Клиент';
}

export function workplaceOf(
  appointment: Pick<Appointment, 'workplaceName' | 'workplaceAddress'>,
): string {
  return appointment.workplaceName || appointment.workplaceAddress || '';
}

export function isCancelledByClient(
  appointment: Pick<Appointment, 'status' | 'cancelledBy'>,
): boolean {
  return appointment.status === AppointmentStatus.cancelled && appointment.cancelledBy === 'client';
}

export function isBreak(appointment: Pick<Appointment, 'type'>): boolean {
  return appointment.type === AppointmentKind.block;
}

/** The end the master sees: the service's end plus the break after it. */
export function endWithBufferIso(
  appointment: Pick<Appointment, 'endTime' | 'bufferAfterMinutes'>,
): string {
  return new Date(
    Date.parse(appointment.endTime) + (appointment.bufferAfterMinutes ?? 0) * 60_000,
  ).toISOString();
}

export function statusLabel(status: string): string {
  switch (status) {
    case AppointmentStatus.pending:
      return 'Ожидает подтверждения';
    case AppointmentStatus.confirmed:
      return 'Подтверждена';
    case AppointmentStatus.cancelled:
      return 'Отменена';
    default:
      return status;
  }
}

/** Kopecks as a plain rouble number that keeps its fraction (150 → "1.5 ₽"). */
export function formatPlainPrice(kopecks: number): string {
  return `${kopecks / 100} ₽`;
}

export function breakTitle(appointment: Pick<Appointment, 'title'>): string {
  return appointment.title?.trim() || 'Перерыв';
}
