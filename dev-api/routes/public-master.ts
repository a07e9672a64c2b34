/*
 * Serves what a client needs to book with a master found by slug: the public profile, free times,
 * a lookup of known clients and the booking call, plus the Telegram mini-app session. Both the
 * slots route and the booking call get free times from slotsOf, so a booking is accepted only at a
 * time the page could have offered. The booking call runs its cheap checks first, then the slot,
 * then proof of the client, and only then stores the booking and tells the master's hub. Call
 * counts per phone are kept in memory for each world.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account, MasterData, StoredService } from '../records';
import { apiError } from '../session';
import { captchaPasses } from '../captcha';
import { checkOtp } from './auth-otp';
import { worldOf, type World } from '../world';
import { freeStarts } from '../cabinet';
import { notifyMaster } from '../hub';
import { addDays, dayInZone } from '../zone-time';

interface SlugParams {
  Params: { slug: string };
}

/**
 * Accepts only the compact form, +7 and ten digits. Phones are compared as plain strings in this
 * code, so another spelling of the same number would not match.
 */
const PHONE = /^\+7\d{10}$/;
/**
 * The fixed width with leading zeros lets slotsOf compare dates as strings and still get calendar
 * order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MINUTE = 60_000;
/** The e-mail syntax of the HTML standard, as an e-mail input judges it. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const MAX_NAME = 100;
const MAX_EMAIL = 200;
const MAX_COMMENT = 1000;
/** Booking calls one phone may make in an hour before the service asks it to wait. */
const BOOKINGS_PER_PHONE_HOUR = 10;
const HOUR = 3600_000;

interface BookingBody {
  serviceId?: string;
  workplaceId?: string | null;
  startTime?: string;
  clientPhone?: string;
  clientFirstName?: string;
  clientLastName?: string;
  clientEmail?: string;
  clientComment?: string;
  consent?: boolean;
  otp?: string;
  telegramInitData?: string;
  captchaToken?: string;
}

/** A master's public page: profile, slots, client lookup, booking, Telegram mini-app session. */
export function publicMasterRoutes(app: FastifyInstance): void {
  app.get<SlugParams>('/api/public/master/:slug', async (request, reply) => {
    const found = masterBySlug(worldOf(request), request.params.slug);
    if (!found) {
      return apiError(reply, 404, 'master_not_found', { message: 'Мастер не найден' });
    }
    return profileOf(found.account, found.data);
  });

  app.get<
    SlugParams & { Querystring: { date?: string; serviceId?: string; workplaceId?: string } }
  >('/api/public/master/:slug/slots', async (request, reply) => {
    const world = worldOf(request);
    const found = masterBySlug(world, request.params.slug);
    if (!found) {
      return apiError(reply, 404, 'master_not_found');
    }
    const { date, serviceId, workplaceId } = request.query;
    if (!date || !DATE.test(date) || !serviceId) {
      return apiError(reply, 400, 'invalid_request');
    }
    // A service marked phoneOnly is treated as not found here and in the booking call, though the
    // profile may still list it.
    const service = found.data.services.find((s) => s.id === serviceId && !s.phoneOnly);
    if (!service) {
      return apiError(reply, 404, 'service_not_found');
    }
    // A place is accepted only when the service is offered there. Without one, slotsOf looks at
    // all the service's places.
    if (workplaceId && !service.workplaceIds.includes(workplaceId)) {
      return apiError(reply, 400, 'invalid_workplace');
    }
    return slotsOf(world, found.account, found.data, service, date, workplaceId);
  });

  app.post<SlugParams & { Body: { phone?: string; captchaToken?: string } }>(
    '/api/public/master/:slug/client-lookup',
    async (request, reply) => {
      const world = worldOf(request);
      const found = masterBySlug(world, request.params.slug);
      if (!found) {
        return apiError(reply, 404, 'master_not_found');
      }
      const phone = request.body?.phone ?? '';
      if (!PHONE.test(phone)) {
        return apiError(reply, 400, 'invalid_phone', { message: 'Неверный номер телефона' });
      }
      if (!captchaPasses(world, request.body?.captchaToken)) {
        return apiError(reply, 400, 'captcha_failed', { message: 'Проверка не пройдена' });
      }
      if (phone === found.account.phone) {
        return apiError(reply, 400, 'phone_equals_master');
      }
      // The master's own client list wins over names typed into earlier bookings. New bookings are
      // appended, so the reversed order finds the latest name first; the array is copied because
      // reverse would otherwise turn the stored one around.
      const known =
        found.data.clients?.find((c) => c.phone === phone) ??
        [...world.data.bookings]
          .reverse()
          .filter((b) => b.masterId === found.account.id && b.clientPhone === phone)
          .map((b) => ({ firstName: b.clientFirstName, lastName: b.clientLastName }))[0];
      return known
        ? { exists: true, firstName: known.firstName, lastName: known.lastName }
        : { exists: false };
    },
  );

  app.post<SlugParams & { Body: BookingBody }>(
    '/api/public/master/:slug/appointments',
    async (request, reply) => {
      const world = worldOf(request);
      const found = masterBySlug(world, request.params.slug);
      if (!found) {
        return apiError(reply, 404, 'master_not_found');
      }
      const body = request.body ?? {};
      const service = found.data.services.find((s) => s.id === body.serviceId && !s.phoneOnly);
      if (!service) {
        return apiError(reply, 404, 'service_not_found');
      }
      // Null and a missing field both mean that no place was chosen; the stored booking later
      // records that as null.
      const workplaceId = body.workplaceId ?? undefined;
      if (workplaceId !== undefined && !service.workplaceIds.includes(workplaceId)) {
        return apiError(reply, 400, 'invalid_workplace');
      }
      const phone = body.clientPhone ?? '';
      // A missing or unreadable time becomes NaN, which the check below refuses together with a
      // bad phone or a blank name.
      const start = typeof body.startTime === 'string' ? Date.parse(body.startTime) : NaN;
      const firstName = body.clientFirstName?.trim() ?? '';
      const lastName = body.clientLastName?.trim() ?? '';
      if (!PHONE.test(phone) || Number.isNaN(start) || !firstName || !lastName) {
        return apiError(reply, 400, 'invalid_request', { message: 'Проверьте данные записи' });
      }
      // Malformed calls are refused before they are counted. Calls that fail any later check, such
      // as a taken slot or a wrong code, have already used up one of the phone's calls.
      const wait = bookingWait(world, phone, world.settings.bookingsPerPhoneHour);
      if (wait > 0) {
        return apiError(reply, 429, 'too_many_requests', {
          message: 'Слишком много записей с этого номера',
          retry_after: wait,
        });
      }
      const emailGiven = body.clientEmail?.trim() ?? '';
      const comment = body.clientComment?.trim() ?? '';
      if (firstName.length > MAX_NAME || lastName.length > MAX_NAME) {
        return apiError(reply, 400, 'validation_error', { message: 'Слишком длинное имя' });
      }
      if (emailGiven.length > MAX_EMAIL || (emailGiven && !EMAIL.test(emailGiven))) {
        return apiError(reply, 400, 'validation_error', { message: 'Неверный формат email' });
      }
      if (comment.length > MAX_COMMENT) {
        return apiError(reply, 400, 'validation_error', { message: 'Слишком длинный комментарий' });
      }
      // Only a literal true counts as consent; a string or 1 is refused.
      if (body.consent !== true) {
        return apiError(reply, 400, 'consent_required');
      }
      if (phone === found.account.phone) {
        return apiError(reply, 400, 'phone_equals_master');
      }
      // From here on null stands for no address, so a blank field skips the search among accounts
      // and is stored as null.
      const email = emailGiven || null;
      if (
        email &&
        world.data.accounts.some((a) => a.email?.toLowerCase() === email.toLowerCase())
      ) {
        return apiError(reply, 409, 'email_already_used');
      }
      // Nothing from here on waits, so of two bookings racing for one start time exactly one
      // wins; a taken time is refused before a code is used up, so the code still serves.
      const zone = found.account.timeZoneId ?? 'UTC';
      // The day must be the master's, not the UTC one: 22:30 UTC on 1 March is already 2 March in
      // a zone at +3, and the slots of 1 March would not contain it.
      const day = dayInZone(start, zone);
      const free = slotsOf(world, found.account, found.data, service, day, workplaceId).slots;
      // Free starts are compared as strings, so the client's time is brought to one form first:
      // 2025-03-01T12:00:00+03:00 becomes 2025-03-01T09:00:00.000Z.
      const startTime = new Date(start).toISOString();
      if (!free.includes(startTime)) {
        return apiError(reply, 409, 'slot_taken');
      }
      // A mini-app booking goes without captcha and code. Instead the phone must equal the one
      // linked to the Telegram user; an unknown user, a link without a phone and a different
      // number all get the same 403.
      if (body.telegramInitData !== undefined) {
        const user = telegramUserIdOf(body.telegramInitData);
        const link = user ? world.data.telegramUsers[user] : undefined;
        if (!link?.phone || link.phone !== phone) {
          return apiError(reply, 403, 'invalid_init_data');
        }
      } else {
        if (!captchaPasses(world, body.captchaToken)) {
          return apiError(reply, 400, 'captcha_failed', { message: 'Проверка не пройдена' });
        }
        // A client the master already knows books without a code; anyone else proves the phone.
        if (!knownClient(world, found.account, found.data, phone)) {
          // The separate error code tells the page that a code is needed, so the client can send
          // the same booking again with one.
          if (!body.otp) {
            return apiError(reply, 403, 'otp_required');
          }
          if (!checkOtp(request, reply, phone, body.otp)) {
            return reply;
          }
        }
      }
      // The end covers the service alone. With 60 minutes and a buffer of 15, a 09:00 booking ends
      // at 10:00, and the 15 is stored beside it.
      const endTime = new Date(start + service.durationMinutes * MINUTE).toISOString();
      // Without its dashes the UUID is 32 hex digits. This token, not the id, is what the client
      // gets and what the status page looks bookings up by.
      const publicToken = randomUUID().replaceAll('-', '');
      const id = `ap-${randomUUID()}`;
      // The buffer is copied into the booking, so a later change of the master's setting leaves
      // this record as it was.
      world.data.bookings.push({
        id,
        publicToken,
        masterId: found.account.id,
        serviceId: service.id,
        workplaceId: workplaceId ?? null,
        startTime,
        endTime,
        status: 'pending',
        clientPhone: phone,
        clientFirstName: firstName,
        clientLastName: lastName,
        clientEmail: email,
        clientComment: comment || null,
        clientConfirmedAt: null,
        createdAt: new Date(world.now()).toISOString(),
        bufferAfterMinutes: found.data.bufferAfterClientMinutes ?? 0,
      });
      notifyMaster(world, found.account.id, 'appointment-created', {
        id,
        clientName: `${firstName} ${lastName}`,
      });
      return reply.code(201).send({ publicToken, endTime });
    },
  );

  app.post<{ Body: { initData?: string } }>(
    '/api/telegram/miniapp/session',
    async (request, reply) => {
      const user = telegramUserId(request);
      if (!user) {
        return apiError(reply, 401, 'invalid_init_data');
      }
      // An unknown user is a normal answer, linked: false, not an error; only unusable init data
      // gives 401.
      const link = worldOf(request).data.telegramUsers[user];
      if (!link) {
        return { linked: false };
      }
      // The phone is left out when the link has none, and such a user cannot book through the mini
      // app yet.
      return link.phone
        ? { linked: true, phone: link.phone, firstName: link.firstName, lastName: link.lastName }
        : { linked: true, firstName: link.firstName, lastName: link.lastName };
    },
  );
}

/**
 * Times of recent booking calls in milliseconds, by phone, oldest first.
 */
const bookingCalls = new WeakMap<World, Map<string, number[]>>();

/**
 * Counts a booking call of the phone and gives the seconds it must wait, 0 when within the limit.
 * Refused calls count too, so a client cannot probe the service without end.
 */
function bookingWait(world: World, phone: string, limit = BOOKINGS_PER_PHONE_HOUR): number {
  let byPhone = bookingCalls.get(world);
  if (!byPhone) {
    byPhone = new Map();
    bookingCalls.set(world, byPhone);
  }
  const now = Date.now();
  // The window slides: a call leaves the list once a full hour has passed since it was made.
  const recent = (byPhone.get(phone) ?? []).filter((at) => at > now - HOUR);
  // The shortened list is stored before the limit is tested, and the push below adds to this same
  // array. Storing a copy instead would lose the new call.
  byPhone.set(phone, recent);
  if (recent.length >= limit) {
    // The wait lasts until the oldest call leaves the window. With ten calls from 12:00 to 12:09,
    // one at 12:30 is told 1,800 seconds. The fallback to now serves a limit of 0, where the list
    // can be empty. A call refused here is not added, so it does not lengthen the wait.
    return Math.max(1, Math.ceil(((recent[0] ?? now) + HOUR - now) / 1000));
  }
  recent.push(now);
  return 0;
}

/** A master by the current slug or by one it had before. */
export function masterBySlug(
  world: World,
  slug: string,
): { account: Account; data: MasterData } | null {
  // Former slugs keep old links working, but an account whose current slug is null is not found by
  // them either.
  const account = world.data.accounts.find(
    (a) => a.slug !== null && (a.slug === slug || a.formerSlugs.includes(slug)),
  );
  const data = account ? world.data.masters[account.id] : undefined;
  // An account without master data counts as not found, so callers can rely on having both.
  return account && data ? { account, data } : null;
}

/**
 * Picks the public fields one by one, so a field added to the stored records stays private until
 * it is listed here. Working days are reduced to distinct weekdays in numeric order: hours on 3, 1
 * and 1 give 1, 3.
 */
function profileOf(account: Account, data: MasterData) {
  return {
    name: [account.firstName, account.lastName].filter(Boolean).join(' '),
    avatarUrl: account.avatarUrl,
    phone: account.phone,
    bio: account.bio || null,
    specializations: data.specializations,
    vkUrl: account.vkUrl || null,
    themePalette: account.themePalette ?? 'warm',
    timeZoneId: account.timeZoneId,
    bookingHorizonDays: data.bookingHorizonDays,
    masterPublicUrl: account.slug,
    services: data.services
      .filter((s) => s.showInPriceList)
      .map(({ id, name, durationMinutes, priceKopecks, phoneOnly, workplaceIds }) => ({
        id,
        name,
        durationMinutes,
        priceKopecks,
        phoneOnly,
        workplaceIds,
      })),
    workplaces: data.workplaces.map((w) => ({
      id: w.id,
      workplaceName: w.workplaceName,
      city: w.city,
      address: w.address,
      workingDays: [...new Set(w.hours.map((h) => h.weekday))].sort((a, b) => a - b),
    })),
    // Clients see names, pictures and captions; the ids are the master's business.
    portfolio: (data.portfolio ?? []).map((album) => ({
      name: album.name,
      photos: album.photos.map(({ url, thumbUrl, caption }) => ({
        url,
        thumbUrl,
        ...(caption ? { caption } : {}),
      })),
    })),
  };
}

/** Free start times of one day in the master's zone from now on, within the booking horizon. */
function slotsOf(
  world: World,
  account: Account,
  data: MasterData,
  service: StoredService,
  date: string,
  workplaceId: string | undefined,
) {
  const zone = account.timeZoneId ?? 'UTC';
  // A given place is matched by id alone, because both callers have already checked that the
  // service is offered there.
  const places = data.workplaces.filter((w) =>
    workplaceId ? w.id === workplaceId : service.workplaceIds.includes(w.id),
  );
  const open = places.filter((w) => !w.daysOff?.includes(date));
  // It is a day off only when there are places and all of them are closed. With no places at all,
  // the answer is an empty list without the dayOff mark.
  if (places.length > 0 && open.length === 0) {
    return { slots: [], dayOff: true };
  }
  const now = world.now();
  const today = dayInZone(now, zone);
  const last = addDays(today, data.bookingHorizonDays);
  // Both ends are included: with today 2025-03-01 and a horizon of 14 days, 2025-03-15 is still
  // open and 2025-03-16 is not.
  if (date < today || date > last) {
    return { slots: [], dayOff: false };
  }
  // The length searched for includes the buffer, so 60 minutes plus 15 needs a gap of 75. The
  // filter matters for today, where it drops starts already past and keeps one that falls exactly
  // now.
  const slots = freeStarts(world, account, data, {
    date,
    places: open,
    lengthMs: (service.durationMinutes + (data.bufferAfterClientMinutes ?? 0)) * MINUTE,
  }).filter((start) => Date.parse(start) >= now);
  return { slots, dayOff: false };
}

function telegramUserId(request: FastifyRequest<{ Body: { initData?: string } }>): string | null {
  return telegramUserIdOf(request.body?.initData);
}

/** The Telegram user id of the mini app's init data; the stand-in trusts any signed-looking text. */
function telegramUserIdOf(initData: unknown): string | null {
  if (typeof initData !== 'string' || initData === '') {
    return null;
  }
  const params = new URLSearchParams(initData);
  if (!params.get('hash')) {
    return null;
  }
  try {
    // A missing user field becomes an empty string, which JSON.parse rejects. The id is read
    // inside the try as well, because the text null parses fine and then fails on that read.
    const user = JSON.parse(params.get('user') ?? '') as { id?: unknown };
    // A numeric id becomes a string, the form used to look up telegramUsers.
    return user.id === undefined ? null : String(user.id);
  } catch {
    return null;
  }
}

/** The lookup and the booking agree on who is known: the master's clients and earlier bookings. */
function knownClient(world: World, account: Account, data: MasterData, phone: string): boolean {
  // Any booking with this master counts, whatever its status, so a client who has booked once
  // needs no code the next time.
  return (
    !!data.clients?.some((c) => c.phone === phone) ||
    world.data.bookings.some((b) => b.masterId === account.id && b.clientPhone === phone)
  );
}
