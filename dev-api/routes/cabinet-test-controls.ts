import type { FastifyInstance } from 'fastify';
import { cabinetOf } from '../cabinet';
import type { CabinetData } from '../cabinet-seed';
import type { StoredBooking } from '../records';
import { apiError } from '../session';
import { worldOf } from '../world';

/**
 * Test controls of the cabinet's data: set the service's clock (which decides `isPast` and what
 * counts as today), change a master's cabinet state (balance, settings, feed) and replace a
 * master's appointments with a test's own month.
 */
export function cabinetTestControls(app: FastifyInstance): void {
  /** `at`: an ISO instant the clock stands still at, or null for the real time again. */
  app.post<{ Body: { at?: string | null } }>('/__test/now', async (request, reply) => {
    const at = request.body?.at ?? null;
    const clock = at === null ? null : Date.parse(at);
    if (clock !== null && Number.isNaN(clock)) {
      return apiError(reply, 400, 'validation_error');
    }
    worldOf(request).clock = clock;
    return { ok: true };
  });

  app.patch<{ Params: { id: string }; Body: Partial<CabinetData> }>(
    '/__test/cabinet/:id',
    async (request, reply) => {
      const world = worldOf(request);
      if (!world.data.accounts.some((a) => a.id === request.params.id)) {
        return apiError(reply, 404, 'not_found');
      }
      return Object.assign(cabinetOf(world, request.params.id), request.body);
    },
  );

  /** Replaces every appointment of the master; each entry names at least its times. */
  app.put<{
    Params: { id: string };
    Body: (Partial<StoredBooking> & Pick<StoredBooking, 'id' | 'startTime' | 'endTime'>)[];
  }>('/__test/bookings/:id', async (request, reply) => {
    const world = worldOf(request);
    const masterId = request.params.id;
    if (!world.data.accounts.some((a) => a.id === masterId) || !Array.isArray(request.body)) {
      return apiError(reply, 404, 'not_found');
    }
    const bookings = request.body.map(
      (entry): StoredBooking => ({
        publicToken: `test-${entry.id}`,
        serviceId: entry.type === 'block' ? '' : 'sv-manicure',
        workplaceId: entry.type === 'block' ? null : 'wp-studio',
        status: 'confirmed',
        clientPhone: entry.type === 'block' ? '' : '+79161112233',
        clientFirstName: entry.type === 'block' ? '' : 'Ольга',
        clientLastName: entry.type === 'block' ? '' : 'Кузнецова',
        clientEmail: null,
        clientComment: null,
        clientConfirmedAt: null,
        createdAt: new Date(world.now()).toISOString(),
        type: 'client',
        bufferAfterMinutes: 0,
        ...entry,
        masterId,
      }),
    );
    world.data.bookings = [
      ...world.data.bookings.filter((b) => b.masterId !== masterId),
      ...bookings,
    ];
    return { count: bookings.length };
  });
}
