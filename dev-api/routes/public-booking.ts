/*
 * Lets a client view, confirm and cancel one booking through its public token and download it as a
 * calendar file. The POST routes pass through openBooking, which wants the last four digits of the
 * client's phone and counts failures per world and token. After that, detailsOf works out what the
 * current time and status allow; confirm and cancel consult it before they change the stored
 * booking, tell the master's hub and answer with fresh details. The calendar route takes the hash
 * found in those details instead of the digits.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredBooking } from '../records';
import { notifyMaster } from '../hub';
import { apiError } from '../session';
import { worldOf, type World } from '../world';

/** Wrong digits in a row before a booking stops answering for a while. */
const MAX_DIGIT_FAILURES = 5;
const LOCK_SECONDS = 600;
/** A master-confirmed booking may be confirmed by the client this long before its start. */
const CONFIRM_WINDOW_MS = 48 * 3600_000;

/**
 * The value comes straight from the request body, so it stays unknown until openBooking has
 * checked that it is a string.
 */
interface DigitsBody {
  last4?: unknown;
}

type TokenRequest = FastifyRequest<{ Params: { token: string }; Body: DigitsBody }>;

/** A booking's status page: details, confirm, cancel, calendar file. */
export function publicBookingRoutes(app: FastifyInstance): void {
  app.post('/api/public/booking/:token/details', async (request: TokenRequest, reply) => {
    const booking = openBooking(request, reply);
    return booking && detailsOf(worldOf(request), booking);
  });

  app.post('/api/public/booking/:token/confirm', async (request: TokenRequest, reply) => {
    const world = worldOf(request);
    const booking = openBooking(request, reply);
    if (!booking) {
      return reply;
    }
    // The condition is taken from the same function that feeds the page, so what the page offers
    // and what the call accepts agree. Once clientConfirmedAt is set, a second confirmation ends
    // here with 409.
    if (!detailsOf(world, booking).canConfirm) {
      return apiError(reply, 409, 'cannot_confirm', {
        message: 'Эту запись сейчас нельзя подтвердить',
      });
    }
    booking.clientConfirmedAt = new Date(world.now()).toISOString();
    notifyMaster(world, booking.masterId, 'appointment-confirmed', eventOf(booking));
    return detailsOf(world, booking);
  });

  app.post('/api/public/booking/:token/cancel', async (request: TokenRequest, reply) => {
    const world = worldOf(request);
    const booking = openBooking(request, reply);
    if (!booking) {
      return reply;
    }
    // This comes before the time check, so a cancelled booking that is also over answers
    // already_cancelled.
    if (booking.status === 'cancelled') {
      return apiError(reply, 409, 'already_cancelled', { message: 'Запись уже отменена' });
    }
    // A booking counts as past by its end time, so one that has started but not ended can still be
    // cancelled.
    if (detailsOf(world, booking).isPast) {
      return apiError(reply, 409, 'cannot_cancel', {
        message: 'Прошедшую запись отменить нельзя',
      });
    }
    booking.status = 'cancelled';
    booking.cancelledBy = 'client';
    notifyMaster(world, booking.masterId, 'appointment-cancelled', eventOf(booking));
    return detailsOf(world, booking);
  });

  app.get<{ Params: { token: string }; Querystring: { hash?: string } }>(
    '/api/public/booking/:token/calendar.ics',
    async (request, reply) => {
      const world = worldOf(request);
      const booking = world.data.bookings.find((b) => b.publicToken === request.params.token);
      // An unknown token and a wrong hash get the same 404, so the answer does not tell which of
      // the two was wrong.
      if (!booking || request.query.hash !== calendarHash(booking.publicToken)) {
        return apiError(reply, 404, 'not_found', { message: 'Запись не найдена' });
      }
      return reply
        .type('text/calendar; charset=utf-8')
        .header('content-disposition', 'attachment; filename="velmora-booking.ics"')
        .send(calendarFile(world, booking));
    },
  );
}

/**
 * The booking behind the token when the digits match; otherwise answers 404, 403 or 429 and gives
 * null. Wrong digits are counted per booking, so guessing all 10,000 combinations is not practical.
 */
function openBooking(request: TokenRequest, reply: FastifyReply): StoredBooking | null {
  const world = worldOf(request);
  const booking = world.data.bookings.find((b) => b.publicToken === request.params.token);
  if (!booking) {
    void apiError(reply, 404, 'not_found', { message: 'Запись не найдена' });
    return null;
  }
  const guard = guardOf(world, booking.publicToken);
  // The lock runs on the system clock, whereas the booking's own times are judged by world.now().
  const now = Date.now();
  // The lock is tested before the digits, so even the right digits are refused until it ends. The
  // wait is rounded up: 1,200 ms left is reported as 2 seconds.
  if (guard.lockedUntil > now) {
    void apiError(reply, 429, 'too_many_requests', {
      message: 'Слишком много попыток. Попробуйте позже.',
      retry_after: Math.ceil((guard.lockedUntil - now) / 1000),
    });
    return null;
  }
  const last4 = request.body?.last4;
  // The digits are compared as text, so for a phone ending in 4567 the string 4567 passes and the
  // number does not. A request without digits counts as a failure too.
  if (typeof last4 !== 'string' || last4 !== booking.clientPhone.slice(-4)) {
    guard.failures += 1;
    // The fifth failure still answers 403 but sets the lock, so it is the sixth request that meets
    // 429. The counter restarts at zero, which gives five new tries after the ten minutes.
    if (guard.failures >= MAX_DIGIT_FAILURES) {
      guard.failures = 0;
      guard.lockedUntil = now + LOCK_SECONDS * 1000;
    }
    void apiError(reply, 403, 'invalid_last4', { message: 'Неверные цифры' });
    return null;
  }
  // Success clears the count, so only failures in a row lead to a lock.
  guard.failures = 0;
  return booking;
}

/** What the master's hub tells about a client's booking. */
function eventOf(booking: StoredBooking) {
  return {
    id: booking.id,
    clientName: [booking.clientFirstName, booking.clientLastName].filter(Boolean).join(' '),
  };
}

/**
 * lockedUntil is in milliseconds since the epoch; 0 means no lock has been set.
 */
interface DigitsGuard {
  failures: number;
  lockedUntil: number;
}

const guards = new WeakMap<World, Map<string, DigitsGuard>>();

/**
 * Gives the one stored guard of the token, creating it when needed. openBooking changes that
 * object directly, which is how the count survives between requests.
 */
function guardOf(world: World, token: string): DigitsGuard {
  let byToken = guards.get(world);
  if (!byToken) {
    byToken = new Map();
    guards.set(world, byToken);
  }
  let guard = byToken.get(token);
  if (!guard) {
    guard = { failures: 0, lockedUntil: 0 };
    byToken.set(token, guard);
  }
  return guard;
}

/**
 * Computed from the token each time, so nothing needs storing. Changing the prefix or the length
 * of 24 hex digits would break calendar links already handed out.
 */
function calendarHash(token: string): string {
  return createHash('sha256').update(`velmora-calendar:${token}`).digest('hex').slice(0, 24);
}

interface BookingContext {
  booking: StoredBooking;
  serviceName?: string;
  serviceDurationMinutes: number;
  servicePriceKopecks: number;
  workplaceName?: string;
  city?: string;
  address?: string;
  masterName?: string;
  masterPublicUrl?: string;
  timeZoneId?: string;
}

/**
 * Gathers what the status page and the calendar file both need. The service, workplace or master
 * may no longer be found, so their fields fall back or stay undefined. Without the service, the
 * duration comes from the booking itself: 10:00 to 11:30 gives 90 minutes, and the price becomes
 * 0.
 */
function contextOf(world: World, booking: StoredBooking): BookingContext {
  const master = world.data.accounts.find((a) => a.id === booking.masterId);
  const data = world.data.masters[booking.masterId];
  const service = data?.services.find((s) => s.id === booking.serviceId);
  const workplace = data?.workplaces.find((w) => w.id === booking.workplaceId);
  const masterName = [master?.firstName, master?.lastName].filter(Boolean).join(' ');
  return {
    booking,
    serviceName: service?.name,
    serviceDurationMinutes:
      service?.durationMinutes ??
      Math.round((Date.parse(booking.endTime) - Date.parse(booking.startTime)) / 60_000),
    servicePriceKopecks: service?.priceKopecks ?? 0,
    workplaceName: workplace?.workplaceName || undefined,
    city: workplace?.city || undefined,
    address: workplace?.address || undefined,
    masterName: masterName || undefined,
    masterPublicUrl: master?.slug ?? undefined,
    timeZoneId: master?.timeZoneId ?? undefined,
  };
}

/** The `PublicBookingDetails` record of the status page. */
function detailsOf(world: World, booking: StoredBooking) {
  // The stored record is taken out here so that spreading the context does not send it, with the
  // client's contact data, in the answer.
  const { booking: _, ...context } = contextOf(world, booking);
  const now = world.now();
  const start = Date.parse(booking.startTime);
  const isPast = Date.parse(booking.endTime) <= now;
  // At exactly 48 hours before the start confirming is allowed, a minute earlier it is not. After
  // the start the difference is negative, so it remains possible until the end.
  const canConfirm =
    booking.status === 'confirmed' &&
    !booking.clientConfirmedAt &&
    !isPast &&
    start - now <= CONFIRM_WINDOW_MS;
  const open = booking.status !== 'cancelled' && !isPast;
  return {
    status: booking.status,
    isPast,
    clientConfirmedAt: booking.clientConfirmedAt ?? undefined,
    canConfirm,
    startTime: booking.startTime,
    endTime: booking.endTime,
    ...context,
    telegramSubscribeUrl: open
      ? `https://t.me/velmora_bot?start=${encodeURIComponent(booking.publicToken)}`
      : undefined,
    calendarHash: calendarHash(booking.publicToken),
  };
}

/** An iCalendar (RFC 5545) file with the one appointment. */
export function calendarFile(world: World, booking: StoredBooking, now = new Date()): string {
  const context = contextOf(world, booking);
  // Missing parts are dropped before joining, so no stray dash or comma appears when the master
  // has no name or the place no address.
  const summary = [context.serviceName ?? 'Запись', context.masterName].filter(Boolean).join(' — ');
  const location = [context.workplaceName, context.city, context.address]
    .filter(Boolean)
    .join(', ');
  const status = {
    pending: 'TENTATIVE',
    confirmed: 'CONFIRMED',
    cancelled: 'CANCELLED',
  }[booking.status];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Booking//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${booking.id}@velmora.ru`,
    `DTSTAMP:${utcStamp(now.toISOString())}`,
    `DTSTART:${utcStamp(booking.startTime)}`,
    `DTEND:${utcStamp(booking.endTime)}`,
    `SUMMARY:${escapeText(summary)}`,
    `LOCATION:${escapeText(location)}`,
    `STATUS:${status}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  // Folding works on finished lines, after escaping, and iCalendar wants CRLF after every line,
  // the last included.
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/**
 * Turns 2025-03-01T12:30:00+03:00 into 20250301T093000Z. An unreadable date makes toISOString
 * throw.
 */
function utcStamp(instant: string): string {
  return new Date(instant)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * Backslashes, semicolons and commas are escaped in a single pass, so added backslashes are not
 * escaped again. Line breaks come second for the same reason.
 */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

/**
 * Splits a content line into parts of at most 75 octets, never inside a UTF-8 character or an
 * escape pair (some calendar readers unfold sloppily).
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  // The pattern takes a backslash with its next character as one unit, and the u flag keeps
  // surrogate pairs whole.
  for (const char of line.match(/\\.|./gsu) ?? []) {
    const size = Buffer.byteLength(char);
    // Continuation lines begin with a space, which counts toward their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    // SUMMARY: takes 8 octets and a Cyrillic letter 2, so 33 letters bring the first line to 74;
    // the next would make 76 and opens a new part.
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}
