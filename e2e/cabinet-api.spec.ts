import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { testPhoto } from './test-image';

/**
 * The HTTP status beside the parsed JSON, or null where the response had no body. Failure statuses
 * arrive here as ordinary values, since fetch does not reject on them.
 */
interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A call from the signed-in page itself, with its stored token, as the cabinet makes them. */
async function call(page: Page, method: string, path: string, body?: unknown): Promise<Answer> {
  // The function runs in the browser and cannot see this scope, so its inputs travel as one array,
  // the single argument evaluate passes on.
  return page.evaluate(
    async ([m, p, b]) => {
      // With no body given, neither a content type nor a body is sent, which a GET needs: fetch
      // rejects a GET that has one. An empty object still goes out as JSON.
      const response = await fetch(p, {
        method: m,
        headers: {
          authorization: `Bearer ${localStorage.getItem('token')}`,
          ...(b === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      // Read as text first, because response.json() throws on an empty body.
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : null };
    },
    [method, path, body] as const,
  );
}

/** YYYY-MM-DD in Moscow, some days from now. */
function moscowDay(days = 0): string {
  // The en-CA format gives year-month-day, and the zone decides the date: at 22:30 UTC it is
  // already 01:30 of the next day in Moscow.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(
    new Date(Date.now() + days * 86_400_000),
  );
}

/** The next day at least `after` days ahead on which the demo studio works (Monday to Friday). */
function studioDay(after: number): string {
  // The loop needs no upper bound, as a weekend is at most two steps long. If the day 15 ahead is
  // a Saturday, studioDay(15) returns the Monday 17 ahead.
  for (let days = after; ; days += 1) {
    const day = moscowDay(days);
    // Midnight UTC read with getUTCDay gives the weekday of the date itself, whatever zone the
    // test runs in.
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    if (weekday !== 0 && weekday !== 6) {
      return day;
    }
  }
}

async function openCabinet(page: Page, standIn: StandIn) {
  await standIn.signIn(page);
  await page.goto('/master');
  await expect(page).toHaveURL(/\/master\/dashboard$/);
}

test.describe('cabinet data through the stand-in', () => {
  test('the demo master starts with a day of appointments, settings, balance and a feed', async ({
    page,
    standIn,
  }) => {
    await openCabinet(page, standIn);
    const settings = await call(page, 'GET', '/api/master/booking-settings');
    expect(settings.body).toMatchObject({
      bookingStepMinutes: 30,
      masterPublicUrl: 'anna',
      timeZoneId: 'Europe/Moscow',
    });
    // The plus sign in +03:00 would be read as a space in a query string, hence the encoding
    // below.
    const from = `${moscowDay()}T00:00:00+03:00`;
    const to = new Date(Date.parse(from) + 86_400_000).toISOString();
    const today = await call(
      page,
      'GET',
      `/api/master/appointments?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
    );
    expect(today.status).toBe(200);
    const kinds = today.body.map((a: { type: string; status: string }) => `${a.type}:${a.status}`);
    expect(kinds).toEqual(expect.arrayContaining(['block:confirmed', 'client:pending']));
    const request = today.body.find((a: { id: string }) => a.id === 'ap-cab-request');
    expect(request).toMatchObject({ clientFirstName: 'Екатерина', masterClientId: 'cl-ekaterina' });

    const billing = await call(page, 'GET', '/api/master/billing');
    expect(billing.body.balanceKopecks).toBeGreaterThan(billing.body.smsPriceKopecks);
    const feed = await call(page, 'GET', '/api/master/notifications/feed');
    expect(feed.body.map((row: { status: string }) => row.status)).toEqual(
      expect.arrayContaining(['sent', 'at_risk', 'lost']),
    );
    const types = await call(page, 'GET', '/api/master/notification-settings');
    // The order is part of the check; a later test takes the reminder as the first entry.
    expect(types.body.map((s: { type: string }) => s.type)).toEqual([
      'reminder',
      'new_appointment',
      'confirmation',
      'cancellation',
      'change',
    ]);
    const daysOff = await call(page, 'GET', '/api/master/schedule/days-off?includePast=true');
    const home = daysOff.body.workplaces.find(
      (w: { workplaceId: string }) => w.workplaceId === 'wp-home',
    );
    expect(home.dates).toContain(moscowDay(-5));
    const upcoming = await call(page, 'GET', '/api/master/schedule/days-off');
    expect(upcoming.body.workplaces[1].dates).not.toContain(moscowDay(-5));
  });

  test('an appointment booked at a free time, then refused over it and over its break', async ({
    page,
    standIn,
  }) => {
    await openCabinet(page, standIn);
    const day = studioDay(15);
    const slots = await call(
      page,
      'GET',
      `/api/master/appointments/slots?date=${day}&type=client&serviceId=sv-design&workplaceId=wp-studio`,
    );
    expect(slots.body.timeZoneId).toBe('Europe/Moscow');
    const start: string = slots.body.slots[0];
    // 10:00 in Moscow is 07:00 UTC, and the two strings are compared as they stand. This holds
    // only while nothing is booked at the start of that working day.
    expect(start).toBe(new Date(`${day}T10:00:00+03:00`).toISOString());

    const created = await call(page, 'POST', '/api/master/appointments', {
      type: 'client',
      startTime: start,
      serviceId: 'sv-design',
      workplaceId: 'wp-studio',
      bufferAfterMinutes: 15,
      clientFirstName: 'Ия',
      clientPhone: '+79990001122',
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      type: 'client',
      status: 'confirmed',
      isPast: false,
      isPastBooking: false,
      services: [{ id: 'sv-design' }],
    });
    expect(created.body.masterClientId).toBeUndefined();

    // Minutes count from the 10:00 start, so at(45) is 10:45.
    const at = (minutes: number) => new Date(Date.parse(start) + minutes * 60_000).toISOString();
    const breakAt = (from: number, to: number) =>
      call(page, 'POST', '/api/master/appointments', {
        type: 'block',
        startTime: at(from),
        endTime: at(to),
      });
    // 30 minutes of service, then 15 of break: 10:00–10:45 is taken, half-open at both ends.
    expect((await breakAt(20, 40)).body).toEqual({
      error: 'slot_taken',
      message: 'Это время уже занято',
    });
    // 10:40–11:00 misses the service, which ends at 10:30, but meets the break that lasts until
    // 10:45. The next block starts exactly at 10:45 and fits.
    expect((await breakAt(40, 60)).status).toBe(409);
    expect((await breakAt(45, 60)).status).toBe(201);
    const after = await call(
      page,
      'GET',
      `/api/master/appointments/slots?date=${day}&type=client&serviceId=sv-design&workplaceId=wp-studio`,
    );
    // Slots step by 30 minutes: 10:00 and 10:30 fall inside the booking, and the block just made
    // fills 10:45–11:00, so 11:00 is the first one left.
    expect(after.body.slots[0]).toBe(at(60));

    // The client added from the appointment is the one the appointment then points at.
    const client = await call(
      page,
      'POST',
      `/api/master/clients/from-appointment/${created.body.id}`,
      {},
    );
    expect(client.body).toMatchObject({ firstName: 'Ия', phone: '+79990001122' });
    const again = await call(page, 'POST', '/api/master/clients', {
      phone: '+79990001122',
      firstName: 'Ия',
    });
    expect(again).toEqual({
      status: 409,
      body: { error: 'client_exists', message: 'Клиент с этим номером уже есть' },
    });
    // A one-minute window at the start is enough to find the booking. These times end in Z and
    // hold no plus sign, so they can go unencoded.
    const list = await call(page, 'GET', `/api/master/appointments?from=${at(0)}&to=${at(1)}`);
    expect(list.body[0].masterClientId).toBe(client.body.id);
  });

  test('a notification goes once and reports the same outcome; the feed acts on skipped ones', async ({
    page,
    standIn,
  }) => {
    await openCabinet(page, standIn);
    const ask = () =>
      call(
        page,
        'GET',
        '/api/master/appointments/ap-cab-request/notification-message?type=confirmation',
      );
    const first = await ask();
    expect(first.body).toMatchObject({ promptManual: false, sentVia: 'sms_auto' });
    // The balance is read after the first request, so the comparison shows that repeating it costs
    // nothing.
    const balance = (await call(page, 'GET', '/api/master/billing')).body.balanceKopecks;
    expect(await ask()).toEqual(first);
    expect((await call(page, 'GET', '/api/master/billing')).body.balanceKopecks).toBe(balance);

    const manual = await call(
      page,
      'GET',
      '/api/master/appointments/ap-cab-request/notification-message?type=change',
    );
    expect(manual.body.promptManual).toBe(true);
    expect(manual.body.message).toContain('Екатерина');
    expect(manual.body.message).not.toMatch(/\{[^}]+\}/);

    // Emptied only now, after the balance comparison above. Both refusals below, the resend and
    // turning on automatic SMS, depend on it.
    await standIn.updateCabinet('m-anna', { balanceKopecks: 0 });
    const refused = await call(
      page,
      'POST',
      '/api/master/notifications/skipped/sk-waiting-reminder/resend',
      {},
    );
    expect(refused.status).toBe(402);
    expect(refused.body.error).toBe('insufficient_balance');
    const turnOn = await call(page, 'PUT', '/api/master/notification-settings/reminder', {
      smsAuto: true,
      manualPrompt: true,
    });
    expect(turnOn.status).toBe(402);

    expect(
      (
        await call(
          page,
          'POST',
          '/api/master/notifications/skipped/sk-waiting-reminder/mark-manual',
          {
            channel: 'whatsapp',
          },
        )
      ).status,
    ).toBe(200);
    await call(page, 'POST', '/api/master/notifications/feed/dismiss', {
      appointmentId: 'ap-cab-yesterday',
      type: 'change',
    });
    const feed = (await call(page, 'GET', '/api/master/notifications/feed')).body as {
      appointmentId: string;
      type: string;
      status: string;
      channel?: string;
    }[];
    // The request named whatsapp, yet the feed reports the channel as manual. The row is found by
    // its appointment, not by the id of the skipped notification.
    expect(feed.find((r) => r.appointmentId === 'ap-demo-waiting')).toMatchObject({
      status: 'sent',
      channel: 'manual',
    });
    expect(feed.some((r) => r.appointmentId === 'ap-cab-yesterday')).toBe(false);
  });

  test('replacing writes clear what they leave out; the clock decides what is past', async ({
    page,
    standIn,
  }) => {
    await openCabinet(page, standIn);
    const updated = await call(page, 'PUT', '/api/master/clients/cl-olga', { firstName: 'Оля' });
    expect(updated.body).toMatchObject({ firstName: 'Оля' });
    expect(updated.body.notes).toBeUndefined();
    expect(updated.body.lastName).toBeUndefined();

    await call(page, 'PUT', '/api/master/notification-settings/reminder', {
      smsAuto: false,
      manualPrompt: true,
    });
    const reminder = (await call(page, 'GET', '/api/master/notification-settings')).body[0];
    // The two omitted fields clear differently: the template becomes an empty string, the lead
    // time disappears from the answer.
    expect(reminder.template).toBe('');
    expect(reminder.leadTimeMinutes).toBeUndefined();

    // The call helper sends JSON, so the upload has its own fetch. It sets no content type,
    // because the browser must add the multipart boundary itself. The bytes cross into the page as
    // plain numbers.
    const photo = await page.evaluate(
      async (bytes) => {
        const form = new FormData();
        form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'face.png');
        const response = await fetch('/api/master/clients/cl-olga/avatar', {
          method: 'POST',
          headers: { authorization: `Bearer ${localStorage.getItem('token')}` },
          body: form,
        });
        return { status: response.status, body: await response.json() };
      },
      [...testPhoto(8, 8)],
    );
    expect(photo.status).toBe(200);
    expect(photo.body.avatarUrl).toMatch(/^\/uploads\//);
    expect((await page.request.get(photo.body.avatarUrl)).headers()['content-type']).toBe(
      'image/png',
    );

    // The encoded slashes keep the value one path segment, so the browser does not resolve the
    // dots and the server has to answer it as an unknown client.
    const hostile = await call(page, 'GET', '/api/master/clients/..%2F..%2Fbilling');
    expect(hostile.status).toBe(404);

    const data = await (await standIn.call('GET', '/__test/data')).json();
    const later = data.bookings.find((b: { id: string }) => b.id === 'ap-cab-cancelled');
    const scope = async (name: string) =>
      (
        await call(
          page,
          'GET',
          `/api/master/clients/cl-ekaterina/appointments?scope=${name}&page=0&pageSize=1`,
        )
      ).body as { items: { id: string; isPast: boolean }[]; total: number };
    await standIn.setNow(new Date(Date.parse(later.startTime) - 3600_000).toISOString());
    expect((await scope('upcoming')).items[0]).toMatchObject({
      id: 'ap-cab-cancelled',
      isPast: false,
    });
    // With the clock exactly at its end time the booking already counts as past; an hour before
    // its start it was upcoming.
    await standIn.setNow(later.endTime);
    const upcoming = await scope('upcoming');
    const past = await scope('past');
    expect(upcoming.total).toBe(0);
    // The total counts all matches while pageSize=1 limits the items, so two past bookings come
    // with a single row.
    expect(past.total).toBe(2);
    expect(past.items).toEqual([expect.objectContaining({ id: 'ap-cab-cancelled', isPast: true })]);
  });
});
