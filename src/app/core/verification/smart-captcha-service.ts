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
 * A run the vendor never answers (a challenge left open, a script that lost its service) counts as
 * abandoned after this long, so no button stays busy for ever.
 */
export const CAPTCHA_RUN_LIMIT_MS = 60_000;

const MISSING_SCRIPT = '[SmartCaptchaService] smartCaptcha не загружен — пропускаем проверку';

interface PendingRun {
  readonly resolve: (token: string | null) => void;
  readonly limit: ReturnType<typeof setTimeout>;
}

/**
 * Our typed layer over the vendor's invisible captcha. `execute` yields the token, "" when no check
 * can be made (no script, no key, a vendor error), or null when the person closed the challenge
 * without solving it: the caller then returns to idle and sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class SmartCaptchaService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly pending = new Map<CaptchaWidgetId, PendingRun>();

  render(element: HTMLElement): CaptchaWidgetId | null {
    const vendor = this.vendor();
    if (!vendor) {
      console.warn(MISSING_SCRIPT);
      return null;
    }
    const sitekey = this.environment.smartCaptchaClientKey;
    if (!sitekey) {
      console.warn('[SmartCaptchaService] smartCaptchaClientKey не задан — пропускаем проверку');
      return null;
    }
    let id: CaptchaWidgetId;
    try {
      id = vendor.render(element, {
        sitekey,
        invisible: true,
        // The vendor's badge stays hidden: the pages show their own notice.
        hideShield: true,
        callback: (token) => this.settle(id, token),
        'error-callback': () => this.settle(id, ''),
      });
    } catch {
      // A script that cannot draw its widget is as good as none: the code is asked for without.
      console.warn(MISSING_SCRIPT);
      return null;
    }
    try {
      vendor.subscribe?.(id, 'challenge-hidden', () => this.abandonLater(id));
    } catch {
      // Without the close event the run limit still ends an abandoned run.
    }
    return id;
  }

  execute(widgetId: CaptchaWidgetId | null): Promise<string | null> {
    const vendor = this.vendor();
    if (widgetId === null || !vendor) {
      return Promise.resolve('');
    }
    return new Promise((resolve) => {
      this.forget(widgetId);
      const limit = setTimeout(() => {
        if (this.pending.get(widgetId)?.resolve === resolve) {
          this.settle(widgetId, null);
        }
      }, CAPTCHA_RUN_LIMIT_MS);
      this.pending.set(widgetId, { resolve, limit });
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
    this.forget(widgetId);
    try {
      this.vendor()?.destroy(widgetId);
    } catch {
      // The widget's element is already gone with its page.
    }
  }

  private settle(widgetId: CaptchaWidgetId, token: string | null): void {
    const run = this.pending.get(widgetId);
    if (run) {
      this.forget(widgetId);
      run.resolve(token);
    }
  }

  private forget(widgetId: CaptchaWidgetId): void {
    const run = this.pending.get(widgetId);
    if (run) {
      clearTimeout(run.limit);
      this.pending.delete(widgetId);
    }
  }

  private abandonLater(widgetId: CaptchaWidgetId): void {
    const run = this.pending.get(widgetId);
    if (!run) {
      return;
    }
    setTimeout(() => {
      // Only the run that was open when the challenge closed is abandoned, never a later one.
      if (this.pending.get(widgetId) === run) {
        this.settle(widgetId, null);
      }
    }, CLOSED_GRACE_MS);
  }

  private vendor(): SmartCaptchaGlobal | null {
    const candidate = (globalThis as { smartCaptcha?: SmartCaptchaGlobal }).smartCaptcha;
    return candidate && typeof candidate.render === 'function' ? candidate : null;
  }
}
