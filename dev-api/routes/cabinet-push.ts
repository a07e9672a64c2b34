/*
 * Records whether the master agreed to push notices and which devices are registered, with
 * separate lists for web push subscriptions and FCM tokens. Both lists work alike: a registration
 * is validated, refused with 409 if another master holds it, and otherwise replaces this master's
 * earlier entry for the same endpoint or token. Consent is a flag of its own, so changing it
 * neither adds nor removes devices.
 */
import type { FastifyInstance } from 'fastify';
import { signedInMaster, type Master } from '../cabinet';
import type { CabinetData } from '../cabinet-seed';
import { apiError } from '../session';

type Text = string | undefined;

/** The master's consent to push notices, and the browsers and phones that receive them. */
export function cabinetPushRoutes(app: FastifyInstance): void {
  app.get('/api/master/push-consent', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    return { consented: master.cabinet.pushConsented };
  });

  app.post<{ Body: { consented?: unknown } }>(
    '/api/master/push-consent',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const consented = request.body?.consented;
      // Needs a real boolean; text such as "false" would count as true if it were merely tested
      // for truth.
      if (typeof consented !== 'boolean') {
        return apiError(reply, 400, 'validation_error');
      }
      master.cabinet.pushConsented = consented;
      return { ok: true };
    },
  );

  app.post<{ Body: { endpoint?: Text; p256dh?: Text; auth?: Text; userAgent?: Text } }>(
    '/api/master/push-subscriptions',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const { endpoint, p256dh, auth, userAgent } = request.body ?? {};
      // Web push encrypts its messages with p256dh and auth, so an endpoint without both is of no
      // use. The user agent is optional.
      if (!isUrl(endpoint) || !filled(p256dh) || !filled(auth)) {
        return apiError(reply, 400, 'validation_error');
      }
      if (
        heldByAnother(master, (c) => c.webPushSubscriptions.some((s) => s.endpoint === endpoint))
      ) {
        return apiError(reply, 409, 'push_registration_taken');
      }
      // The old entry is removed before the new one is added, so registering the same browser
      // again refreshes its keys instead of listing it twice.
      const list = master.cabinet.webPushSubscriptions.filter((s) => s.endpoint !== endpoint);
      list.push({ endpoint, p256dh, auth, userAgent: userAgent ?? '' });
      master.cabinet.webPushSubscriptions = list;
      return { ok: true };
    },
  );

  app.delete<{ Body: { endpoint?: Text } }>(
    '/api/master/push-subscriptions',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const endpoint = request.body?.endpoint;
      if (!filled(endpoint)) {
        return apiError(reply, 400, 'validation_error');
      }
      // Touches this master's list alone. An endpoint that is not in it changes nothing and still
      // gets ok, so a repeated removal succeeds.
      master.cabinet.webPushSubscriptions = master.cabinet.webPushSubscriptions.filter(
        (s) => s.endpoint !== endpoint,
      );
      return { ok: true };
    },
  );

  app.post<{ Body: { token?: Text; platform?: Text; userAgent?: Text } }>(
    '/api/master/fcm-tokens',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const { token, platform, userAgent } = request.body ?? {};
      if (!filled(token) || !filled(platform)) {
        return apiError(reply, 400, 'validation_error');
      }
      // Tested before the list is changed, so a refusal leaves both masters' registrations as they
      // were.
      if (heldByAnother(master, (c) => c.fcmTokens.some((t) => t.token === token))) {
        return apiError(reply, 409, 'push_registration_taken');
      }
      // As with subscriptions, a repeated token replaces its entry and brings the platform and
      // user agent up to date.
      const list = master.cabinet.fcmTokens.filter((t) => t.token !== token);
      list.push({ token, platform, userAgent: userAgent ?? '' });
      master.cabinet.fcmTokens = list;
      return { ok: true };
    },
  );

  app.delete<{ Body: { token?: Text } }>('/api/master/fcm-tokens', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const token = request.body?.token;
    if (!filled(token)) {
      return apiError(reply, 400, 'validation_error');
    }
    master.cabinet.fcmTokens = master.cabinet.fcmTokens.filter((t) => t.token !== token);
    return { ok: true };
  });
}

/**
 * One device's registration belongs to one master: a second master's would get the first one's
 * notices on a device the first no longer uses.
 */
function heldByAnother(master: Master, holds: (cabinet: CabinetData) => boolean): boolean {
  // Cabinets are keyed by account id. Skipping the master's own is what lets the same device
  // register again without a 409.
  return Object.entries(master.world.data.cabinets).some(
    ([accountId, cabinet]) => accountId !== master.account.id && holds(cabinet),
  );
}

/**
 * Text made of spaces counts as missing, but a value that passes is stored as sent, without
 * trimming.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isUrl(value: unknown): value is string {
  return filled(value) && /^https:\/\//.test(value);
}
