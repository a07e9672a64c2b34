import { pageLocalStorage, safeGet, safeRemove, safeSet } from '../../core/storage/browser-storage';
import { StorageKeys } from '../../core/storage/storage-keys';

/** The contact of the last booking on this device, stored under "booking_client". */
export interface RememberedContact {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email?: string;
}

/** 180 days after the last booking the form starts empty again. */
const KEEP_MS = 4320 * 60 * 60 * 1000;

const localStore = (storage?: Storage): Storage | null => storage ?? pageLocalStorage();

/** Replaces the remembered contact; a booking without an e-mail leaves none remembered. */
export function saveRememberedContact(
  phone: string,
  firstName: string,
  lastName: string,
  email?: string | null,
  storage?: Storage,
): void {
  const store = localStore(storage);
  if (!store || !phone) {
    return;
  }
  const value: RememberedContact & { exp: number } = {
    phone,
    firstName,
    lastName,
    ...(email ? { email } : {}),
    exp: Date.now() + KEEP_MS,
  };
  safeSet(store, StorageKeys.bookingClient, JSON.stringify(value));
}

/** The remembered contact; an unreadable, phone-less or expired entry is removed. */
export function loadRememberedContact(storage?: Storage): RememberedContact | null {
  const store = localStore(storage);
  if (!store) {
    return null;
  }
  const raw = safeGet(store, StorageKeys.bookingClient);
  if (!raw) {
    return null;
  }
  let value: Record<string, unknown> | null;
  try {
    const parsed: unknown = JSON.parse(raw);
    value = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    clearRememberedContact(store);
    return null;
  }
  const phone = value?.['phone'];
  const exp = value?.['exp'];
  if (
    !value ||
    typeof phone !== 'string' ||
    phone === '' ||
    typeof exp !== 'number' ||
    Number.isNaN(exp) ||
    exp < Date.now()
  ) {
    clearRememberedContact(store);
    return null;
  }
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  const email = text('email');
  return {
    phone,
    firstName: text('firstName'),
    lastName: text('lastName'),
    ...(email ? { email } : {}),
  };
}

export function clearRememberedContact(storage?: Storage): void {
  const store = localStore(storage);
  if (store) {
    safeRemove(store, StorageKeys.bookingClient);
  }
}
