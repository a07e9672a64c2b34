import { Injectable } from '@angular/core';

/** The four members of Telegram's mini-app object that the booking page relies on. */
export interface TelegramWebApp {
  readonly initData?: string;
  ready?(): void;
  expand?(): void;
  close?(): void;
}

interface TelegramHost {
  Telegram?: { WebApp?: TelegramWebApp };
}

/**
 * A thin layer over the object that Telegram's script puts on the page. Outside Telegram the object
 * exists with empty init data; when the script failed to load there is no object at all.
 */
@Injectable({ providedIn: 'root' })
export class TelegramMiniAppService {
  /** Read anew on every use: the script owns the object, not us. */
  get webApp(): TelegramWebApp | null {
    return (globalThis as TelegramHost).Telegram?.WebApp ?? null;
  }

  isTelegram(): boolean {
    return this.initData() !== '';
  }

  initData(): string {
    const data = this.webApp?.initData;
    return typeof data === 'string' ? data : '';
  }

  /** Tells Telegram the page can be shown, then opens it to full height. */
  ready(): void {
    const app = this.webApp;
    app?.ready?.();
    app?.expand?.();
  }

  close(): void {
    this.webApp?.close?.();
  }
}
