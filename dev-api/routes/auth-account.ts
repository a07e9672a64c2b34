import type { FastifyInstance } from 'fastify';

/** Password sign-in and reset, e-mail, password and profile set-up. */
export function authAccountRoutes(app: FastifyInstance): void {
  void app;
}
