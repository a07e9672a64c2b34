import { pageLocalStorage, safeGet, safeRemove, safeSet } from '../core/storage/browser-storage';
import { StorageKeys, suffixedKey } from '../core/storage/storage-keys';
import type { RememberedLast4 } from './public-booking-records';

/** A day after the appointment ends, the status page asks for the digits again. */
const AFTER_END_MS = 24 * 60 * 60 * 1000;
/** Without a known end, the digits are kept for 30 days. */
const WITHOUT_END_MS = 720 * 60 * 60 * 1000;

const PREFIX = `${StorageKeys.bookingLast4}_`;

/**
 * An ISO 8601 date and time. The browser's own parser also takes texts such as "12" or "Mar 1" as
 * dates of 2001, which would expire the digits at once instead of keeping them for 30 days.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

const keyOf = (token: string) => suffixedKey(StorageKeys.bookingLast4, token);

/** The storage defaults to the page's; callers inside the app pass the `LOCAL_STORAGE` value. */
const localStore = (storage?: Storage): Storage | null => storage ?? pageLocalStorage();

/** Remembers the last four phone digits that open a booking on this device. */
export function saveBookingLast4(
  token: string,
  last4: string,
  endTime?: string | null,
  storage?: Storage,
): void {
  const store = localStore(storage);
  if (!store) {
    return;
  }
  pruneBookingLast4(store);
  const end = endTime && ISO_INSTANT.test(endTime) ? Date.parse(endTime) : NaN;
  const exp = Number.isNaN(end) ? Date.now() + WITHOUT_END_MS : end + AFTER_END_MS;
  const entry: RememberedLast4 = { last4, exp };
  safeSet(store, keyOf(token), JSON.stringify(entry));
}

/** The remembered digits of a booking; an unreadable, empty or expired entry is removed. */
export function loadBookingLast4(token: string, storage?: Storage): string | null {
  const store = localStore(storage);
  if (!store) {
    return null;
  }
  const key = keyOf(token);
  const raw = safeGet(store, key);
  if (!raw) {
    return null;
  }
  const entry = parse(raw);
  if (
    !entry ||
    typeof entry.last4 !== 'string' ||
    entry.last4 === '' ||
    !isLive(entry.exp, Date.now())
  ) {
    safeRemove(store, key);
    return null;
  }
  return entry.last4;
}

export function clearBookingLast4(token: string, storage?: Storage): void {
  const store = localStore(storage);
  if (store) {
    safeRemove(store, keyOf(token));
  }
}

/** Drops the expired and unreadable entries of every booking; empty values are left alone. */
export function pruneBookingLast4(storage?: Storage): void {
  const store = localStore(storage);
  if (!store) {
    return;
  }
  try {
    // Removing while walking the indices would skip entries, so the keys are collected first.
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) {
        keys.push(key);
      }
    }
    const now = Date.now();
    for (const key of keys) {
      const raw = store.getItem(key);
      if (!raw) {
        continue;
      }
      const entry = parse(raw);
      if (entry === undefined || !isLive(entry?.exp, now)) {
        store.removeItem(key);
      }
    }
  } catch {
    // A blocked storage ends the sweep; the entries stay for the next one.
  }
}

/** undefined: not JSON; null or another value: JSON that may lack the fields. */
function parse(raw: string): Partial<Record<keyof RememberedLast4, unknown>> | null | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' ? value : null;
  } catch {
    return undefined;
  }
}

function isLive(exp: unknown, now: number): boolean {
  return typeof exp === 'number' && !Number.isNaN(exp) && exp >= now;
}
