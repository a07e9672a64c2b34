import type { Client } from '../api/client';

/** A complete client of the master's list for tests; `changes` shape the case at hand. */
export function sampleClient(changes: Partial<Client> = {}): Client {
  return {
    id: 'cl-1',
    firstName: 'Мария',
    lastName: 'Иванова',
    phone: '+79161234567',
    telegramLinked: false,
    telegramNotificationsEnabled: false,
    telegramStoppedByClient: false,
    ...changes,
  };
}
