/*
 * Fastify routes through which a signed-in master reads and replaces the weekly hours and days off
 * of each workplace and sets the account's time zone. Each handler starts with signedInMaster and
 * hands the reply back when that yields nothing. The two schedule POST routes check the whole
 * request before they write, so a refused one leaves the stored schedule as it was. The account's
 * zone decides which calendar day counts as today when days off are read or saved.
 */
import type { FastifyInstance } from 'fastify';
import { DATE, signedInMaster, zoneOf } from '../cabinet';
import type { StoredWorkplace } from '../records';
import { apiError } from '../session';
import { dayInZone } from '../zone-time';
import { isZone } from './auth-account';

/**
 * Zero-padded 24-hour time, 00:00 to 23:59. The fixed width lets plain string comparison order
 * times: "09:30" < "10:00" holds, while "9:30" would sort after "10:00" and is refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Weekly working hours per workplace, days off per workplace, and the master's time zone. */
export function cabinetScheduleRoutes(app: FastifyInstance): void {
  app.get('/api/master/schedule/working-hours', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    return {
      workplaces: master.data.workplaces.map((w) => ({
        workplaceId: w.id,
        items: [...w.hours]
          .sort((a, b) => a.weekday - b.weekday || a.start.localeCompare(b.start))
          .map((h) => ({ dayOfWeek: h.weekday, startTime: h.start, endTime: h.end })),
      })),
    };
  });

  app.post<{ Body: { workplaces?: unknown } }>(
    '/api/master/schedule/working-hours',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const entries = listOf(request.body?.workplaces);
      const changes: [StoredWorkplace, StoredWorkplace['hours']][] = [];
      // A body without a usable list becomes a single null entry, which matches no workplace and
      // so ends in the same 400. An empty array passes and changes nothing.
      for (const entry of entries ?? [null]) {
        const workplace = master.data.workplaces.find((w) => w.id === entry?.['workplaceId']);
        const items = listOf(entry?.['items']);
        const hours = items?.map((item) => ({
          weekday: item['dayOfWeek'],
          start: item['startTime'],
          end: item['endTime'],
        }));
        // An interval must end later on the same day: 22:00 to 02:00 fails because "22:00" <
        // "02:00" is false. An empty items list is valid and clears the workplace's hours.
        const valid =
          !!hours &&
          hours.every(
            (h) =>
              typeof h.weekday === 'number' &&
              Number.isInteger(h.weekday) &&
              h.weekday >= 1 &&
              h.weekday <= 7 &&
              typeof h.start === 'string' &&
              typeof h.end === 'string' &&
              TIME.test(h.start) &&
              TIME.test(h.end) &&
              h.start < h.end,
          );
        if (!workplace || !valid) {
          return apiError(reply, 400, 'validation_error', { message: 'Проверьте график' });
        }
        // Held back until every entry has passed. If a workplace is listed twice, the later entry
        // wins.
        changes.push([workplace, hours as StoredWorkplace['hours']]);
      }
      // Only the workplaces listed change; the others keep their hours.
      for (const [workplace, hours] of changes) {
        workplace.hours = hours;
      }
      return { ok: true };
    },
  );

  app.put<{ Body: { timeZoneId?: unknown } }>(
    '/api/master/profile/timezone',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const zone = request.body?.timeZoneId;
      if (typeof zone !== 'string' || !isZone(zone)) {
        return apiError(reply, 400, 'validation_error', { message: 'Неизвестный часовой пояс' });
      }
      master.account.timeZoneId = zone;
      return { ok: true };
    },
  );

  app.get<{ Querystring: { includePast?: string } }>(
    '/api/master/schedule/days-off',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const zone = zoneOf(master.account);
      // Days are compared as text below, which gives calendar order only for year-first,
      // zero-padded dates.
      const today = dayInZone(master.world.now(), zone);
      const includePast = request.query.includePast === 'true';
      // These bookings supply busyDates. Each start is turned into a day in the master's zone, so
      // 22:30 UTC counts as the next day at UTC+3.
      const confirmed = master.world.data.bookings.filter(
        (b) => b.masterId === master.account.id && b.status === 'confirmed' && b.type !== 'block',
      );
      return {
        workplaces: master.data.workplaces.map((w) => ({
          workplaceId: w.id,
          dates: (w.daysOff ?? []).filter((d) => includePast || d >= today).sort(),
          busyDates: [
            ...new Set(
              confirmed
                .filter((b) => b.workplaceId === w.id)
                .map((b) => dayInZone(Date.parse(b.startTime), zone))
                .filter((d) => includePast || d >= today),
            ),
          ].sort(),
        })),
      };
    },
  );

  app.post<{ Body: { workplaces?: unknown } }>(
    '/api/master/schedule/days-off',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const entries = listOf(request.body?.workplaces);
      const changes: [StoredWorkplace, string[]][] = [];
      for (const entry of entries ?? [null]) {
        const workplace = master.data.workplaces.find((w) => w.id === entry?.['workplaceId']);
        const dates = entry?.['dates'];
        if (
          !workplace ||
          !Array.isArray(dates) ||
          !dates.every((d) => typeof d === 'string' && DATE.test(d))
        ) {
          return apiError(reply, 400, 'validation_error', { message: 'Проверьте даты' });
        }
        changes.push([workplace, dates as string[]]);
      }
      // The settings page reads only days to come: the days already gone stay as they were.
      const today = dayInZone(master.world.now(), zoneOf(master.account));
      for (const [workplace, dates] of changes) {
        // With today 2030-03-10, stored days 03-08 and 03-12 and a posted 03-15, the result is
        // 03-08 and 03-15: the future day left out of the request is dropped.
        const past = (workplace.daysOff ?? []).filter((d) => d < today);
        workplace.daysOff = [...new Set([...past, ...dates])].sort();
      }
      return { ok: true };
    },
  );
}

/**
 * Accepts the array as a whole or not at all: one null or number among the elements gives null.
 * The fields of each element stay unknown, so callers check them.
 */
function listOf(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) && value.every((v) => v && typeof v === 'object')
    ? (value as Record<string, unknown>[])
    : null;
}
