import type { FastifyInstance } from 'fastify';

/** The master's cached lists: workplaces, services, specializations. */
export function listRoutes(app: FastifyInstance): void {
  void app;
}
