/*
 * Turns a request's token into an account through the token table of that request's own world, and
 * sends JSON error replies.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './records';
import { worldOf } from './world';

/** The account behind the request's bearer token, or null. */
export function accountOf(request: FastifyRequest): Account | null {
  const header = request.headers.authorization ?? '';
  // The match is case-sensitive: "Bearer abc" gives "abc", while any other scheme gives "", which
  // tokenAccount answers with null.
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  return tokenAccount(request, token);
}

export function tokenAccount(
  request: FastifyRequest,
  token: string | undefined | null,
): Account | null {
  if (!token) {
    return null;
  }
  const world = worldOf(request);
  const id = world.tokens.get(token);
  // An unknown token leaves `id` undefined, which matches no account, so the result is null.
  return world.data.accounts.find((a) => a.id === id) ?? null;
}

/** Answers 401 and returns null when the request is not signed in. */
export function requireAccount(request: FastifyRequest, reply: FastifyReply): Account | null {
  const account = accountOf(request);
  if (!account) {
    // The reply goes out here, so a caller that gets null must stop without sending another.
    void reply.code(401).send({ error: 'unauthorized', message: 'Требуется вход' });
  }
  return account;
}

export function apiError(
  reply: FastifyReply,
  status: number,
  error: string,
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last, so an `error` key in it would replace the argument.
  return reply.code(status).send({ error, ...extra });
}
