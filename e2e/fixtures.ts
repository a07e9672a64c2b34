import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SMS_CODE = '1111';
export const CAPTCHA_SCRIPT = 'https://smartcaptcha.yandexcloud.net/captcha.js';
export const TELEGRAM_SCRIPT = 'https://telegram.org/js/telegram-web-app.js';

const fake = (name: string): string => readFileSync(join(__dirname, 'fakes', name), 'utf8');

export interface ForcedAnswer {
  method: string;
  path: string;
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
}

/** The test's own copy of the stand-in's data, and its controls. */
export class StandIn {
  constructor(
    readonly id: string,
    private readonly api: APIRequestContext,
  ) {}

  get headers(): Record<string, string> {
    return { 'x-velmora-world': this.id };
  }

  async force(answer: ForcedAnswer): Promise<void> {
    await this.api.post('/__test/force', { headers: this.headers, data: answer });
  }

  async requests(path?: string, method?: string): Promise<RecordedRequest[]> {
    const response = await this.api.get('/__test/requests', {
      headers: this.headers,
      params: { ...(path ? { path } : {}), ...(method ? { method } : {}) },
    });
    return response.json();
  }

  async sms(): Promise<{ phone: string; code: string }[]> {
    return (await this.api.get('/__test/sms', { headers: this.headers })).json();
  }

  /** Calls the service directly, as the test's world. */
  async call(method: string, path: string, data?: unknown, token?: string) {
    return this.api.fetch(path, {
      method,
      headers: { ...this.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      data,
    });
  }

  /** Starts the page signed in with a token the stand-in knows (its user record stored too). */
  async signIn(page: Page, token = 'demo-anna'): Promise<void> {
    const user = await (await this.call('GET', '/api/auth/me', undefined, token)).json();
    await page.addInitScript(
      ([t, u]) => {
        if (!sessionStorage.getItem('__e2e_signed_in')) {
          sessionStorage.setItem('__e2e_signed_in', '1');
          localStorage.setItem('token', t);
          localStorage.setItem('user', u);
        }
      },
      [token, JSON.stringify(user)] as const,
    );
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ context, request, baseURL }, use) => {
    const id = `w-${randomUUID()}`;
    await context.addCookies([{ name: 'velmora-world', value: id, url: baseURL! }]);
    // Vendor scripts cannot be reached here: our fakes stand in for them, and nothing leaves the machine.
    await context.route(CAPTCHA_SCRIPT, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fake('smart-captcha.js') }),
    );
    await context.route(TELEGRAM_SCRIPT, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fake('telegram-web-app.js') }),
    );
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await use(new StandIn(id, request));
  },
});

export { expect };
