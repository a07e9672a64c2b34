import type { FastifyInstance } from 'fastify';
import { signedInMaster } from '../cabinet';
import { apiError } from '../session';

/**
 * The master's consent to the processing of personal data. A granted consent completes the
 * onboarding once the account holds what the cabinet needs: a specialization, a place with hours
 * and a service.
 */
export function pdnConsentRoutes(app: FastifyInstance): void {
  app.get('/api/master/pdn-consent', async (request, reply) => {
    const master = signedInMaster(request, reply);
    return master ? { consented: master.data.pdnConsented === true } : reply;
  });

  app.post<{ Body: { consented?: unknown } | null }>(
    '/api/master/pdn-consent',
    async (request, reply) => {
      const master = signedInMaster(request, reply);
      if (!master) return reply;
      if (request.body?.consented !== true) {
        return apiError(reply, 400, 'validation_error', { message: 'Нужно согласие' });
      }
      const { data, account } = master;
      data.pdnConsented = true;
      if (
        data.specializations.length > 0 &&
        data.workplaces.some((w) => w.hours.length > 0) &&
        data.services.length > 0
      ) {
        account.isMasterOnboardingComplete = true;
      }
      return { consented: true };
    },
  );
}
