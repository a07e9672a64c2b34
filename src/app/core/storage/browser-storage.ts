import { InjectionToken } from '@angular/core';

/** Storage reached through tokens so tests can hand in a fake. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LOCAL_STORAGE', {
  factory: () => reachStorage(() => globalThis.localStorage),
});

export const SESSION_STORAGE = new InjectionToken<Storage>('SESSION_STORAGE', {
  factory: () => reachStorage(() => globalThis.sessionStorage),
});

/**
 * Where the browser refuses even to hand out its storage (site data blocked), the app must still
 * start: every call then fails the way a refused access does, and the callers' usual handling of a
 * failing storage applies.
 */
export function reachStorage(reach: () => Storage | null | undefined): Storage {
  let refusal: unknown = new DOMException('No storage', 'SecurityError');
  try {
    const storage = reach();
    if (storage) {
      return storage;
    }
  } catch (error) {
    refusal = error;
  }
  const refuse = (): never => {
    throw refusal;
  };
  return {
    length: 0,
    clear: refuse,
    getItem: refuse,
    key: refuse,
    removeItem: refuse,
    setItem: refuse,
  };
}

/** Optional entries never fail outward: a storage error reads as absent. */
export function safeGet(storage: Storage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

export function safeSet(storage: Storage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch {
    // Full or blocked storage: the entry is optional.
  }
}

export function safeRemove(storage: Storage, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // Blocked storage: nothing to remove.
  }
}

/** The page's local storage, or null where merely reaching it throws (blocked storage). */
export function pageLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
