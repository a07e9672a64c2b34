import { safeGet, safeRemove, safeSet } from '../../core/storage/browser-storage';
import type { TimeSlot } from '../public-booking-records';

/** The form's values as the draft keeps them; the SMS code is never part of it. */
export interface BookingDraftForm {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly comment: string;
  readonly consent: boolean;
}

/**
 * The booking under way, one per master page and tab (session storage, `booking_draft_<route slug>`).
 * The step is not part of it: the address holds the step.
 */
export interface BookingDraft {
  readonly serviceId?: string;
  readonly workplaceId?: string;
  /** YYYY-MM-DD */
  readonly day?: string;
  readonly slot?: TimeSlot;
  /** Always written; a hand-edited or older entry may lack it. */
  readonly form?: BookingDraftForm;
}

const FORM_TEXTS = ['phone', 'firstName', 'lastName', 'email', 'comment'] as const;

/**
 * The stored draft, or null when there is none or it is not JSON. Fields of the wrong type are
 * dropped rather than trusted; an unreadable draft stays in place for the next write to replace.
 */
export function readBookingDraft(storage: Storage, key: string): BookingDraft | null {
  const raw = safeGet(storage, key);
  if (!raw) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') {
    return null;
  }
  const record = value as Record<string, unknown>;
  const text = (source: Record<string, unknown>, name: string) =>
    typeof source[name] === 'string' && source[name] !== '' ? (source[name] as string) : undefined;
  const storedForm =
    record['form'] && typeof record['form'] === 'object'
      ? (record['form'] as Record<string, unknown>)
      : null;
  const form = storedForm
    ? (Object.fromEntries([
        ...FORM_TEXTS.map((name) => [name, text(storedForm, name) ?? '']),
        ['consent', storedForm['consent'] === true],
      ]) as unknown as BookingDraftForm)
    : undefined;
  return {
    ...optional('serviceId', text(record, 'serviceId')),
    ...optional('workplaceId', text(record, 'workplaceId')),
    ...optional('day', text(record, 'day')),
    ...optional('slot', text(record, 'slot')),
    ...(form ? { form } : {}),
  } as BookingDraft;
}

export function writeBookingDraft(storage: Storage, key: string, draft: BookingDraft): void {
  safeSet(storage, key, JSON.stringify(draft));
}

export function removeBookingDraft(storage: Storage, key: string): void {
  safeRemove(storage, key);
}

function optional<K extends string>(name: K, value: string | undefined) {
  return value === undefined ? {} : ({ [name]: value } as Record<K, string>);
}
