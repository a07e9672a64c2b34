/*
 * Shows the master what became of client notifications and lets skipped ones be settled. A row is
 * identified in two ways: by its skippedId while it waits for action, and by appointment and type
 * for dismissal. Resending and marking by hand both turn the stored row into a sent one and clear
 * its skippedId, which takes it out of reach of either action. Dismissal leaves the row alone and
 * records its key in a separate list that is applied on reading.
 */
import type { FastifyInstance } from 'fastify';
import { bookingsOf, signedInMaster, type Master } from '../cabinet';
import { NOTIFICATION_TYPES, type StoredFeedItem } from '../cabinet-seed';
import { apiError } from '../session';

const SHARE_CHANNELS = ['whatsapp', 'telegram', 'sms', 'copy', 'system'];

/** The feed of client notifications and its actions: resend, sent by hand, dismiss. */
export function cabinetFeedRoutes(app: FastifyInstance): void {
  app.get('/api/master/notifications/feed', async (request, reply) => {
    const master = signedInMaster(request, reply);
    if (!master) return reply;
    return master.cabinet.feed
      .filter((row) => !master.cabinet.dismissedFeedRows.includes(keyOf(row)))
      .map((row) => feedItemView(master, row));
  });

  app.post<{ Params: { id: string } }>(
    '/api/master/notifications/skipped/:id/resend',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const row = skippedRow(master, request.params.id);
      if (!row) {
        return apiError(reply, 404, 'not_found');
      }
      // Decided again at the moment of the call, because the appointment may have started or been
      // cancelled since the feed was loaded.
      if (!actionable(master, row)) {
        return apiError(reply, 409, 'not_actionable', { message: 'Время записи уже прошло' });
      }
      const { cabinet } = master;
      if (cabinet.balanceKopecks < cabinet.smsPriceKopecks) {
        return apiError(reply, 402, 'insufficient_balance', {
          message: 'Недостаточно средств на балансе СМС',
        });
      }
      // With a balance of 1000 and a price of 400, 600 is left. Clearing skippedId makes a
      // repeated call end in the 404 above, so one skipped notice is not charged twice.
      cabinet.balanceKopecks -= cabinet.smsPriceKopecks;
      Object.assign(row, { status: 'sent', channel: 'sms_auto', skippedId: null });
      return { ok: true };
    },
  );

  app.post<{ Params: { id: string }; Body: { channel?: unknown } }>(
    '/api/master/notifications/skipped/:id/mark-manual',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const row = skippedRow(master, request.params.id);
      if (!row) {
        return apiError(reply, 404, 'not_found');
      }
      const channel = request.body?.channel;
      if (typeof channel !== 'string' || !SHARE_CHANNELS.includes(channel)) {
        return apiError(reply, 400, 'validation_error');
      }
      // Costs nothing and has no time limit, so a message sent by hand can be recorded after the
      // appointment has begun.
      Object.assign(row, { status: 'sent', channel: 'manual', skippedId: null });
      return { ok: true };
    },
  );

  app.post<{ Body: { appointmentId?: unknown; type?: unknown } }>(
    '/api/master/notifications/feed/dismiss',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      const { appointmentId, type } = request.body ?? {};
      if (
        typeof appointmentId !== 'string' ||
        !NOTIFICATION_TYPES.includes(type as StoredFeedItem['type'])
      ) {
        return apiError(reply, 400, 'validation_error');
      }
      const key = `${appointmentId}_${type}`;
      // Keeps repeated dismissals from growing the list. The key stands for the pair, so a later
      // row for the same appointment and type stays hidden as well.
      if (!master.cabinet.dismissedFeedRows.includes(key)) {
        master.cabinet.dismissedFeedRows.push(key);
      }
      return { ok: true };
    },
  );
}

/**
 * Must keep the same form as the key built in the dismiss route, or dismissed rows would reappear.
 */
function keyOf(row: StoredFeedItem): string {
  return `${row.appointmentId}_${row.type}`;
}

function skippedRow(master: Master, skippedId: string): StoredFeedItem | undefined {
  return master.cabinet.feed.find((row) => row.skippedId !== null && row.skippedId === skippedId);
}

/**
 * The start has to lie strictly in the future; an appointment starting right now no longer counts.
 */
function actionable(master: Master, row: StoredFeedItem): boolean {
  const booking = bookingsOf(master).find((b) => b.id === row.appointmentId);
  return (
    !!row.skippedId &&
    !!booking &&
    booking.status !== 'cancelled' &&
    Date.parse(booking.startTime) > master.world.now()
  );
}

/**
 * The client's details come from the booking as it is now. If the booking is gone or a name is
 * blank, the field is undefined and drops out of the JSON.
 */
function feedItemView(master: Master, row: StoredFeedItem) {
  const booking = bookingsOf(master).find((b) => b.id === row.appointmentId);
  return {
    appointmentId: row.appointmentId,
    type: row.type,
    status: row.status,
    channel: row.channel ?? undefined,
    skippedId: row.skippedId ?? undefined,
    actionable: actionable(master, row),
    occurredAt: row.occurredAt,
    clientFirstName: booking?.clientFirstName || undefined,
    clientLastName: booking?.clientLastName || undefined,
    clientPhone: booking?.clientPhone || undefined,
  };
}
