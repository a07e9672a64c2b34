import type { FastifyInstance } from 'fastify';
import type { Account } from './records';
import {
  resetWorld,
  worldOf,
  type ForcedAnswer,
  type HealthMode,
  type PendingDelay,
  type PendingRefresh,
  type WorldSettings,
} from './world';

/**
 * Test controls under "/__test": reset a world, force or delay answers, hand out renewed tokens, switch the
 * health probe, publish a new build, read what the service received and the SMS codes it sent,
 * change a seeded account.
 * The world is chosen like any request's (cookie or header).
 */
export function testControls(app: FastifyInstance): void {
  app.post('/__test/reset', async (request) => {
    resetWorld(worldOf(request).id);
    return { ok: true };
  });

  app.post<{ Body: Omit<ForcedAnswer, 'times'> & { times?: number } }>(
    '/__test/force',
    async (request) => {
      worldOf(request).forced.push({ ...request.body, times: request.body.times ?? 1 });
      return { ok: true };
    },
  );

  /** The next requests to a method and path wait `delayMs`, then get their real answer. */
  app.post<{ Body: Omit<PendingDelay, 'times'> & { times?: number } }>(
    '/__test/delay',
    async (request) => {
      worldOf(request).delays.push({ ...request.body, times: request.body.times ?? 1 });
      return { ok: true };
    },
  );

  /** The next successful answers to `path` carry a renewed token in "X-Refresh-Token". */
  app.post<{ Body: Omit<PendingRefresh, 'times'> & { times?: number } }>(
    '/__test/refresh-token',
    async (request) => {
      worldOf(request).refreshes.push({ ...request.body, times: request.body.times ?? 1 });
      return { ok: true };
    },
  );

  /** Changes how this world's sign-in calls behave (code resend wait, lockout, Yandex outcome). */
  app.post<{ Body: WorldSettings }>('/__test/settings', async (request) => {
    Object.assign(worldOf(request).settings, request.body);
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(
    '/__test/requests',
    async (request) => {
      const { path, method } = request.query;
      return worldOf(request).requests.filter(
        (r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()),
      );
    },
  );

  /** Makes "/health/live" answer normally, fail with 503, or hang. */
  app.post<{ Body: { mode: HealthMode } }>('/__test/health', async (request, reply) => {
    const { mode } = request.body ?? {};
    if (mode !== 'ok' && mode !== 'fail' && mode !== 'hang') {
      return reply.code(400).send({ error: 'validation_error' });
    }
    worldOf(request).health = mode;
    return { ok: true };
  });

  /** Publishes a new build of the served app, as the service worker will see it. */
  app.post('/__test/new-build', async (request) => {
    worldOf(request).newerBuilds += 1;
    return { ok: true };
  });

  app.get('/__test/sms', async (request) => worldOf(request).sms);

  /** Direct access to the world's data, for arranging a case. */
  app.get('/__test/data', async (request) => worldOf(request).data);

  /** Changes fields of one account in this world (a master's palette, say). */
  app.patch<{ Params: { id: string }; Body: Partial<Account> }>(
    '/__test/accounts/:id',
    async (request, reply) => {
      const account = worldOf(request).data.accounts.find((a) => a.id === request.params.id);
      if (!account) {
        return reply.code(404).send({ error: 'not_found' });
      }
      Object.assign(account, request.body);
      return account;
    },
  );
}
