import type { FastifyInstance } from 'fastify';
import { cabinetOf } from '../cabinet';
import type { CabinetData } from '../cabinet-seed';
import { apiError } from '../session';
import { worldOf } from '../world';

/**
 * Test controls of the cabinet's data: set the service's clock (which decides `isPast` and what
 * counts as today) and change a master's cabinet state (balance, settings, feed).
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
}
