import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../app-environment-token';

export type CaptchaWidgetId = number;

/** Options of the vendor's `render` that the application sets. */
export interface SmartCaptchaRenderOptions {
  readonly sitekey: string;
  readonly invisible: boolean;
  readonly hideShield: boolean;
  readonly callback: (token: string) => void;
  readonly 'error-callback': () => void;
}

/** The part of the vendor's global `smartCaptcha` object that the application calls. */
export interface SmartCaptchaGlobal {
  render(container: HTMLElement, options: SmartCaptchaRenderOptions): CaptchaWidgetId;
  execute(widgetId: CaptchaWidgetId): void;
  reset(widgetId: CaptchaWidgetId): void;
  destroy(widgetId: CaptchaWidgetId): void;
  subscribe?(widgetId: CaptchaWidgetId, event: 'challenge-hidden', listener: () => void): unknown;
}

/**
 * After the vendor reports its challenge closed, how long a token may still arrive (a solved
 * challenge closes first and calls back after its own check) before the run counts as abandoned.
 */
const CLOSED_GRACE_MS = 1000;

/**
 * Our typed layer over the vendor's invisible captcha. `execute` yields the token, "" when no check
 * can be made (no script, no key, a vendor error), or null when the person closed the challenge
 * without solving it: the caller then returns to idle and sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class SmartCaptchaService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly pending = new Map<CaptchaWidgetId, (token: string | null) => void>();

  render(element: HTMLElement): CaptchaWidgetId | null {
    const vendor = this.vendor();
    if (!vendor) {
      console.warn('[SmartCaptchaService] smartCaptcha не загружен — пропускаем проверку');
      return null;
    }
    const sitekey = this.environment.smartCaptchaClientKey;
    if (!sitekey) {
      console.warn('[SmartCaptchaService] smartCaptchaClientKey не задан — пропускаем проверку');
      return null;
    }
    const id: CaptchaWidgetId = vendor.render(element, {
      sitekey,
      invisible: true,
      // The vendor's badge stays hidden: the pages show their own notice.
      hideShield: true,
      callback: (token) => this.settle(id, token),
      'error-callback': () => this.settle(id, ''),
    });
    vendor.subscribe?.(id, 'challenge-hidden', () => this.abandonLater(id));
    return id;
  }

  execute(widgetId: CaptchaWidgetId | null): Promise<string | null> {
    const vendor = this.vendor();
    if (widgetId === null || !vendor) {
      return Promise.resolve('');
    }
    return new Promise((resolve) => {
      this.pending.set(widgetId, resolve);
      try {
        vendor.reset(widgetId);
        vendor.execute(widgetId);
      } catch {
        this.settle(widgetId, '');
      }
    });
  }

  reset(widgetId: CaptchaWidgetId | null): void {
    const vendor = this.vendor();
    if (widgetId !== null && vendor) {
      vendor.reset(widgetId);
    }
  }

  destroy(widgetId: CaptchaWidgetId | null): void {
    if (widgetId === null) {
      return;
    }
    this.pending.delete(widgetId);
    this.vendor()?.destroy(widgetId);
  }

  private settle(widgetId: CaptchaWidgetId, token: string | null): void {
    const resolve = this.pending.get(widgetId);
    if (resolve) {
      this.pending.delete(widgetId);
      resolve(token);
    }
  }

  private abandonLater(widgetId: CaptchaWidgetId): void {
    const resolve = this.pending.get(widgetId);
    if (!resolve) {
      return;
    }
    setTimeout(() => {
      // Only the run that was open when the challenge closed is abandoned, never a later one.
      if (this.pending.get(widgetId) === resolve) {
        this.settle(widgetId, null);
      }
    }, CLOSED_GRACE_MS);
  }

  private vendor(): SmartCaptchaGlobal | null {
    const candidate = (globalThis as { smartCaptcha?: SmartCaptchaGlobal }).smartCaptcha;
    return candidate && typeof candidate.render === 'function' ? candidate : null;
  }
}
