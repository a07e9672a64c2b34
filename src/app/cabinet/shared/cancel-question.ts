/*
 * Chooses the confirmation dialog's texts: a pending booking is declined as a client's request,
 * any other is cancelled as a booking.
 */
import type { TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { AppointmentStatus } from '../../core/appointment-status';

/** The question before a booking is cancelled, by its status. */
export function cancelQuestion(status: string): TuiConfirmData & { label: string } {
  // An unknown status string also gets the cancelling texts, as nothing else is checked.
  return status === AppointmentStatus.pending
    ? {
        label: 'Отклонить заявку?',
        content: 'Заявка клиента будет отклонена.',
        yes: 'Отклонить',
        no: 'Назад',
        appearance: 'primary-destructive',
      }
    : {
        label: 'Отменить запись?',
        content: 'Запись будет отменена.',
        yes: 'Отменить запись',
        no: 'Назад',
        appearance: 'primary-destructive',
      };
}
