/** The payload of the hub's appointment events; other fields the server sends are not read. */
export interface AppointmentEvent {
  /** The appointment's id, as in `Appointment`. */
  readonly id: string;
  /** Shown in the new-appointment toast. */
  readonly clientName: string;
}

/** The hub's event names. */
export const HubEvents = {
  appointmentCreated: 'appointment-created',
  appointmentCancelled: 'appointment-cancelled',
  appointmentConfirmed: 'appointment-confirmed',
  notificationFeedChanged: 'notification-feed-changed',
} as const;
export type HubEvent = (typeof HubEvents)[keyof typeof HubEvents];

/** A payload as the readers need it, or null when it names no appointment. */
export function readAppointmentEvent(payload: unknown): AppointmentEvent | null {
  if (!payload || typeof payload !== 'object') {
    return null;
  }
  const { id, clientName } = payload as Record<string, unknown>;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
    return null;
  }
  return { id: String(id), clientName: typeof clientName === 'string' ? clientName : '' };
}
