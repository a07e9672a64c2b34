/*
 * Checks a posted consent report and answers 204 without storing it. Both choices must be booleans
 * and the version an integer, otherwise the answer is 400; a null body is treated as empty and
 * fails too.
 */
import type { FastifyInstance } from 'fastify';
import { apiError } from '../session';

interface ConsentBody {
  analytics?: unknown;
  marketing?: unknown;
  version?: unknown;
}

/** Cookie consent reports: anyone may send one, with or without a bearer token. */
export function consentRoutes(app: FastifyInstance): void {
  app.post<{ Body: ConsentBody | null }>('/api/consent', async (request, reply) => {
    const body = request.body ?? {};
    if (
      typeof body.analytics !== 'boolean' ||
      typeof body.marketing !== 'boolean' ||
      !Number.isInteger(body.version)
    ) {
      return apiError(reply, 400, 'validation_error', {
        message: 'Нужны analytics, marketing и version',
      });
    }
    return reply.code(204).send();
  });
}
