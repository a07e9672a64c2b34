/*
 * Lets a signed-in master read and edit workplaces, services and specializations, and read a fixed
 * catalogue of service templates. Handlers resolve the account's MasterData and change it in
 * place. Creating and updating share workplaceDraft and serviceDraft, which check and tidy the
 * body and return no id, so a client can neither choose nor change one. The lists depend on each
 * other: a service may name only the master's existing workplaces, and a workplace cannot be
 * deleted while a service names it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { masterDataOf } from '../cabinet';
import type { MasterData, StoredService, StoredWorkplace } from '../records';
import { apiError, requireAccount } from '../session';
import { worldOf } from '../world';

/** The master's cached lists: workplaces, services, specializations; and the services catalogue. */
export function listRoutes(app: FastifyInstance): void {
  app.get('/api/master/workplaces', async (request, reply) => {
    const data = signedIn(request, reply);
    return data ? data.workplaces.map(workplaceView) : reply;
  });

  app.post<{ Body: unknown }>('/api/master/workplaces', async (request, reply) => {
    const data = signedIn(request, reply);
    if (!data) return reply;
    const draft = workplaceDraft(request.body);
    if (!draft) return apiError(reply, 400, 'validation_error');
    // The new place becomes the default only when no other place is, which covers the first one
    // created. Hours start empty and are filled through the schedule routes.
    const workplace: StoredWorkplace = {
      id: `wp-${randomUUID().slice(0, 8)}`,
      ...draft,
      isDefault: !data.workplaces.some((w) => w.isDefault),
      hours: [],
    };
    data.workplaces.push(workplace);
    return reply.code(201).send(workplaceView(workplace));
  });

  app.put<{ Params: { id: string }; Body: unknown }>(
    '/api/master/workplaces/:id',
    async (request, reply) => {
      const data = signedIn(request, reply);
      if (!data) return reply;
      const workplace = data.workplaces.find((w) => w.id === request.params.id);
      if (!workplace) return apiError(reply, 404, 'not_found');
      const draft = workplaceDraft(request.body);
      if (!draft) return apiError(reply, 400, 'validation_error');
      // The draft holds only name, city and address, so the id, default flag, hours and days off
      // survive the update.
      Object.assign(workplace, draft);
      return workplaceView(workplace);
    },
  );

  app.delete<{ Params: { id: string } }>('/api/master/workplaces/:id', async (request, reply) => {
    // Uses requireAccount instead of signedIn because the booking check below needs the account's
    // id as well as its lists.
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const data = masterDataOf(worldOf(request), account.id);
    const index = data.workplaces.findIndex((w) => w.id === request.params.id);
    if (index < 0) return apiError(reply, 404, 'not_found');
    const id = request.params.id;
    const now = Date.now();
    // Deletion is blocked by a service that names the place, or by one of this master's bookings
    // there that is not cancelled and has yet to start. Past and cancelled bookings do not hold a
    // place.
    const tied =
      data.services.some((s) => s.workplaceIds.includes(id)) ||
      worldOf(request).data.bookings.some(
        (b) =>
          b.masterId === account.id &&
          b.workplaceId === id &&
          b.status !== 'cancelled' &&
          Date.parse(b.startTime) > now,
      );
    if (tied) {
      return apiError(reply, 409, 'workplace_in_use', {
        message: 'К месту привязаны услуги или записи',
      });
    }
    const [removed] = data.workplaces.splice(index, 1);
    // The default passes to the first place left in the list. Removing the last place leaves no
    // default, and the next one created takes the role.
    if (removed.isDefault && data.workplaces.length) {
      data.workplaces[0].isDefault = true;
    }
    return reply.code(204).send();
  });

  app.put<{ Params: { id: string }; Body: { isDefault?: unknown } }>(
    '/api/master/workplaces/:id/default',
    async (request, reply) => {
      const data = signedIn(request, reply);
      if (!data) return reply;
      const workplace = data.workplaces.find((w) => w.id === request.params.id);
      if (!workplace) return apiError(reply, 404, 'not_found');
      const isDefault = request.body?.isDefault;
      if (typeof isDefault !== 'boolean') return apiError(reply, 400, 'validation_error');
      // Setting the flag clears it on all the other places in the same pass, so exactly one
      // default remains. Sending false for a place that is not the default falls through to 204
      // and changes nothing.
      if (isDefault) {
        data.workplaces.forEach((w) => (w.isDefault = w === workplace));
      } else if (workplace.isDefault) {
        // One place always stays the default.
        return apiError(reply, 409, 'default_required', {
          message: 'Должно остаться хотя бы одно место по умолчанию',
        });
      }
      return reply.code(204).send();
    },
  );

  app.get('/api/master/services', async (request, reply) => {
    const data = signedIn(request, reply);
    return data ? data.services : reply;
  });

  app.post<{ Body: unknown }>('/api/master/services', async (request, reply) => {
    const data = signedIn(request, reply);
    if (!data) return reply;
    // The master's data is passed along because the draft's workplace ids are checked against it.
    const draft = serviceDraft(request.body, data);
    if (!draft) return apiError(reply, 400, 'validation_error');
    const service: StoredService = { id: `sv-${randomUUID().slice(0, 8)}`, ...draft };
    data.services.push(service);
    return reply.code(201).send(service);
  });

  app.put<{ Params: { id: string }; Body: unknown }>(
    '/api/master/services/:id',
    async (request, reply) => {
      const data = signedIn(request, reply);
      if (!data) return reply;
      const service = data.services.find((s) => s.id === request.params.id);
      if (!service) return apiError(reply, 404, 'not_found');
      const draft = serviceDraft(request.body, data);
      if (!draft) return apiError(reply, 400, 'validation_error');
      // The draft carries a value for both optional flags, so leaving them out of an update resets
      // them to their defaults instead of keeping the stored ones.
      Object.assign(service, draft);
      return service;
    },
  );

  app.delete<{ Params: { id: string } }>('/api/master/services/:id', async (request, reply) => {
    const data = signedIn(request, reply);
    if (!data) return reply;
    const index = data.services.findIndex((s) => s.id === request.params.id);
    if (index < 0) return apiError(reply, 404, 'not_found');
    data.services.splice(index, 1);
    return reply.code(204).send();
  });

  app.get('/api/master/catalog/popular-services', async (request, reply) => {
    const data = signedIn(request, reply);
    return data ? POPULAR_SERVICES : reply;
  });

  app.get('/api/master/specializations', async (request, reply) => {
    const data = signedIn(request, reply);
    return data ? { specializations: data.specializations } : reply;
  });

  app.post<{ Body: { specializations?: unknown } }>(
    '/api/master/specializations',
    async (request, reply) => {
      const data = signedIn(request, reply);
      if (!data) return reply;
      const list = request.body?.specializations;
      // One blank or non-string name refuses the whole list. An empty list is valid and clears the
      // specializations.
      if (!Array.isArray(list) || !list.every((name) => typeof name === 'string' && name.trim())) {
        return apiError(reply, 400, 'validation_error');
      }
      // Names are trimmed before the Set sees them, so "Массаж" and "Массаж " become one entry.
      // The first occurrence decides the position.
      data.specializations = [...new Set(list.map((name: string) => name.trim()))];
      return reply.code(204).send();
    },
  );

  app.put<{ Body: { oldName?: unknown; newName?: unknown } }>(
    '/api/master/specializations/rename',
    async (request, reply) => {
      const data = signedIn(request, reply);
      if (!data) return reply;
      const { oldName, newName } = request.body ?? {};
      if (typeof oldName !== 'string' || typeof newName !== 'string' || !newName.trim()) {
        return apiError(reply, 400, 'validation_error');
      }
      // The old name must match the stored text exactly, with no trimming or change of case;
      // otherwise the answer is 404.
      const index = data.specializations.indexOf(oldName);
      if (index < 0) return apiError(reply, 404, 'not_found');
      const name = newName.trim();
      // Another saved name in any letter case is taken; the renamed one may change its own case.
      const taken = data.specializations.some(
        (other, i) => i !== index && other.toLowerCase() === name.toLowerCase(),
      );
      if (taken) {
        return apiError(reply, 409, 'specialization_exists', {
          message: 'Такая специализация уже есть',
        });
      }
      // Written back at the same index, so a rename keeps the order of the list.
      data.specializations[index] = name;
      return reply.code(204).send();
    },
  );
}

/** The signed-in master's lists (created empty for an account that has none yet), or a 401. */
function signedIn(request: FastifyRequest, reply: FastifyReply): MasterData | null {
  // When there is no account, requireAccount has already dealt with the reply, so callers only
  // return it.
  const account = requireAccount(request, reply);
  return account ? masterDataOf(worldOf(request), account.id) : null;
}

/**
 * The public shape of a workplace. Hours and days off are left out here and served by the schedule
 * routes.
 */
function workplaceView({ id, workplaceName, city, address, isDefault }: StoredWorkplace) {
  return { id, workplaceName, city, address, isDefault };
}

/**
 * Turns a request body into the three editable text fields, or null if one is missing, is not a
 * string or is too long. An update therefore has to send all three. Length is measured before
 * trimming, so surrounding spaces count towards the limit.
 */
function workplaceDraft(
  body: unknown,
): Pick<StoredWorkplace, 'workplaceName' | 'city' | 'address'> | null {
  const b = (body ?? {}) as Record<string, unknown>;
  const fields = [
    ['workplaceName', 200],
    ['city', 100],
    ['address', 500],
  ] as const;
  for (const [name, max] of fields) {
    const value = b[name];
    // Each of the three may be empty: the labels fall back to "Место работы".
    if (typeof value !== 'string' || value.length > max) {
      return null;
    }
  }
  return {
    workplaceName: (b['workplaceName'] as string).trim(),
    city: (b['city'] as string).trim(),
    address: (b['address'] as string).trim(),
  };
}

/** 100 000 roubles. */
const MAX_PRICE_KOPECKS = 10_000_000;

/**
 * Checks a body for creating or updating a service and returns a complete record without its id,
 * or null at the first rule broken. A price of 0 is allowed. Duration goes in steps of 15 minutes
 * from 15 to 720: 45 passes, while 40 fails because 40 % 15 is 10.
 */
function serviceDraft(body: unknown, data: MasterData): Omit<StoredService, 'id'> | null {
  const b = (body ?? {}) as Record<string, unknown>;
  // A name that is missing or not a string becomes empty, so it fails the same test as a blank
  // one.
  const name = typeof b['name'] === 'string' ? b['name'].trim() : '';
  const price = b['priceKopecks'];
  const duration = b['durationMinutes'];
  const places = b['workplaceIds'];
  // Holds only this master's workplaces, so an id that belongs to someone else is refused like an
  // unknown one. An empty list of places passes, and repeated ids are merged in the result.
  const known = new Set(data.workplaces.map((w) => w.id));
  if (
    !name ||
    name.length > 200 ||
    !Number.isInteger(price) ||
    (price as number) < 0 ||
    (price as number) > MAX_PRICE_KOPECKS ||
    !Number.isInteger(duration) ||
    (duration as number) < 15 ||
    (duration as number) > 720 ||
    (duration as number) % 15 !== 0 ||
    !Array.isArray(places) ||
    !places.every((id) => typeof id === 'string' && known.has(id)) ||
    !optionalBoolean(b['showInPriceList']) ||
    !optionalBoolean(b['phoneOnly'])
  ) {
    return null;
  }
  return {
    name,
    priceKopecks: price as number,
    durationMinutes: duration as number,
    workplaceIds: [...new Set(places as string[])],
    // A service created without these is listed and bookable online.
    showInPriceList: (b['showInPriceList'] as boolean | undefined) ?? true,
    phoneOnly: (b['phoneOnly'] as boolean | undefined) ?? false,
  };
}

/**
 * Lets a flag be absent, since serviceDraft then fills in its default. Null is refused, although
 * the ?? there would have replaced it too.
 */
function optionalBoolean(value: unknown): boolean {
  return value === undefined || typeof value === 'boolean';
}

/** The catalogue the services page offers as templates; some entries have no duration. */
const POPULAR_SERVICES = [
  {
    specialization: 'Маникюр и педикюр',
    services: [
      { id: 'pop-manicure', name: 'Маникюр', recommendedDurationMinutes: 60 },
      {
        id: 'pop-manicure-gel',
        name: 'Маникюр с покрытием гель-лаком',
        recommendedDurationMinutes: 90,
      },
      { id: 'pop-extension', name: 'Наращивание ногтей', recommendedDurationMinutes: 150 },
      { id: 'pop-pedicure', name: 'Педикюр', recommendedDurationMinutes: 90 },
      { id: 'pop-nail-design', name: 'Дизайн ногтей' },
    ],
  },
  {
    specialization: 'Парикмахерские услуги',
    services: [
      { id: 'pop-haircut-women', name: 'Женская стрижка', recommendedDurationMinutes: 60 },
      { id: 'pop-haircut-men', name: 'Мужская стрижка', recommendedDurationMinutes: 45 },
      { id: 'pop-coloring', name: 'Окрашивание волос', recommendedDurationMinutes: 180 },
      { id: 'pop-styling', name: 'Укладка', recommendedDurationMinutes: 50 },
    ],
  },
  {
    specialization: 'Брови и ресницы',
    services: [
      { id: 'pop-brow-shape', name: 'Коррекция бровей', recommendedDurationMinutes: 30 },
      { id: 'pop-brow-tint', name: 'Окрашивание бровей', recommendedDurationMinutes: 30 },
      { id: 'pop-lash-extension', name: 'Наращивание ресниц', recommendedDurationMinutes: 120 },
      { id: 'pop-lash-lift', name: 'Ламинирование ресниц' },
    ],
  },
  {
    specialization: 'Массаж',
    services: [
      { id: 'pop-massage-classic', name: 'Классический массаж', recommendedDurationMinutes: 60 },
      { id: 'pop-massage-back', name: 'Массаж спины', recommendedDurationMinutes: 30 },
      { id: 'pop-massage-face', name: 'Массаж лица', recommendedDurationMinutes: 45 },
    ],
  },
];
