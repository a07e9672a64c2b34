/*
 * Serves a master's booking rules, public link, notification settings, appearance and SMS balance,
 * and plays the payment page for top-ups. Booking rules are kept on master.data, the slug and
 * theme on master.account, notifications and money on master.cabinet. A top-up takes two steps:
 * the billing route records an unpaid entry and answers a payment URL, then posting the payment
 * page's form marks the entry paid and credits the balance. The payment routes work from the
 * entry's id and not from a signed-in master.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { cabinetOf, signedInMaster, wholeNumber, type Master } from '../cabinet';
import { NOTIFICATION_TYPES, type CabinetData, type NotificationTypeName } from '../cabinet-seed';
import { apiError } from '../session';
import { worldOf, type World } from '../world';

/** 3 to 150 of a–z, 0–9, "_" and "-"; no hyphen first, last or twice in a row. */
const SLUG = /^(?!-)(?!.*--)[a-z0-9_-]{3,150}(?<!-)$/;
const PALETTES = ['warm', 'magenta', 'sage', 'rose'];
const MODES = ['auto', 'light', 'dark'];
/**
 * In minutes, from one hour (60) to seven days (10080).
 */
const LEAD_TIMES = [60, 120, 240, 360, 1440, 2880, 4320, 10080];
/** What the top-up sheet may ask for: 50 to 50 000 roubles. */
const MIN_TOPUP_KOPECKS = 5_000;
const MAX_TOPUP_KOPECKS = 5_000_000;
/** The payment service's made-up address; tests route it to the payment page below. */
export const PAYMENT_ORIGIN = 'https://pay.velmora.test';

/** Booking rules and the public link, client-notification settings, the SMS balance. */
export function cabinetSettingsRoutes(app: FastifyInstance): void {
  app.get('/api/master/booking-settings', async (request, reply) => {
    const master = signedInMaster(request, reply);
    return master ? bookingSettingsOf(master) : reply;
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/api/master/booking-settings',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const body = request.body ?? {};
      // Whole minutes in range: a step or break stored outside the app's lists comes back as is.
      const step = wholeNumber(body['bookingStepMinutes'], 1, 720);
      const horizon = wholeNumber(body['bookingHorizonDays'], 1, 365);
      const buffer = wholeNumber(body['bufferAfterClientMinutes'], 0, 720);
      // All three values are checked before the first is stored, so one bad value leaves the old
      // rules whole. The comparison is with null because a buffer of 0 is valid and would fail a
      // truthiness test.
      if (step === null || horizon === null || buffer === null) {
        return apiError(reply, 400, 'validation_error', { message: 'Проверьте настройки' });
      }
      master.data.bookingStepMinutes = step;
      master.data.bookingHorizonDays = horizon;
      master.data.bufferAfterClientMinutes = buffer;
      return bookingSettingsOf(master);
    },
  );

  app.put<{ Body: { url?: unknown } }>(
    '/api/master/booking-settings/public-url',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const url = request.body?.url;
      if (typeof url !== 'string' || !SLUG.test(url)) {
        return apiError(reply, 400, 'invalid_url', {
          message: 'Ссылка: от 3 до 150 латинских букв, цифр, _ и дефисов',
        });
      }
      const { account } = master;
      // A slug counts as taken if another account uses it now or used it before, so an old link
      // does not pass to a different master. The caller's own account is left out, which lets a
      // master go back to a former slug.
      const taken = master.world.data.accounts.some(
        (a) => a.id !== account.id && (a.slug === url || a.formerSlugs.includes(url)),
      );
      if (taken) {
        return apiError(reply, 409, 'url_taken', { message: 'Эта ссылка уже занята' });
      }
      // Keeps the current slug out of the account's own former list. Going from "anna" to
      // "anna-nails" stores ["anna"]; going back removes "anna" and stores ["anna-nails"]. Saving
      // the same slug again leaves the list alone.
      if (account.slug && account.slug !== url) {
        account.formerSlugs = [...account.formerSlugs.filter((s) => s !== url), account.slug];
      }
      account.slug = url;
      const { masterPublicUrl, telegramDeepLink } = bookingSettingsOf(master);
      return { masterPublicUrl, telegramDeepLink };
    },
  );

  app.get('/api/master/notification-settings', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    // A lead time of null is left out of the answer instead of being sent as null.
    return master.cabinet.notificationSettings.map(({ leadTimeMinutes, ...setting }) => ({
      ...setting,
      ...(leadTimeMinutes !== null ? { leadTimeMinutes } : {}),
    }));
  });

  app.get('/api/master/notification-settings/telegram', async (request, reply) => {
    const master = signedInMaster(request, reply);
    return master ? { enabled: master.cabinet.telegramNotificationsEnabled } : reply;
  });

  // Fastify's router prefers a static path to a parameter whatever the order of registration, so
  // "telegram" is handled here and does not reach the `:type` route below as a notification type.
  app.put<{ Body: { enabled?: unknown } }>(
    '/api/master/notification-settings/telegram',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const enabled = request.body?.enabled;
      if (typeof enabled !== 'boolean') {
        return apiError(reply, 400, 'validation_error');
      }
      master.cabinet.telegramNotificationsEnabled = enabled;
      return { enabled };
    },
  );

  app.put<{ Params: { type: string }; Body: Record<string, unknown> }>(
    '/api/master/notification-settings/:type',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const type = request.params.type as NotificationTypeName;
      const setting = master.cabinet.notificationSettings.find((s) => s.type === type);
      // The cast above checks nothing at run time. The type must be a known one and also present
      // in this master's settings, otherwise the answer is 404.
      if (!NOTIFICATION_TYPES.includes(type) || !setting) {
        return apiError(reply, 404, 'not_found');
      }
      const body = request.body ?? {};
      const { smsAuto, manualPrompt, template, leadTimeMinutes } = body;
      // Both flags are required, while template and lead time may be left out. A lead time sent
      // for a type other than "reminder" is refused, even as null. For a reminder, null passes
      // only when the stored value is null too, since it is not among LEAD_TIMES.
      if (
        typeof smsAuto !== 'boolean' ||
        typeof manualPrompt !== 'boolean' ||
        (template !== undefined && (typeof template !== 'string' || template.length > 1000)) ||
        (leadTimeMinutes !== undefined &&
          (type !== 'reminder' ||
            // A lead time kept from before the current choices may come back unchanged.
            !(
              LEAD_TIMES.includes(leadTimeMinutes as number) ||
              leadTimeMinutes === setting.leadTimeMinutes
            )))
      ) {
        return apiError(reply, 400, 'validation_error');
      }
      const { cabinet } = master;
      // Only switching automatic SMS from off to on needs a balance that covers one message. A
      // setting that is already on can still be edited with less. The check comes before the
      // write, so a 402 changes nothing.
      if (smsAuto && !setting.smsAuto && cabinet.balanceKopecks < cabinet.smsPriceKopecks) {
        return apiError(reply, 402, 'insufficient_balance', {
          message: 'Пополните баланс, чтобы включить автоматические СМС',
        });
      }
      // The write replaces: a template or lead time left out is cleared.
      Object.assign(setting, {
        smsAuto,
        manualPrompt,
        template: (template as string | undefined) ?? '',
        leadTimeMinutes: type === 'reminder' ? ((leadTimeMinutes as number) ?? null) : null,
      });
      return { ok: true };
    },
  );

  app.put<{ Body: { palette?: unknown; mode?: unknown } }>(
    '/api/master/appearance',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const { palette, mode } = request.body ?? {};
      if (
        typeof palette !== 'string' ||
        !PALETTES.includes(palette) ||
        typeof mode !== 'string' ||
        !MODES.includes(mode)
      ) {
        return apiError(reply, 400, 'validation_error');
      }
      // Kept on the account, so that "me" answers the look on every device.
      master.account.themePalette = palette;
      master.account.themeMode = mode;
      return { palette, mode };
    },
  );

  app.get('/api/master/billing', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    const { balanceKopecks, smsPriceKopecks } = master.cabinet;
    return { balanceKopecks, smsPriceKopecks };
  });

  app.post<{ Body: { amountKopecks?: unknown } }>(
    '/api/master/billing/topup',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const amount = wholeNumber(request.body?.amountKopecks, MIN_TOPUP_KOPECKS, MAX_TOPUP_KOPECKS);
      if (amount === null) {
        return apiError(reply, 400, 'validation_error', {
          message: 'Сумма от 50 до 50 000 ₽',
        });
      }
      const id = randomUUID();
      const returnTo = `http://${request.headers.host}/master/settings/notifications`;
      // Recorded as unpaid, with the balance untouched until the payment page's form is posted.
      // The id is what connects the URL answered below to this entry.
      master.cabinet.topups.push({ id, amountKopecks: amount, paid: false, returnTo });
      // A mode set in the master's cabinet wins. Without one, a paymentPage of "app-origin" puts
      // the page on the host of this request, and other values lead to PAYMENT_ORIGIN.
      const mode =
        master.cabinet.paymentLinkMode ?? (app.paymentPage === 'app-origin' ? 'http' : 'https');
      switch (mode) {
        case 'javascript':
          return { paymentUrl: `javascript:alert(document.cookie)//${id}` };
        case 'http':
          return { paymentUrl: `http://${request.headers.host}/__payment/${id}` };
        default:
          return { paymentUrl: `${PAYMENT_ORIGIN}/__payment/${id}` };
      }
    },
  );

  // The stand-in's payment page: one button pays the whole amount, then a link returns to the
  // cabinet page the payment was started from.
  app.get<{ Params: { id: string } }>('/__payment/:id', async (request, reply) => {
    // Opening the page changes nothing, so it can be reloaded freely before or after paying.
    const topup = findTopup(request.params.id, worldOf(request))?.topup;
    return topup ? paymentPage(reply, topup) : reply.code(404).type('text/html').send(NOT_FOUND);
  });

  // The page's own form posts an empty form body, which only this route reads.
  void app.register(async (scope) => {
    // A parser added inside a registered plugin stays in that plugin's scope, so routes outside it
    // do not start accepting form bodies. Without it Fastify would answer the form post with 415.
    // The content is discarded because the handler needs only the id in the path.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, _body, done) => done(null, {}),
    );
    scope.post<{ Params: { id: string } }>('/__payment/:id', async (request, reply) => {
      const world = worldOf(request);
      const found = findTopup(request.params.id, world);
      if (!found) {
        return reply.code(404).type('text/html').send(NOT_FOUND);
      }
      // The flag makes the credit happen once. With a balance of 1000 and a top-up of 5000, the
      // first post gives 6000; a repeated one skips this block and only shows the paid page again.
      if (!found.topup.paid) {
        found.topup.paid = true;
        cabinetOf(world, found.masterId).balanceKopecks += found.topup.amountKopecks;
      }
      return paymentPage(reply, found.topup);
    });
  });
}

const NOT_FOUND = '<p>Платёж не найден</p>';

/**
 * Renders both states of an entry: a pay button while it is unpaid, a link back to the cabinet
 * once it is paid. The form has no action, so it posts to the page's own URL, where the POST route
 * above picks it up. The amount is turned from kopecks into roubles, so 500000 is shown as 5 000.
 */
function paymentPage(reply: FastifyReply, topup: CabinetData['topups'][number]) {
  const roubles = (topup.amountKopecks / 100).toLocaleString('ru-RU');
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="ru"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>Оплата</title><body style="font-family:sans-serif;padding:24px">` +
        `<h1>Пополнение баланса СМС</h1><p>К оплате: ${roubles} ₽</p>` +
        (topup.paid
          ? `<p>Оплачено</p><a href="${encodeURI(topup.returnTo)}">Вернуться в кабинет</a>`
          : `<form method="post"><button type="submit">Оплатить</button></form>`) +
        `</body></html>`,
    );
}

/**
 * Looks through the cabinets of all masters, because a payment URL carries only the top-up's id.
 * The owner's id is returned with the entry so that the POST route credits the right balance.
 * Gives null when no cabinet holds the id.
 */
function findTopup(id: string, world: World) {
  for (const [masterId, cabinet] of Object.entries(world.data.cabinets)) {
    const topup = cabinet.topups.find((t) => t.id === id);
    if (topup) {
      return { topup, masterId };
    }
  }
  return null;
}

/**
 * Builds the answer for reading and saving booking settings, and the public-url route takes its
 * two links from here, so the formats stay the same. masterPublicUrl holds the bare slug, not a
 * full address. Without a slug both links are undefined and therefore missing from the JSON. A
 * buffer that was never stored reads as 0.
 */
export function bookingSettingsOf(master: Master) {
  const { account, data } = master;
  return {
    bookingStepMinutes: data.bookingStepMinutes,
    bookingHorizonDays: data.bookingHorizonDays,
    bufferAfterClientMinutes: data.bufferAfterClientMinutes ?? 0,
    masterPublicUrl: account.slug ?? undefined,
    telegramDeepLink: account.slug
      ? `https://t.me/velmora_bot?start=m_${encodeURIComponent(account.slug)}`
      : undefined,
    timeZoneId: account.timeZoneId ?? undefined,
  };
}
