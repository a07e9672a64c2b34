import type { Appointment } from './appointment';

/** One client of the master's list; one client per phone. */
export interface Client {
  readonly id: string;
  readonly firstName: string;
  readonly lastName?: string | null;
  /** "+7" and 10 digits. */
  readonly phone: string;
  /** At most 1000 characters; the list's search searches them too. */
  readonly notes?: string | null;
  readonly avatarUrl?: string | null;
  /** The client linked Telegram with the service; only then the card shows the switch. */
  readonly telegramLinked: boolean;
  /** This client's notifications go through Telegram. */
  readonly telegramNotificationsEnabled: boolean;
  /** The client turned Telegram notifications off; the master's switch is then disabled. */
  readonly telegramStoppedByClient: boolean;
}

/** The body of POST "/api/master/clients"; 409 "client_exists" when the phone is in the list. */
export interface ClientCreateRequest {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName?: string;
  readonly notes?: string;
}

/** PUT replaces: a field left out is cleared. The phone cannot be changed. */
export interface ClientUpdateRequest {
  readonly firstName: string;
  readonly lastName?: string;
  readonly notes?: string;
}

export type ClientAppointmentsScope = 'upcoming' | 'past';

/** One page of a client's appointments in one scope. */
export interface ClientAppointmentsPage {
  readonly items: readonly Appointment[];
  /** All appointments of the scope; pages count as `total` / page size, rounded up. */
  readonly total: number;
}
