import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { nextMonday } from '../booking-wizard';
import { expect, test, type StandIn } from '../fixtures';

/**
 * The stand-in's live hub against the real SignalR client in the browser: the client's own
 * bundle is loaded into the signed-in page and connects as the cabinet does, with the stored token.
 */
const SIGNALR_BUNDLE = resolve('node_modules/@microsoft/signalr/dist/browser/signalr.min.js');

type Seen = [string, unknown?][];

/**
 * Resolves to the connection state, or to 'refused' when start() throws, so a test compares either
 * outcome without catching errors. Leaving the token out uses the stored one; null or an empty
 * string connects with an empty token.
 */
async function connect(page: Page, options: { token?: string | null } = {}): Promise<string> {
  // Loaded from the page's own origin: the content security policy refuses inline script.
  await page.route('**/__e2e/signalr.min.js', (route) =>
    route.fulfill({ path: SIGNALR_BUNDLE, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: '/__e2e/signalr.min.js' });
  // The callback runs in the browser and can't reach this module's variables, so the token travels
  // as an argument.
  return page.evaluate(async (token) => {
    const signalR = (window as unknown as { signalR: typeof import('@microsoft/signalr') }).signalR;
    const seen: Seen = [];
    // The handlers keep pushing into this same array after evaluate returns; window is where later
    // evaluate calls find it.
    (window as unknown as { seen: Seen }).seen = seen;
    const connection = new signalR.HubConnectionBuilder()
      .withUrl('/hubs/master', {
        accessTokenFactory: () =>
          (token === undefined ? localStorage.getItem('token') : token) ?? '',
        headers: { 'ngsw-bypass': 'true' },
      })
      .withAutomaticReconnect([0, 200, 500])
      .configureLogging(signalR.LogLevel.None)
      .build();
    // Handlers are attached before start(), so an event sent right after connecting is not missed.
    for (const event of [
      'appointment-created',
      'appointment-cancelled',
      'appointment-confirmed',
      'notification-feed-changed',
    ]) {
      connection.on(event, (payload?: unknown) => seen.push([event, payload]));
    }
    connection.onreconnected(() => seen.push(['reconnected']));
    connection.onclose(() => seen.push(['closed']));
    try {
      await connection.start();
      return connection.state;
    } catch {
      return 'refused';
    }
  }, options.token);
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

/** Signed in on a page outside the cabinet, whose own hub connection would count here too. */
async function openSignedIn(page: Page, standIn: StandIn) {
  await standIn.signIn(page);
  await page.goto('/legal/help');
  await expect(page).toHaveTitle(/Справка/);
}

test.describe('live hub of the stand-in', () => {
  test('each of the four events reaches the browser, once', async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    expect(await connect(page)).toBe('Connected');
    // The exact list also shows that the page opened no hub connection of its own, which would
    // change the counts below.
    expect(await standIn.hubConnections()).toEqual([
      expect.objectContaining({ accountId: 'm-anna', handshaken: true }),
    ]);
    const event = { id: 'ap-cab-request', clientName: 'Екатерина Соколова' };
    expect(await standIn.hubSend('appointment-created', event)).toBe(1);
    await standIn.hubSend('appointment-cancelled', event);
    await standIn.hubSend('appointment-confirmed', event);
    await standIn.hubSend('notification-feed-changed');
    // The log is compared in full, so order counts as well as content. The last event is sent
    // without a payload and is logged with undefined.
    await expect
      .poll(() => seen(page))
      .toEqual([
        ['appointment-created', event],
        ['appointment-cancelled', event],
        ['appointment-confirmed', event],
        ['notification-feed-changed', undefined],
      ]);
  });

  test('a client booking on the public page is reported to the master at once', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await connect(page);
    const slots = await (
      await standIn.call(
        'GET',
        `/api/public/master/anna/slots?date=${nextMonday()}&serviceId=sv-design`,
      )
    ).json();
    const booked = await standIn.call('POST', '/api/public/master/anna/appointments', {
      serviceId: 'sv-design',
      startTime: slots.slots.at(-1),
      clientPhone: '+79995550101',
      clientFirstName: 'Мария',
      clientLastName: 'Иванова',
      consent: true,
      captchaToken: 'captcha-ok-e2e',
    });
    expect(booked.status()).toBe(201);
    // The server makes the id, so just its prefix is checked; the client name is the first and
    // last name joined by a space.
    await expect
      .poll(() => seen(page))
      .toEqual([
        ['appointment-created', { id: expect.stringMatching(/^ap-/), clientName: 'Мария Иванова' }],
      ]);
  });

  test('a cut connection comes back by itself; one closed for good stays closed', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await connect(page);
    expect(await standIn.hubDrop()).toBe(1);
    await expect.poll(() => seen(page)).toEqual([['reconnected']]);
    // The hub must list the renewed connection before the next send, or the event could go to
    // nobody.
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(1);
    await standIn.hubSend('notification-feed-changed');
    await expect
      .poll(() => seen(page))
      .toEqual([['reconnected'], ['notification-feed-changed', undefined]]);

    expect(await standIn.hubDrop({ reconnect: false })).toBe(1);
    await expect.poll(() => seen(page)).toContainEqual(['closed']);
    // The client's retry delays of 0, 200 and 500 ms add up to 700 ms, so after 800 ms a reconnect
    // that should not happen would have begun.
    await page.waitForTimeout(800);
    expect(await standIn.hubConnections()).toEqual([]);
  });

  test('a connection without a known token is refused', async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    expect(await connect(page, { token: 'not-a-token' })).toBe('refused');
    expect(await connect(page, { token: '' })).toBe('refused');
    expect(await standIn.hubConnections()).toEqual([]);
  });
});
