/*
 * Reduces a booking to one named view and maps that view to the icon, tone and texts of the status
 * card's header. bookingStatusView makes the choice from the booking's fields and the just-booked
 * flag, and its result serves as the key into BookingStatusHeaders. isClosedView groups the views
 * in which the booking is over.
 */
import type { PublicBookingDetails } from '../public-booking-records';

/** What the status card's header says about a booking. */
export type BookingStatusView =
  | 'cancelled'
  | 'past'
  | 'confirmedByClient'
  | 'justBooked'
  | 'pendingMaster'
  | 'canConfirm'
  | 'waitingWindow';

export type BookingStatusTone = 'negative' | 'muted' | 'positive' | 'plain';

export interface BookingStatusHeader {
  readonly icon: string;
  readonly tone: BookingStatusTone;
  readonly title: string;
  readonly subtitle: string;
}

/** The first matching rule wins: a cancelled booking in the past reads as cancelled. */
export function bookingStatusView(
  status: PublicBookingDetails | null | undefined,
  justBooked: boolean,
): BookingStatusView | null {
  // No booking has been loaded yet, so there is no header to show.
  if (!status) {
    return null;
  }
  if (status.status === 'cancelled') {
    return 'cancelled';
  }
  if (status.isPast) {
    return 'past';
  }
  // Tested before canConfirm, so a client who has already confirmed isn't asked again even if the
  // booking still has canConfirm set.
  if (status.clientConfirmedAt) {
    return 'confirmedByClient';
  }
  // The flag matters just here: a booking the master confirmed before the page opened skips the
  // "just booked" text.
  if (status.status === 'pending') {
    return justBooked ? 'justBooked' : 'pendingMaster';
  }
  return status.canConfirm ? 'canConfirm' : 'waitingWindow';
}

/**
 * The Record type makes a view without a header a compile error.
 */
export const BookingStatusHeaders: Record<BookingStatusView, BookingStatusHeader> = {
  cancelled: {
    icon: '@tui.circle-x',
    tone: 'negative',
    title: 'Запись отменена',
    subtitle: 'Ничего страшного — запишитесь в другое удобное время.',
  },
  past: {
    icon: '@tui.clock',
    tone: 'muted',
    title: 'Запись в прошлом',
    subtitle: 'Эта запись уже состоялась.',
  },
  confirmedByClient: {
    icon: '@tui.circle-check',
    tone: 'positive',
    title: 'Вы подтвердили запись',
    subtitle: 'Спасибо! Мастер ждёт вас.',
  },
  justBooked: {
    icon: '@tui.calendar-check',
    tone: 'positive',
    title: 'Вы записались!',
    subtitle: 'Ожидайте подтверждения мастера.',
  },
  pendingMaster: {
    icon: '@tui.hourglass',
    tone: 'plain',
    title: 'Ожидает подтверждения мастера',
    subtitle: 'Мы сообщим, когда мастер подтвердит запись.',
  },
  canConfirm: {
    icon: '@tui.circle-check',
    tone: 'positive',
    title: 'Мастер подтвердил запись',
    subtitle: 'Подтвердите, что придёте.',
  },
  waitingWindow: {
    icon: '@tui.circle-check',
    tone: 'positive',
    title: 'Мастер подтвердил запись',
    subtitle: 'Как только придёт напоминание, здесь появится кнопка «Подтвердить».',
  },
};

/** A booking that is over (cancelled or past) can no longer be confirmed, cancelled or saved. */
export function isClosedView(view: BookingStatusView | null): boolean {
  // A null view, with no booking loaded, counts as not closed.
  return view === 'cancelled' || view === 'past';
}
