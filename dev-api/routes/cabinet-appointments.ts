/*
 * Serves the signed-in master's calendar and decides how a client is told about an appointment. A
 * handler first resolves the master, then validates, then reads or changes the state reached
 * through that master. Helpers that take the reply send the error themselves and return null, so
 * the handler has nothing left to do but return that reply. Create and change build a candidate
 * booking and test it for conflicts before stored data is touched. Notices go through deliver,
 * which may spend SMS balance, adds to the feed and remembers its decision per appointment and
 * type.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  DATE,
  MINUTE,
  PHONE,
  appointmentView,
  bookingsOf,
  clientOfBooking,
  conflicts,
  freeStarts,
  occupiedSpan,
  optionalText,
  signedInMaster,
  wholeNumber,
  zoneOf,
  type Master,
} from '../cabinet';
import {
  NOTIFICATION_TYPES,
  type NotificationTypeName,
  type StoredDelivery,
} from '../cabinet-seed';
import { notifyMaster } from '../hub';
import type { StoredBooking } from '../records';
import { apiError } from '../session';

interface IdParams {
  Params: { id: string };
}

const SHARE_CHANNELS = ['whatsapp', 'telegram', 'sms', 'copy', 'system'];
/**
 * Membership here is what justifies the cast to the stored status type in the status route.
 */
const STATUSES = ['pending', 'confirmed', 'cancelled'];

/** The master's appointments and breaks: lists, free times, create, change, status, notices. */
export function cabinetAppointmentRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { from?: string; to?: string } }>(
    '/api/master/appointments',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      // Returning the reply object from an async handler tells Fastify the response goes out
      // through it, so no second body is sent.
      if (!master) return reply;
      const from = Date.parse(request.query.from ?? '');
      const to = Date.parse(request.query.to ?? '');
      if (Number.isNaN(from) || Number.isNaN(to)) {
        return apiError(reply, 400, 'validation_error', { message: 'Неверный период' });
      }
      // An overlap test with open ends: an appointment from 10:00 to 11:00 is listed for a period
      // starting at 10:30, but not for one starting at 11:00. The filter makes a new array, so
      // sorting it leaves the stored order alone.
      return bookingsOf(master)
        .filter((b) => Date.parse(b.startTime) < to && Date.parse(b.endTime) > from)
        .sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime))
        .map((b) => appointmentView(master, b));
    },
  );

  app.get<{
    Querystring: {
      date?: string;
      type?: string;
      serviceId?: string;
      workplaceId?: string;
      excludeAppointmentId?: string;
    };
  }>('/api/master/appointments/slots', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const { date, type, serviceId, workplaceId, excludeAppointmentId } = request.query;
    // Past this check the type is either client or block, so the else branch below can take it for
    // a break.
    if (!date || !DATE.test(date) || (type !== 'client' && type !== 'block')) {
      return apiError(reply, 400, 'validation_error');
    }
    const { data } = master;
    // Places that can be offered on the date. Null ids mean no restriction by service, a missing
    // workplaceId means no restriction by place, and a place with the date among its days off
    // drops out. Days off are compared as strings, so they have to be in the same format as the
    // query's date.
    const open = (ids: string[] | null) =>
      data.workplaces.filter(
        (w) =>
          (!ids || ids.includes(w.id)) &&
          (!workplaceId || w.id === workplaceId) &&
          !w.daysOff?.includes(date),
      );
    let slots: string[];
    if (type === 'client') {
      const service = data.services.find((s) => s.id === serviceId);
      if (!service) {
        return apiError(reply, 400, 'validation_error', { message: 'Выберите услугу' });
      }
      // The gap must hold the service and the master's usual buffer: 60 minutes of service with a
      // buffer of 15 asks for 75 minutes. The excluded id is that of an appointment being moved.
      slots = freeStarts(master.world, master.account, data, {
        date,
        places: open(service.workplaceIds),
        lengthMs: (service.durationMinutes + (data.bufferAfterClientMinutes ?? 0)) * MINUTE,
        exceptId: excludeAppointmentId,
      });
    } else {
      // A break of any length may start wherever the master is not busy.
      slots = freeStarts(master.world, master.account, data, {
        date,
        places: open(null),
        lengthMs: 0,
      });
    }
    return { timeZoneId: zoneOf(master.account), slots };
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/master/appointments',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const body = request.body ?? {};
      const now = master.world.now();
      // Date.parse would turn other types into strings first, so a non-string goes straight to NaN
      // and gets the 400 below.
      const start = typeof body['startTime'] === 'string' ? Date.parse(body['startTime']) : NaN;
      if (Number.isNaN(start)) {
        return apiError(reply, 400, 'validation_error', { message: 'Неверное время' });
      }
      let booking: StoredBooking;
      if (body['type'] === 'block') {
        const end = typeof body['endTime'] === 'string' ? Date.parse(body['endTime']) : NaN;
        const title = optionalText(body['title'], 100);
        // False from optionalText marks a refused value, as distinct from a title that was left
        // out. A break must also end after it starts; equal times are refused.
        if (Number.isNaN(end) || end <= start || title === false) {
          return apiError(reply, 400, 'validation_error', { message: 'Проверьте перерыв' });
        }
        booking = newBooking(master, {
          type: 'block',
          serviceId: '',
          workplaceId: null,
          startTime: iso(start),
          endTime: iso(end),
          status: 'confirmed',
          title,
          clientPhone: '',
          clientFirstName: '',
          clientLastName: '',
        });
      } else if (body['type'] === 'client') {
        // On null the error has been sent, so the handler must stop before it could send another
        // one.
        const fields = clientFields(master, body, reply);
        if (!fields) return reply;
        const firstName = optionalText(body['clientFirstName'], 100);
        const lastName = optionalText(body['clientLastName'], 100);
        const phone = body['clientPhone'];
        const source = body['sourceAppointmentId'];
        // First name and phone are required. The last name may be missing: just a refused value
        // fails here, and an absent one is stored as blank text.
        if (!firstName || lastName === false || typeof phone !== 'string' || !PHONE.test(phone)) {
          return apiError(reply, 400, 'validation_error', { message: 'Проверьте данные клиента' });
        }
        // A source that is given must be the id of one of this master's bookings. Null counts as
        // given and is refused; leaving the field out skips the check.
        if (source !== undefined && !bookingsOf(master).some((b) => b.id === source)) {
          return apiError(reply, 400, 'validation_error', { message: 'Нет исходной записи' });
        }
        booking = newBooking(master, {
          type: 'client',
          ...fields.values(start),
          status: 'confirmed',
          clientPhone: phone,
          clientFirstName: firstName,
          clientLastName: lastName ?? '',
        });
      } else {
        return apiError(reply, 400, 'validation_error');
      }
      // Tested before the push, so the new booking cannot collide with itself and a refused one
      // leaves no trace. There is no await between the test and the push, so another request
      // cannot take the time in between.
      if (conflicts(master.world, master.account.id, occupiedSpan(booking)).length > 0) {
        return apiError(reply, 409, 'slot_taken', { message: 'Это время уже занято' });
      }
      // A start before now is accepted and marked as past, which lets the master enter visits that
      // have already happened.
      booking.isPastBooking = start < now;
      master.world.data.bookings.push(booking);
      return reply.code(201).send(appointmentView(master, booking));
    },
  );

  app.put<IdParams & { Body: Record<string, unknown> }>(
    '/api/master/appointments/:id',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const booking = findBooking(master, request.params.id, reply);
      if (!booking) return reply;
      // The change below takes its length from a service, which a break does not have.
      if (booking.type === 'block') {
        return apiError(reply, 400, 'validation_error', { message: 'Перерыв не изменить' });
      }
      const body = request.body ?? {};
      const start = typeof body['startTime'] === 'string' ? Date.parse(body['startTime']) : NaN;
      if (Number.isNaN(start)) {
        return apiError(reply, 400, 'validation_error', { message: 'Неверное время' });
      }
      const fields = clientFields(master, body, reply);
      if (!fields) return reply;
      // A merged copy, so the stored booking stays as it was if the conflict test refuses the new
      // time.
      const changed = { ...booking, ...fields.values(start) };
      // The booking is still stored at its old time. Without its id as the exception, a move from
      // 10:00 to 10:15 could collide with itself.
      if (
        conflicts(master.world, master.account.id, occupiedSpan(changed), { exceptId: booking.id })
          .length > 0
      ) {
        return apiError(reply, 409, 'slot_taken', { message: 'Это время уже занято' });
      }
      // Writing into the object that was found is the save itself; there is no separate step.
      // Status, public token and the client's name and phone are not among the new values and
      // carry over.
      Object.assign(booking, changed, { isPastBooking: start < master.world.now() });
      return appointmentView(master, booking);
    },
  );

  app.patch<IdParams & { Body: { status?: unknown } }>(
    '/api/master/appointments/:id/status',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const booking = findBooking(master, request.params.id, reply);
      if (!booking) return reply;
      const status = request.body?.status;
      if (typeof status !== 'string' || !STATUSES.includes(status)) {
        return apiError(reply, 400, 'validation_error');
      }
      // Conflicts matter just on the move into confirmed; confirming twice passes straight
      // through. The test asks for confirmed rivals, so another pending request for the same time
      // does not stand in the way.
      if (
        status === 'confirmed' &&
        booking.status !== 'confirmed' &&
        conflicts(master.world, master.account.id, occupiedSpan(booking), {
          exceptId: booking.id,
          confirmedOnly: true,
        }).length > 0
      ) {
        return apiError(reply, 409, 'slot_taken', { message: 'Это время уже занято' });
      }
      // Set on the change itself, so cancelling again does not overwrite who cancelled first.
      if (status === 'cancelled' && booking.status !== 'cancelled') {
        booking.cancelledBy = 'master';
      }
      booking.status = status as StoredBooking['status'];
      return { ok: true };
    },
  );

  app.get<IdParams & { Querystring: { type?: string } }>(
    '/api/master/appointments/:id/notification-message',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const booking = findBooking(master, request.params.id, reply);
      if (!booking) return reply;
      const type = request.query.type as NotificationTypeName;
      // This check makes the cast above true, a missing type included, and deliver relies on it
      // when it looks up the setting. Breaks have no client to notify.
      if (!NOTIFICATION_TYPES.includes(type) || booking.type === 'block') {
        return apiError(reply, 400, 'validation_error');
      }
      // The first ask for a type can spend balance and add a feed row. The host header becomes the
      // origin of the link in the message.
      return deliver(master, booking, type, request.headers.host ?? '127.0.0.1');
    },
  );

  app.post<IdParams & { Body: { channel?: unknown } }>(
    '/api/master/appointments/:id/reminder-sent',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const booking = findBooking(master, request.params.id, reply);
      if (!booking) return reply;
      const channel = request.body?.channel;
      if (typeof channel !== 'string' || !SHARE_CHANNELS.includes(channel)) {
        return apiError(reply, 400, 'validation_error');
      }
      // A repeated call moves the time forward. The channel is checked but not kept: the booking
      // records manual for whichever one was used.
      booking.reminderSentAt = iso(master.world.now());
      booking.reminderSentVia = 'manual';
      return { ok: true };
    },
  );
}

/**
 * toISOString throws on an invalid date, so parsed times are tested for NaN before they get here.
 */
function iso(instant: number): string {
  return new Date(instant).toISOString();
}

/**
 * Looks among this master's bookings, so an id outside them gets the same 404 as an unknown one.
 * Null means the error has been sent and the caller must just return the reply.
 */
function findBooking(master: Master, id: string, reply: FastifyReply): StoredBooking | null {
  const booking = bookingsOf(master).find((b) => b.id === id);
  if (!booking) {
    void apiError(reply, 404, 'not_found', { message: 'Запись не найдена' });
  }
  return booking ?? null;
}

/**
 * The fields a client appointment's create and change share. The change replaces: a workplace or
 * comment left out is cleared, a buffer left out is none.
 */
function clientFields(master: Master, body: Record<string, unknown>, reply: FastifyReply) {
  const service = master.data.services.find((s) => s.id === body['serviceId']);
  const workplaceId = body['workplaceId'];
  // A buffer left out is 0, while null from wholeNumber marks a refused value and fails the check
  // below.
  const buffer =
    body['bufferAfterMinutes'] === undefined
      ? 0
      : wholeNumber(body['bufferAfterMinutes'], 0, 720, 5);
  const comment = optionalText(body['clientComment'], 1000);
  if (!service) {
    void apiError(reply, 400, 'validation_error', { message: 'Выберите услугу' });
    return null;
  }
  // Undefined and null both mean no workplace; anything else has to match one of the master's own.
  if (
    (workplaceId !== undefined &&
      workplaceId !== null &&
      !master.data.workplaces.some((w) => w.id === workplaceId)) ||
    buffer === null ||
    comment === false
  ) {
    void apiError(reply, 400, 'validation_error', { message: 'Проверьте данные записи' });
    return null;
  }
  // The checks run once here and the start is supplied later by the caller. The end follows from
  // the service, not from the request: a 90 minute service starting at 10:00 ends at 11:30. The
  // buffer is kept in its own field and does not move the end.
  return {
    values: (start: number) => ({
      serviceId: service.id,
      workplaceId: typeof workplaceId === 'string' ? workplaceId : null,
      startTime: iso(start),
      endTime: iso(start + service.durationMinutes * MINUTE),
      bufferAfterMinutes: buffer,
      clientComment: comment,
    }),
  };
}

function newBooking(
  master: Master,
  fields: Pick<
    StoredBooking,
    | 'type'
    | 'serviceId'
    | 'workplaceId'
    | 'startTime'
    | 'endTime'
    | 'status'
    | 'clientPhone'
    | 'clientFirstName'
    | 'clientLastName'
  > &
    Partial<StoredBooking>,
): StoredBooking {
  // Builds the booking without storing it; the caller pushes it once the conflict test has passed.
  // The given fields are spread last, so a buffer or comment among them replaces the defaults.
  return {
    id: `ap-${randomUUID()}`,
    publicToken: randomUUID().replaceAll('-', ''),
    masterId: master.account.id,
    clientEmail: null,
    clientComment: null,
    clientConfirmedAt: null,
    createdAt: iso(master.world.now()),
    bufferAfterMinutes: 0,
    ...fields,
  };
}

/**
 * How one notification of an appointment goes: through Telegram when the client takes it there,
 * else as an automatic SMS while the type has it and the balance covers one, else as a text for
 * the master to send by hand when the type asks for that. Decided once; later asks get the same.
 */
function deliver(master: Master, booking: StoredBooking, type: NotificationTypeName, host: string) {
  const key = `${booking.id}_${type}`;
  const { cabinet } = master;
  const known = cabinet.deliveries[key];
  // Returning the stored decision keeps a second ask from charging the balance again or adding
  // another feed row.
  if (known) {
    return known;
  }
  // Relies on the settings holding an entry for the type; without one the code below would throw.
  const setting = cabinet.notificationSettings.find((s) => s.type === type)!;
  const client = clientOfBooking(master, booking);
  // Needs the master's switch, a linked client, the client's switch and no stop by the client. A
  // booking with no matching client therefore falls through to SMS or a text by hand.
  const viaTelegram =
    cabinet.telegramNotificationsEnabled &&
    !!client?.telegramLinked &&
    !!client.telegramNotificationsEnabled &&
    !client.telegramStoppedByClient;
  // A balance equal to the price is enough: with a price of 500, a balance of 500 sends and leaves
  // 0, while 499 does not send.
  const viaSms =
    !viaTelegram && setting.smsAuto && cabinet.balanceKopecks >= cabinet.smsPriceKopecks;
  const sentVia: StoredDelivery['sentVia'] = viaTelegram
    ? 'telegram'
    : viaSms
      ? 'sms_auto'
      : undefined;
  // The master is prompted just when nothing goes out automatically. The wording follows the same
  // split: autoTemplate for a sent notice, template for one to send by hand.
  const delivery = {
    promptManual: !sentVia && setting.manualPrompt,
    ...(sentVia ? { sentVia } : {}),
    message: fillTemplate(
      master,
      booking,
      sentVia ? setting.autoTemplate : setting.template,
      `http://${host}`,
    ),
  } as const;
  // Charged after the message is built, so an error while filling the template costs nothing.
  // Telegram leaves the balance alone.
  if (viaSms) {
    cabinet.balanceKopecks -= cabinet.smsPriceKopecks;
  }
  if (sentVia) {
    // Any earlier row for the same appointment and type, such as a skipped one, is dropped first,
    // so the pair has a single row and the newest stands on top.
    cabinet.feed = cabinet.feed.filter((row) => `${row.appointmentId}_${row.type}` !== key);
    cabinet.feed.unshift({
      appointmentId: booking.id,
      type,
      status: 'sent',
      channel: sentVia,
      skippedId: null,
      occurredAt: iso(master.world.now()),
    });
    notifyMaster(master.world, master.account.id, 'notification-feed-changed');
  }
  cabinet.deliveries[key] = delivery;
  return delivery;
}

/**
 * Dates are written in the master's zone, not the server's: a start at 21:30 UTC reads as 00:30 on
 * the next day in a zone three hours ahead. A service or workplace that can't be found becomes
 * blank text.
 */
function fillTemplate(master: Master, booking: StoredBooking, template: string, origin: string) {
  const zone = zoneOf(master.account);
  const start = new Date(booking.startTime);
  const service = master.data.services.find((s) => s.id === booking.serviceId);
  const workplace = master.data.workplaces.find((w) => w.id === booking.workplaceId);
  const values: Record<string, string> = {
    '{имя_клиента}': booking.clientFirstName,
    '{дата}': new Intl.DateTimeFormat('ru-RU', {
      timeZone: zone,
      day: 'numeric',
      month: 'long',
    }).format(start),
    '{время}': new Intl.DateTimeFormat('ru-RU', {
      timeZone: zone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(start),
    '{услуга}': service?.name ?? '',
    '{мастер}': [master.account.firstName, master.account.lastName].filter(Boolean).join(' '),
    '{место}': [workplace?.workplaceName, workplace?.address].filter(Boolean).join(', '),
    '{ссылка}': `${origin}/b/${booking.publicToken}`,
  };
  // One pass, so braces inside a client's name are not expanded again. An unknown placeholder
  // stays as written, and because the replacement is a function, a dollar sign in a value has no
  // special meaning.
  return template.replace(/\{[^{}]+\}/g, (placeholder) => values[placeholder] ?? placeholder);
}
