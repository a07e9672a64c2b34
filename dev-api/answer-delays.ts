import type { FastifyInstance } from 'fastify';
import { worldOf } from './world';

/**
 * Holds the answers to the next requests to one method and path after the service has handled
 * them, so a test can act while a change is already made but not yet reported. (Holding a request
 * before it is handled is "/__test/delay".)
 */
interface AnswerDelay {
  readonly method: string;
  /** Exact path, or a path with `*` standing for one segment. */
  readonly path: string;
  readonly ms: number;
  times: number;
}

const delaysOf = new WeakMap<object, AnswerDelay[]>();

function delays(world: object): AnswerDelay[] {
  let list = delaysOf.get(world);
  if (!list) {
    list = [];
    delaysOf.set(world, list);
  }
  return list;
}

function take(world: object, method: string, path: string): number {
  const list = delays(world);
  const index = list.findIndex((d) => d.method === method && pathMatches(d.path, path));
  if (index < 0) {
    return 0;
  }
  const delay = list[index];
  delay.times -= 1;
  if (delay.times <= 0) {
    list.splice(index, 1);
  }
  return delay.ms;
}

function pathMatches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((part, i) => part === '*' || part === b[i]);
}

export function answerDelays(app: FastifyInstance): void {
  app.post<{ Body: Omit<AnswerDelay, 'times'> & { times?: number } }>(
    '/__test/delay-answer',
    async (request, reply) => {
      const { method, path, ms } = request.body ?? {};
      if (
        typeof method !== 'string' ||
        typeof path !== 'string' ||
        typeof ms !== 'number' ||
        ms < 0 ||
        ms > 30_000
      ) {
        return reply.code(400).send({ error: 'validation_error' });
      }
      delays(worldOf(request)).push({ method, path, ms, times: request.body.times ?? 1 });
      return { ok: true };
    },
  );

  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = take(worldOf(request), request.method, request.url.split('?')[0]);
    if (ms) {
      await new Promise((done) => setTimeout(done, ms));
    }
    return payload;
  });
}
