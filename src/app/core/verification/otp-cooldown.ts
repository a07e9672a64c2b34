import { DestroyRef, Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { APP_ENVIRONMENT } from '../app-environment-token';
import { SESSION_STORAGE, safeGet, safeSet } from '../storage/browser-storage';
import { StorageKeys, suffixedKey } from '../storage/storage-keys';

const TICK_MS = 1000;

/**
 * The per-phone resend countdown entries in session storage: the instant before which no new code
 * is asked for. Entries are never removed; a past instant reads as no wait.
 */
@Injectable({ providedIn: 'root' })
export class OtpCooldownEntries {
  private readonly storage = inject(SESSION_STORAGE);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** Writes the entry for the phone as now + seconds. */
  startOtpCooldown(phone: string, seconds = this.environment.otpCooldownSeconds): void {
    safeSet(this.storage, this.key(phone), String(Date.now() + seconds * 1000));
  }

  /** Whole seconds left for the phone, rounded up; 0 for no, an unreadable or a past entry. */
  secondsLeft(phone: string): number {
    const stored = safeGet(this.storage, this.key(phone));
    if (!stored) {
      return 0;
    }
    const until = Number(stored);
    if (!Number.isFinite(until)) {
      return 0;
    }
    const left = Math.ceil((until - Date.now()) / 1000);
    return left > 0 ? left : 0;
  }

  private key(phone: string): string {
    return suffixedKey(StorageKeys.otpCooldown, phone);
  }
}

/** The resend countdown a page shows for one phone at a time. */
export interface OtpCooldown {
  readonly remaining: Signal<number>;
  readonly active: Signal<boolean>;
  /** Writes a new wait for the phone (default from the environment) and follows it. */
  start(phone: string, seconds?: number): void;
  /** Follows the phone with whatever wait is stored for it. */
  resume(phone: string): void;
}

/** Call while the page is being built: the page's destruction stops the timer. */
export function createOtpCooldown(): OtpCooldown {
  const entries = inject(OtpCooldownEntries);
  const remaining = signal(0);
  let phone = '';
  let timer: ReturnType<typeof setInterval> | null = null;
  /** A late answer may start the countdown after its page has gone: no timer is left behind. */
  let ended = false;

  const stop = () => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  // Each tick re-reads storage rather than counting in memory, so a tab woken from sleep shows
  // the true wait, and two pages following one phone agree.
  const read = () => {
    remaining.set(entries.secondsLeft(phone));
    if (remaining() === 0) {
      stop();
    }
  };

  const follow = (next: string) => {
    phone = next;
    stop();
    remaining.set(entries.secondsLeft(phone));
    if (remaining() > 0 && !ended) {
      timer = setInterval(read, TICK_MS);
    }
  };

  inject(DestroyRef).onDestroy(() => {
    ended = true;
    stop();
  });

  return {
    remaining: remaining.asReadonly(),
    active: computed(() => remaining() > 0),
    start: (next, seconds) => {
      entries.startOtpCooldown(next, seconds);
      follow(next);
    },
    resume: follow,
  };
}
