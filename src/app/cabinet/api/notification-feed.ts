import type { DeliveryChannel, FeedItemStatus, NotificationType } from './notification-model';

/** One row of the feed of client notifications; each appointment and type appears once. */
export interface NotificationFeedItem {
  readonly appointmentId: string;
  readonly type: NotificationType;
  readonly status: FeedItemStatus;
  /** How a sent notification went out. */
  readonly channel?: DeliveryChannel | null;
  /** Present when the automatic sending skipped it: the key to resend or mark it sent by hand. */
  readonly skippedId?: string | null;
  /** The skipped notification can still be sent (the appointment's time has not passed). */
  readonly actionable: boolean;
  readonly occurredAt: string;
  readonly clientFirstName?: string | null;
  readonly clientLastName?: string | null;
  readonly clientPhone?: string | null;
}

/** One appointment's notification of one type, as the master would send or has sent it. */
export interface NotificationMessage {
  /** The master should send `message` by hand; false when the server dealt with it. */
  readonly promptManual: boolean;
  readonly sentVia?: DeliveryChannel | null;
  /** Placeholders already filled in; read as empty when absent. */
  readonly message?: string | null;
}
