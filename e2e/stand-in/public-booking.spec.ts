/*
 * Exercises the public booking endpoints by direct calls: client lookup, free slots, code request
 * and the booking itself. Most bookings go through book(), which sends a valid request for a known
 * client, so a test names just the field it wants to break. A slot is read from the service first
 * and then handed to book(), and a successful booking takes that slot, which is why refusals are
 * tried before it. Captcha tokens pass once, so helpers make a new one for each request. The final
 * test looks at how the request log describes an upload.
 */
import type { StandIn } from '../fixtures';
import { expect, test } from '../fixtures';
import { nextMonday } from '../booking-wizard';

/**
 * The known client is found by the lookup and books without a code; the new client's booking is
 * refused until a code is given.
 */
const NEW_CLIENT = '+79997778899';
const KNOWN_CLIENT = '+79995550101';
const APPOINTMENTS = '/api/public/master/anna/appointments';
/** The smallest WebP file: a 1 × 1 picture. */
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/**
 * Tells apart tokens made within the same millisecond, where the time alone would repeat and the
 * second token would be refused as used.
 */
let issued = 0;
/** A token as the stand-in's captcha script issues them, a new one each time. */
const captchaToken = () => `captcha-ok-test-${Date.now()}-${issued++}`;

/**
 * Takes the earliest free time of next Monday. If no slot is free the result is undefined despite
 * the declared type.
 */
async function firstSlot(standIn: StandIn): Promise<string> {
  const answer = await standIn.call(
    'GET',
    `/api/public/master/anna/slots?date=${nextMonday()}&serviceId=sv-design`,
  );
  return (await answer.json()).slots[0];
}

/** A known client's booking of the slot, changed by the patch. */
function book(standIn: StandIn, startTime: string, patch: Record<string, unknown>) {
  // The patch is spread last so that it wins over the defaults, the captcha token included. A test
  // can therefore send an empty token on purpose.
  return standIn.call('POST', APPOINTMENTS, {
    serviceId: 'sv-design',
    startTime,
    clientPhone: KNOWN_CLIENT,
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    consent: true,
    captchaToken: captchaToken(),
    ...patch,
  });
}

const limitsFilled = () => ({
  clientFirstName: 'М'.repeat(100),
  clientLastName: 'И'.repeat(100),
  clientEmail: `${'a'.repeat(192)}@mail.ru`,
  clientComment: 'к'.repeat(1000),
});

test.describe('public booking', () => {
  test('the client lookup knows returning clients and refuses the master phone', async ({
    standIn,
  }) => {
    const lookup = (phone: string) =>
      standIn.call('POST', '/api/public/master/anna/client-lookup', {
        phone,
        captchaToken: captchaToken(),
      });
    expect(await (await lookup('+79995550101')).json()).toEqual({
      exists: true,
      firstName: 'Мария',
      lastName: 'Иванова',
    });
    // An unknown phone gets the bare flag; toEqual would fail if name fields with values came
    // along.
    expect(await (await lookup('+79997778899')).json()).toEqual({ exists: false });
    const master = await lookup('+79990000001');
    expect(master.status()).toBe(400);
    expect((await master.json()).error).toBe('phone_equals_master');
  });

  test('slots follow the working hours and the step in the master zone', async ({ standIn }) => {
    const day = nextMonday();
    const slots = async (query: string) =>
      (await (await standIn.call('GET', `/api/public/master/${query}`)).json()).slots as string[];
    // Yekaterinburg, 09:00 to 18:00, 60 minutes every 15 minutes: 09:00 … 17:00 local.
    const free = await slots(`irina-brows/slots?date=${day}&serviceId=sv-brow-shape`);
    // Yekaterinburg is five hours ahead of UTC, so 09:00 there is 04:00Z, and the last start at
    // 17:00 is 12:00Z, an hour before closing.
    expect(free[0]).toBe(`${day}T04:00:00.000Z`);
    expect(free.at(-1)).toBe(`${day}T12:00:00.000Z`);
    // Eight hours between the first and last start give 32 steps of 15 minutes, plus the first
    // start itself: 33.
    expect(free.length).toBe(33);
  });

  test('slots leave out the times of bookings that are not cancelled', async ({ standIn }) => {
    const data = await (await standIn.call('GET', '/__test/data')).json();
    // The en-CA format yields year-month-day, the form the slots query takes. The Moscow zone
    // matters because an instant late in the UTC evening already belongs to the next day there.
    const moscowDay = (instant: string) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date(instant));
    // The demo bookings lie 1, 3 and 6 days ahead: at least one falls on a studio working day.
    const booked = (
      data.bookings as { startTime: string; endTime: string; status: string; workplaceId: string }[]
    ).find(
      (b) =>
        b.status !== 'cancelled' &&
        b.workplaceId === 'wp-studio' &&
        Date.parse(b.startTime) > Date.now() &&
        ![0, 6].includes(new Date(`${moscowDay(b.startTime)}T00:00:00Z`).getUTCDay()),
    )!;
    const day = moscowDay(booked.startTime);
    const answer = await (
      await standIn.call(
        'GET',
        `/api/public/master/anna/slots?date=${day}&serviceId=sv-design&workplaceId=wp-studio`,
      )
    ).json();
    const from = Date.parse(booked.startTime);
    const to = Date.parse(booked.endTime);
    // Without this check an empty answer would pass the loop below without testing anything.
    expect(answer.slots.length).toBeGreaterThan(0);
    for (const slot of answer.slots as string[]) {
      const start = Date.parse(slot);
      // A 30-minute visit must end by the booking's start or begin at its end or later. For a
      // booking from 12:00 to 13:00, 11:30 and 13:00 are fine, while 11:45 would overlap.
      expect(start + 30 * 60_000 <= from || start >= to).toBe(true);
    }
    // The end of a booking is free again at once, so a slot starting at that very moment must be
    // offered.
    expect(answer.slots).toContain(new Date(to).toISOString());
  });
  test('the booking refuses the master’s own phone, a used e-mail, a missing code and a taken time', async ({
    standIn,
  }) => {
    const slot = await firstSlot(standIn);
    // Gives back the error code alone. The four refusals below all use the same slot and must
    // leave it free, since the plain booking after them has to succeed.
    const refusal = async (patch: Record<string, unknown>) =>
      (await (await book(standIn, slot, patch)).json()).error;
    expect(await refusal({ clientPhone: '+79990000001' })).toBe('phone_equals_master');
    expect(await refusal({ clientEmail: 'anna@example.ru' })).toBe('email_already_used');
    expect(await refusal({ clientPhone: NEW_CLIENT })).toBe('otp_required');
    expect(await refusal({ captchaToken: '' })).toBe('captcha_failed');
    expect((await book(standIn, slot, {})).status()).toBe(201);
    // The request that has just passed is repeated with a new captcha token, so the taken time is
    // what stops it.
    expect(await refusal({})).toBe('slot_taken');
  });

  test('a captcha token passes once: the lookup and the code request refuse it again', async ({
    standIn,
  }) => {
    const token = captchaToken();
    const lookup = (captcha: string) =>
      standIn.call('POST', '/api/public/master/anna/client-lookup', {
        phone: NEW_CLIENT,
        captchaToken: captcha,
      });
    expect((await lookup(token)).status()).toBe(200);
    // The used token is refused like an empty or a made-up one, with the same error code.
    for (const refused of [token, '', 'forged']) {
      const answer = await lookup(refused);
      expect(answer.status()).toBe(400);
      expect((await answer.json()).error).toBe('captcha_failed');
    }
    const sendOtp = (captcha: string) =>
      standIn.call('POST', '/api/auth/send-otp-guest', {
        phone: NEW_CLIENT,
        captchaToken: captcha,
      });
    // Used tokens are shared between endpoints: one spent on the lookup does not work for the code
    // request either.
    expect((await sendOtp(token)).status()).toBe(400);
    expect((await sendOtp(captchaToken())).status()).toBe(200);
  });

  test('the booking checks the contact fields as the form limits them', async ({ standIn }) => {
    const slot = await firstSlot(standIn);
    const cases: [string, Record<string, unknown>, number][] = [
      ['a name of 101 characters', { clientFirstName: 'Я'.repeat(101) }, 400],
      ['a last name of 101 characters', { clientLastName: 'Я'.repeat(101) }, 400],
      ['an e-mail without a domain', { clientEmail: 'olga@' }, 400],
      ['an e-mail with a space', { clientEmail: 'ol ga@mail.ru' }, 400],
      ['an e-mail of 201 characters', { clientEmail: `${'a'.repeat(193)}@mail.ru` }, 400],
      ['a comment of 1001 characters', { clientComment: 'к'.repeat(1001) }, 400],
      ['names, e-mail and comment at their limits', limitsFilled(), 201],
    ];
    for (const [name, patch, status] of cases) {
      const answer = await book(standIn, slot, patch);
      // The label is passed as the assertion message, so a failure names the row.
      expect(answer.status(), name).toBe(status);
      if (status === 400) {
        expect((await answer.json()).error, name).toBe('validation_error');
      }
    }
  });

  test('one phone books a limited number of times an hour, then waits', async ({ standIn }) => {
    // A limit of two keeps the test short. The refused second attempt counts as well: the statuses
    // run 201, 409, then 429.
    await standIn.settings({ bookingsPerPhoneHour: 2 });
    const slot = await firstSlot(standIn);
    expect((await book(standIn, slot, {})).status()).toBe(201);
    expect((await book(standIn, slot, {})).status()).toBe(409);
    const limited = await book(standIn, slot, {});
    expect(limited.status()).toBe(429);
    const body = await limited.json();
    expect(body.error).toBe('too_many_requests');
    // The wait is close to a full hour in seconds; the lower bound leaves 100 seconds for the
    // calls made so far.
    expect(body.retry_after).toBeGreaterThan(3500);
    expect(body.retry_after).toBeLessThanOrEqual(3600);
    // The limit belongs to the phone number. The slot is taken by now, so success can't be
    // expected here, just an answer other than 429.
    expect((await book(standIn, slot, { clientPhone: '+79995550102' })).status()).not.toBe(429);
  });

  test('the request log names each multipart part, its file name and type', async ({ standIn }) => {
    const answer = await standIn.api.post('/api/auth/upload-avatar', {
      headers: { ...standIn.headers, authorization: 'Bearer demo-anna' },
      multipart: {
        note: 'к фото',
        avatar: { name: 'avatar.webp', mimeType: 'image/webp', buffer: WEBP },
      },
    });
    expect(answer.status()).toBe(200);
    const [logged] = await standIn.requests('/api/auth/upload-avatar');
    // The log describes the parts in the order sent and leaves out their contents. A plain field
    // has no file name, so it is logged with null and as text/plain.
    expect(logged.body).toEqual({
      parts: [
        { name: 'note', fileName: null, type: 'text/plain' },
        { name: 'avatar', fileName: 'avatar.webp', type: 'image/webp' },
      ],
    });
  });
});
