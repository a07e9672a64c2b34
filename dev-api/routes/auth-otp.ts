import type { FastifyInstance } from 'fastify';

/** Sign-in by phone and SMS code, Yandex ID. */
export function authOtpRoutes(app: FastifyInstance): void {
  void app;
}
