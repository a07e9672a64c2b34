/*
 * Keeps the master's client cards and ties them to appointments by phone number, there being no
 * client id on a booking here. A card is made by hand or from an existing appointment, and both
 * ways look for the number first, so a master does not get a second card for it. Handlers find the
 * card, check the input and then change the found object in place, which is the save. The lookup
 * and the name check send their own errors and return null.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  PHONE,
  appointmentView,
  bookingsOf,
  clientView,
  optionalText,
  signedInMaster,
  type Master,
} from '../cabinet';
import { formParts } from '../multipart';
import type { StoredClient } from '../records';
import { apiError } from '../session';
import { storeUpload } from './auth-account';

interface IdParams {
  Params: { id: string };
}

const MAX_PAGE_SIZE = 50;

/** The master's client list and each client's card: history, photo, Telegram switch. */
export function cabinetClientRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { search?: string } }>('/api/master/clients', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const search = (request.query.search ?? '').trim().toLowerCase();
    // Lets a number be found however it is typed: (12) 34 is looked up as 1234. The length test
    // below matters because a string includes the empty string, so a search by letters alone would
    // otherwise match on phone for the whole list.
    const digits = search.replace(/\D/g, '');
    return clientsOf(master)
      .filter(
        (c) =>
          !search ||
          [c.firstName, c.lastName, c.notes ?? ''].join(' ').toLowerCase().includes(search) ||
          (digits.length > 0 && c.phone.includes(digits)),
      )
      .map(clientView);
  });

  app.post<{ Body: Record<string, unknown> }>('/api/master/clients', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const body = request.body ?? {};
    const phone = body['phone'];
    // Checked before the phone, and on null its error has been sent, so the handler must stop
    // here.
    const fields = nameAndNotes(body, reply);
    if (!fields) return reply;
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      return apiError(reply, 400, 'validation_error', { message: 'Неверный номер телефона' });
    }
    // Numbers are compared as whole strings within this master's list; another master may have a
    // card for the same person.
    if (clientsOf(master).some((c) => c.phone === phone)) {
      return apiError(reply, 409, 'client_exists', { message: 'Клиент с этим номером уже есть' });
    }
    const client = addClient(master, { phone, ...fields });
    return reply.code(201).send(clientView(client));
  });

  app.get<IdParams>('/api/master/clients/:id', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const client = findClient(master, request.params.id, reply);
    return client ? clientView(client) : reply;
  });

  app.put<IdParams & { Body: Record<string, unknown> }>(
    '/api/master/clients/:id',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const client = findClient(master, request.params.id, reply);
      if (!client) return reply;
      const fields = nameAndNotes(request.body ?? {}, reply);
      if (!fields) return reply;
      // The phone is not among these fields, so an update cannot change it. That keeps the card
      // attached to its appointments, which are found by that number.
      Object.assign(client, fields);
      return clientView(client);
    },
  );

  app.delete<IdParams>('/api/master/clients/:id', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const client = findClient(master, request.params.id, reply);
    if (!client) return reply;
    // Bookings are left untouched. A new card with the same phone would show the same history
    // again.
    master.data.clients = clientsOf(master).filter((c) => c !== client);
    return reply.code(204).send();
  });

  app.get<IdParams & { Querystring: { scope?: string; page?: string; pageSize?: string } }>(
    '/api/master/clients/:id/appointments',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const client = findClient(master, request.params.id, reply);
      if (!client) return reply;
      const { scope } = request.query;
      // Pages count from 0. Text that is not a number becomes NaN and fails the whole-number test
      // below.
      const page = Number(request.query.page ?? 0);
      const pageSize = Number(request.query.pageSize ?? 5);
      if (
        (scope !== 'upcoming' && scope !== 'past') ||
        !Number.isInteger(page) ||
        page < 0 ||
        !Number.isInteger(pageSize) ||
        pageSize < 1 ||
        pageSize > MAX_PAGE_SIZE
      ) {
        return apiError(reply, 400, 'validation_error');
      }
      const now = master.world.now();
      // The comparison with now is evaluated before the equality, so the second filter reads: has
      // ended equals wants past. An appointment under way stays in upcoming until its end. Past
      // ones are sorted latest first, upcoming ones soonest first.
      const all = bookingsOf(master)
        .filter((b) => b.type !== 'block' && b.clientPhone === client.phone)
        .filter((b) => Date.parse(b.endTime) <= now === (scope === 'past'))
        .sort((a, b) =>
          scope === 'past'
            ? Date.parse(b.startTime) - Date.parse(a.startTime)
            : Date.parse(a.startTime) - Date.parse(b.startTime),
        );
      // Page 1 with a size of 5 gives the sixth to tenth items, and a page past the end gives an
      // empty list. The total is taken before the cut, so a caller can work out how many pages
      // there are.
      return {
        items: all
          .slice(page * pageSize, (page + 1) * pageSize)
          .map((b) => appointmentView(master, b)),
        total: all.length,
      };
    },
  );

  app.post<IdParams>('/api/master/clients/:id/avatar', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const client = findClient(master, request.params.id, reply);
    if (!client) return reply;
    // A plain text field called avatar has no file name and is passed over; with no file at all,
    // storeUpload receives undefined.
    const photo = (await formParts(request)).find(
      (part) => part.name === 'avatar' && part.fileName !== null,
    );
    const stored = storeUpload(master.world, photo?.data);
    // Leaving here keeps the previous picture, since the card is changed after the upload has been
    // stored.
    if ('error' in stored) {
      return apiError(reply, stored.status, stored.error, { message: stored.message });
    }
    client.avatarUrl = stored.url;
    return clientView(client);
  });

  app.delete<IdParams>('/api/master/clients/:id/avatar', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const client = findClient(master, request.params.id, reply);
    if (!client) return reply;
    client.avatarUrl = null;
    return clientView(client);
  });

  app.put<IdParams & { Body: { enabled?: unknown } }>(
    '/api/master/clients/:id/telegram',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const client = findClient(master, request.params.id, reply);
      if (!client) return reply;
      const enabled = request.body?.enabled;
      if (typeof enabled !== 'boolean') {
        return apiError(reply, 400, 'validation_error');
      }
      // Switching off is accepted in any state. Switching on needs a linked client who has not
      // stopped the notices, and a stop decides the message even if the link is missing too.
      if (enabled && (!client.telegramLinked || client.telegramStoppedByClient)) {
        return apiError(reply, 409, 'telegram_unavailable', {
          message: client.telegramStoppedByClient
            ? 'Клиент отключил уведомления в Telegram'
            : 'Клиент не подключил Telegram',
        });
      }
      client.telegramNotificationsEnabled = enabled;
      return clientView(client);
    },
  );

  app.post<IdParams>('/api/master/clients/from-appointment/:id', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const booking = bookingsOf(master).find((b) => b.id === request.params.id);
    if (!booking) {
      return apiError(reply, 404, 'not_found', { message: 'Запись не найдена' });
    }
    // A card needs a valid phone, which a break does not have.
    if (booking.type === 'block' || !PHONE.test(booking.clientPhone)) {
      return apiError(reply, 400, 'validation_error');
    }
    // A known number returns the existing card unchanged with 200, even if the appointment has
    // another name; a new card gets 201. Repeating the call is therefore harmless.
    const known = clientsOf(master).find((c) => c.phone === booking.clientPhone);
    const client =
      known ??
      addClient(master, {
        phone: booking.clientPhone,
        firstName: booking.clientFirstName || 'Без имени',
        lastName: booking.clientLastName,
        notes: null,
      });
    return reply.code(known ? 200 : 201).send(clientView(client));
  });
}

/**
 * Creates the list on first use and stores it. With a mere fallback to an empty array, the push in
 * addClient would go into a list nobody keeps.
 */
function clientsOf(master: Master): StoredClient[] {
  master.data.clients ??= [];
  return master.data.clients;
}

/**
 * Null means the 404 has been sent and the caller must return the reply without sending more.
 */
function findClient(master: Master, id: string, reply: FastifyReply): StoredClient | null {
  const client = clientsOf(master).find((c) => c.id === id);
  if (!client) {
    void apiError(reply, 404, 'not_found', { message: 'Клиент не найден' });
  }
  return client ?? null;
}

function addClient(
  master: Master,
  fields: Pick<StoredClient, 'phone' | 'firstName' | 'lastName' | 'notes'>,
): StoredClient {
  // Does not look for duplicates; both callers do that first. Telegram starts unlinked, so its
  // switch can't be turned on for a fresh card.
  const client: StoredClient = {
    id: `cl-${randomUUID().slice(0, 8)}`,
    avatarUrl: null,
    telegramLinked: false,
    telegramNotificationsEnabled: false,
    telegramStoppedByClient: false,
    ...fields,
  };
  clientsOf(master).push(client);
  return client;
}

/** A create's or a replacing update's names and notes; a field left out is cleared. */
function nameAndNotes(body: Record<string, unknown>, reply: FastifyReply) {
  const firstName = optionalText(body['firstName'], 100);
  const lastName = optionalText(body['lastName'], 100);
  const notes = optionalText(body['notes'], 1000);
  // The first name is the one required field. A missing last name is stored as blank text, while
  // missing notes are passed on as optionalText gave them.
  if (!firstName || lastName === false || notes === false) {
    void apiError(reply, 400, 'validation_error', { message: 'Проверьте имя и заметки' });
    return null;
  }
  return { firstName, lastName: lastName ?? '', notes };
}
