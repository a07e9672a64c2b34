import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export const SMS_CODE = '1111';
/** Where the stand-in's top-up sends the window. */
export const PAYMENT_ORIGIN = 'https://pay.velmora.test';

/** The cookie question answered before the page loads, so its banner covers nothing. */
export async function settleCookieChoice(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'velmora_consent',
      JSON.stringify({ necessary: true, analytics: false, marketing: false, version: 1 }),
    ),
  );
}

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
    readonly api: APIRequestContext,
  ) {}

  get headers(): Record<string, string> {
    return { 'x-velmora-world': this.id };
  }

  async force(answer: ForcedAnswer): Promise<void> {
    await this.api.post('/__test/force', { headers: this.headers, data: answer });
  }

  /** The next `times` requests to a method and path wait `delayMs`, then get their real answer. */
  async delay(method: string, path: string, delayMs: number, times = 1): Promise<void> {
    await this.api.post('/__test/delay', {
      headers: this.headers,
      data: { method, path, delayMs, times },
    });
  }

  /** The service handles the next `times` requests at once but holds each answer `ms`. */
  async delayAnswer(method: string, path: string, ms: number, times = 1): Promise<void> {
    await this.api.post('/__test/delay-answer', {
      headers: this.headers,
      data: { method, path, ms, times },
    });
  }

  /** The next successful answers to `path` carry a renewed token in "X-Refresh-Token". */
  async refreshToken(
    path: string,
    options: { token?: string; times?: number } = {},
  ): Promise<void> {
    await this.api.post('/__test/refresh-token', {
      headers: this.headers,
      data: { path, ...options },
    });
  }

  /** Makes the health probe answer normally, fail, or hang past the app's time-out. */
  async health(mode: 'ok' | 'fail' | 'hang'): Promise<void> {
    await this.api.post('/__test/health', { headers: this.headers, data: { mode } });
  }

  /** Publishes a new build of the app: the service worker then finds a new version. */
  async newBuild(): Promise<void> {
    await this.api.post('/__test/new-build', { headers: this.headers });
  }

  /** Changes how this world's sign-in calls behave (code resend wait, lockout, Yandex outcome). */
  async settings(settings: {
    otpResendSeconds?: number;
    otpMaxAttempts?: number;
    otpLockoutSeconds?: number;
    bookingsPerPhoneHour?: number;
    yandex?: { accountId: string } | { error: string };
  }): Promise<void> {
    await this.api.post('/__test/settings', { headers: this.headers, data: settings });
  }

  /** Changes fields of a seeded account in this test's world. */
  async updateAccount(id: string, fields: Record<string, unknown>): Promise<void> {
    const response = await this.api.patch(`/__test/accounts/${id}`, {
      headers: this.headers,
      data: fields,
    });
    if (!response.ok()) {
      throw new Error(`No account ${id} in the stand-in's data`);
    }
  }

  /** Stops the service's clock at an instant (null: the real time again); it decides `isPast`. */
  async setNow(at: string | null): Promise<void> {
    await this.api.post('/__test/now', { headers: this.headers, data: { at } });
  }

  /** Changes a master's cabinet state: balance, SMS price, notification settings, feed. */
  async updateCabinet(masterId: string, fields: Record<string, unknown>): Promise<void> {
    const response = await this.api.patch(`/__test/cabinet/${masterId}`, {
      headers: this.headers,
      data: fields,
    });
    if (!response.ok()) {
      throw new Error(`No account ${masterId} in the stand-in's data`);
    }
  }

  /** The payment service's made-up address leads the page to the stand-in's payment page. */
  async routePaymentPage(page: Page): Promise<void> {
    await page.route(`${PAYMENT_ORIGIN}/**`, async (route) => {
      const request = route.request();
      const { pathname, search } = new URL(request.url());
      const response = await this.api.fetch(pathname + search, {
        method: request.method(),
        headers: { ...this.headers, 'content-type': request.headers()['content-type'] ?? '' },
        data: request.postDataBuffer() ?? undefined,
      });
      await route.fulfill({ response });
    });
  }

  /** Sends a live event to a master's hub connections (the demo master's by default). */
  async hubSend(event: string, payload?: unknown, accountId?: string): Promise<number> {
    const response = await this.api.post('/__test/hub/send', {
      headers: this.headers,
      data: { event, payload, accountId },
    });
    return (await response.json()).delivered;
  }

  /** Drops a master's hub connections: cut (the client reconnects) or closed for good. */
  async hubDrop(options: { reconnect?: boolean; accountId?: string } = {}): Promise<number> {
    const response = await this.api.post('/__test/hub/drop', {
      headers: this.headers,
      data: options,
    });
    return (await response.json()).dropped;
  }

  /** The hub connections open in this test's world. */
  async hubConnections(): Promise<{ accountId: string; handshaken: boolean }[]> {
    return (await (await this.api.get('/__test/hub', { headers: this.headers })).json())
      .connections;
  }

  /** Replaces a master's appointments; fields left out take the demo master's usual values. */
  async setBookings(masterId: string, bookings: Record<string, unknown>[]): Promise<void> {
    const response = await this.api.put(`/__test/bookings/${masterId}`, {
      headers: this.headers,
      data: bookings,
    });
    if (!response.ok()) {
      throw new Error(`No account ${masterId} in the stand-in's data`);
    }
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

  /**
   * For a test that feeds the page hostile code on purpose: the policy refusing to run it is then
   * the expected outcome, not a fault of the build.
   */
  allowRefusedInlineCode(): void {
    this.hostileContent = true;
  }

  hostileContent = false;

  /**
   * For a test that fakes the phone shell without its plugins: the calls the app makes to them
   * then fail as in no real shell, and reach the error handler.
   */
  allowMissingShellPlugins(): void {
    this.shellPluginsMissing = true;
  }

  shellPluginsMissing = false;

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

/** Options a project of the suite may set. */
export interface StandInOptions {
  serviceOrigin: string;
  /**
   * Whether the product tour counts as seen on the device, so that it does not cover the cabinet;
   * tests of the tour itself set it to false.
   */
  tourSeen: boolean;
}

export const test = base.extend<{ standIn: StandIn } & StandInOptions>({
  /** The service's own origin when a project serves it apart from the app; "" for the same. */
  serviceOrigin: ['', { option: true }],
  tourSeen: [true, { option: true }],
  standIn: [
    async ({ context, request, baseURL, serviceOrigin, tourSeen }, use) => {
      const id = `w-${randomUUID()}`;
      await context.addCookies([{ name: 'velmora-world', value: id, url: baseURL! }]);
      if (tourSeen) {
        // The flag without a master: the app moves it to whoever signs in.
        await context.addInitScript(() => {
          if (!localStorage.getItem('master_tour_completed')) {
            localStorage.setItem('master_tour_completed', '1');
          }
        });
      }
      if (serviceOrigin) {
        // The page's cookies do not go along to another origin: the world travels as a header.
        await context.setExtraHTTPHeaders({ 'x-velmora-world': id });
        await context.addInitScript((origin) => {
          (globalThis as { __velmoraServiceOrigin?: string }).__velmoraServiceOrigin = origin;
        }, serviceOrigin);
      }
      // Nothing leaves the machine; the vendor scripts' stand-ins come from the stand-in service.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
      // Faults no assertion of a test looks for, but every road must be free of: a request the
      // content security policy refused, a kit icon the build does not serve, and in the cabinet
      // an error that reached the app's error handler (which logs it as "ERROR").
      const faults: string[] = [];
      const inCabinet = (url: string | undefined) =>
        !!url && URL.canParse(url) && new URL(url).pathname.startsWith('/master');
      context.on('console', (message) => {
        if (message.type() !== 'error') {
          return;
        }
        if (/Content Security Policy/i.test(message.text())) {
          faults.push(`policy: ${message.text()}`);
        } else if (message.text().startsWith('ERROR') && inCabinet(message.page()?.url())) {
          faults.push(`error handler: ${message.text()}`);
        }
      });
      context.on('response', (response) => {
        if (response.url().includes('/assets/taiga-ui/icons/') && response.status() >= 400) {
          faults.push(`icon ${response.status()}: ${new URL(response.url()).pathname}`);
        }
      });
      const standIn = new StandIn(id, request);
      await use(standIn);
      const inline = /^policy: Executing inline/;
      const notInShell = /^error handler: .*plugin is not implemented on/;
      expect(
        faults.filter(
          (fault) =>
            !(standIn.hostileContent && inline.test(fault)) &&
            !(standIn.shellPluginsMissing && notInShell.test(fault)),
        ),
        'policy violations, missing icons and errors the cabinet did not handle',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
