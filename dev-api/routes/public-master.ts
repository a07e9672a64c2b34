import type { FastifyInstance } from 'fastify';

/** A master's public page: profile, slots, client lookup, booking, Telegram mini-app session. */
export function publicMasterRoutes(app: FastifyInstance): void {
  void app;
}
