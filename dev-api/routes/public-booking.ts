import type { FastifyInstance } from 'fastify';

/** A booking's status page: details, confirm, cancel, calendar file. */
export function publicBookingRoutes(app: FastifyInstance): void {
  void app;
}
