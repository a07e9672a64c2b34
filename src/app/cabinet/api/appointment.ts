import type { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import type { ServiceItem } from '../../core/master-lists/service-item';
import type { DeliveryChannel } from './notification-model';

/**
 * One client's appointment, or a break the master blocked out, as the service returns it.
 * Instants are ISO texts in one uniform form per answer, so comparing them as texts orders them.
 */
export interface Appointment {
  readonly id: string;
  /** "client" for a client's appointment, "block" for a break. */
  readonly type: AppointmentKind;
  /** Lists hold cancelled appointments too; each page filters them. */
  readonly status: AppointmentStatus;
  readonly startTime: string;
  /** End of the booked service time; the break after it comes on top. */
  readonly endTime: string;
  /** Minutes kept free after `endTime`; read as 0 when absent. */
  readonly bufferAfterMinutes?: number | null;
  /** A break's title; pages show "Перерыв" when it is blank. */
  readonly title?: string | null;
  readonly clientFirstName?: string | null;
  readonly clientLastName?: string | null;
  /** "+7" and 10 digits. */
  readonly clientPhone?: string | null;
  readonly clientEmail?: string | null;
  readonly clientAvatarUrl?: string | null;
  readonly clientComment?: string | null;
  /** When the client confirmed on the booking's status page; absent until then. */
  readonly clientConfirmedAt?: string | null;
  /** Only "client" is told apart: cancelled by the client. */
  readonly cancelledBy?: string | null;
  readonly isPast: boolean;
  /** Placed at a time that had already passed: no client notification is offered for it. */
  readonly isPastBooking: boolean;
  /** The first entry is "the" service when the appointment is repeated or edited. */
  readonly services: readonly ServiceItem[];
  readonly workplaceId?: string | null;
  readonly workplaceName?: string | null;
  readonly workplaceAddress?: string | null;
  readonly reminderSentAt?: string | null;
  readonly reminderSentVia?: DeliveryChannel | null;
  /** The client's entry in the master's list; absent while the client is not in it. */
  readonly masterClientId?: string | null;
}

/** A break: its start is one of the start times asked with type "block". */
export interface BreakCreateRequest {
  readonly type: 'block';
  readonly startTime: string;
  /** Later than `startTime`. */
  readonly endTime: string;
  readonly title?: string;
}

/** A client appointment at one of the offered start times, sent back exactly as received. */
export interface ClientAppointmentCreateRequest {
  readonly type: 'client';
  readonly startTime: string;
  readonly serviceId: string;
  readonly workplaceId?: string;
  /** Whole minutes, a multiple of 5. */
  readonly bufferAfterMinutes: number;
  readonly clientFirstName: string;
  readonly clientLastName?: string;
  /** "+7" and 10 digits. */
  readonly clientPhone: string;
  readonly clientComment?: string;
  /** The earlier appointment this one repeats. */
  readonly sourceAppointmentId?: string;
}

/** The body of POST "/api/master/appointments"; "slot_taken" when the time is not free. */
export type AppointmentCreateRequest = BreakCreateRequest | ClientAppointmentCreateRequest;

/** Changes a client appointment; the client's name and phone and the kind stay as they are. */
export interface AppointmentUpdateRequest {
  readonly startTime: string;
  readonly serviceId: string;
  readonly workplaceId?: string;
  /** Left out when the page has no valid choice. */
  readonly bufferAfterMinutes?: number;
  readonly clientComment?: string;
}

/** The free start times of one day for a new or moved appointment. */
export interface MasterSlots {
  /** The master's zone; without it times are shown in the device's. */
  readonly timeZoneId?: string | null;
  /** Read as empty when absent: no free time. */
  readonly slots?: readonly string[] | null;
}
