/*
 * Answers who is signed in: the account found is reduced through userOf, otherwise the reply
 * itself is handed back.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../records';
import { requireAccount } from '../session';

/** "/api/auth/…": the session and account calls. */
export function authRoutes(app: FastifyInstance): void {
  app.get('/api/auth/me', async (request, reply) => {
    const account = requireAccount(request, reply);
    return account ? userOf(account) : reply;
  });
}
