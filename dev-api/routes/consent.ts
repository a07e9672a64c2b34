import type { FastifyInstance } from 'fastify';

/** Cookie consent reports. */
export function consentRoutes(app: FastifyInstance): void {
  void app;
}
