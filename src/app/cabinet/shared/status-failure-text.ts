import { AppointmentStatus } from '../../core/appointment-status';
import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';

/**
 * The failure toast of accepting, declining or cancelling an entry, the same on the dashboard and
 * in the schedule: only accepting can meet a time another confirmed entry already holds.
 */
export function statusFailureText(status: AppointmentStatus, failure: unknown): string {
  if (status === AppointmentStatus.confirmed) {
    return readApiFailure(failure).body.error === ApiErrorCodes.slotTaken
      ? 'Время уже занято другой подтверждённой записью'
      : 'Не удалось подтвердить запись';
  }
  return 'Не удалось отменить запись';
}
