import { HttpClient } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { LOCAL_STORAGE, safeGet, safeSet } from '../storage/browser-storage';
import { StorageKeys } from '../storage/storage-keys';

/** Bumping it asks every visitor again: a record of another version counts as no choice. */
export const CONSENT_VERSION = 1;

/** The visitor's choice of optional cookies and counters, as stored in local storage. */
export interface CookieConsent {
  readonly necessary: true;
  readonly analytics: boolean;
  readonly marketing: boolean;
  /** Milliseconds since the Unix epoch. */
  readonly timestamp: number;
  readonly version: number;
}

export interface ConsentChoice {
  readonly analytics: boolean;
  readonly marketing: boolean;
}

/** Keeps the visitor's cookie choice on the device and reports it to the service. */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LOCAL_STORAGE);

  private readonly consentState = signal<CookieConsent | null>(this.readStored());

  readonly consent = this.consentState.asReadonly();
  readonly hasConsent = computed(() => this.consentState() !== null);
  readonly analyticsAllowed = computed(() => this.consentState()?.analytics ?? false);
  readonly marketingAllowed = computed(() => this.consentState()?.marketing ?? false);

  acceptAll(): void {
    this.save({ analytics: true, marketing: true });
  }

  acceptNecessaryOnly(): void {
    this.save({ analytics: false, marketing: false });
  }

  save(choice: ConsentChoice): void {
    const record: CookieConsent = {
      necessary: true,
      analytics: choice.analytics,
      marketing: choice.marketing,
      timestamp: Date.now(),
      version: CONSENT_VERSION,
    };
    safeSet(this.storage, StorageKeys.cookieConsent, JSON.stringify(record));
    this.consentState.set(record);
    this.report(record);
  }

  /** Fire and forget: the stored choice stands whatever the service answers. */
  report(record: CookieConsent): void {
    this.http
      .post('/api/consent', {
        analytics: record.analytics,
        marketing: record.marketing,
        version: record.version,
      })
      .subscribe({ error: () => undefined });
  }

  readStored(): CookieConsent | null {
    const text = safeGet(this.storage, StorageKeys.cookieConsent);
    if (text === null) {
      return null;
    }
    try {
      const record = JSON.parse(text) as CookieConsent | null;
      return record?.version === CONSENT_VERSION ? record : null;
    } catch {
      return null;
    }
  }
}
