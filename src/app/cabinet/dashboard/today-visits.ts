import { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import type { Appointment } from '../api/appointment';
import { toZonedDateKey } from '../shared/master-dates';

/** Confirmed client visits that start on the master's today and have not ended by `now`. */
export function visitsStillToday(
  list: readonly Appointment[],
  zone: string,
  now: number,
): Appointment[] {
  const today = toZonedDateKey(new Date(now), zone);
  return list.filter(
    (a) =>
      a.type === AppointmentKind.client &&
      a.status === AppointmentStatus.confirmed &&
      toZonedDateKey(a.startTime, zone) === today &&
      Date.parse(a.endTime) > now,
  );
}
