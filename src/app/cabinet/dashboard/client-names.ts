import { personName } from '../../core/format/person-name';

/** The client fields of an appointment or a feed row that a name is made from. */
export interface ClientNameFields {
  readonly clientFirstName?: string | null;
  readonly clientLastName?: string | null;
  readonly clientPhone?: string | null;
}

const NO_NAME = 'Клиент';

/** The two lines of a small card; a client booked by phone alone shows the phone on both. */
export function clientFirstName(item: ClientNameFields): string {
  return item.clientFirstName || item.clientPhone || NO_NAME;
}

export function clientLastName(item: ClientNameFields): string {
  return item.clientLastName || item.clientPhone || NO_NAME;
}

export function clientFullName(item: ClientNameFields): string {
  const name = personName(item.clientFirstName, item.clientLastName);
  return name || item.clientPhone || NO_NAME;
}

export function workplaceOf(item: {
  readonly workplaceName?: string | null;
  readonly workplaceAddress?: string | null;
}): string {
  return item.workplaceName || item.workplaceAddress || '';
}
