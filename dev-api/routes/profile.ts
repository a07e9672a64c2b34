import type { FastifyInstance } from 'fastify';
import { apiError, requireAccount } from '../session';

const BIO_MAX = 1000;
const VK_MAX = 500;
// The same form the app checks: a link to a VK profile on one of the network's domains.
const VK_LINK = /^(?:https?:\/\/)?(?:www\.|m\.)?(?:vk\.com|vk\.ru)\/[a-z0-9._\-/?=&%]+$/i;

/** The public text about the master: bio and VK link, which the public page shows. */
export function profileRoutes(app: FastifyInstance): void {
  app.get('/api/master/profile', async (request, reply) => {
    const account = requireAccount(request, reply);
    return account ? { bio: account.bio, vkUrl: account.vkUrl } : reply;
  });

  app.post<{ Body: { bio?: unknown; vkUrl?: unknown } }>(
    '/api/master/profile',
    async (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) return reply;
      const { bio, vkUrl } = request.body ?? {};
      if (typeof bio !== 'string' || typeof vkUrl !== 'string') {
        return apiError(reply, 400, 'validation_error');
      }
      const text = bio.trim();
      const link = vkUrl.trim();
      if (text.length > BIO_MAX) {
        return apiError(reply, 400, 'bio_too_long', { message: 'Не более 1000 символов' });
      }
      if (link && (link.length > VK_MAX || !VK_LINK.test(link))) {
        return apiError(reply, 400, 'invalid_vk_url', { message: 'Неверная ссылка ВКонтакте' });
      }
      account.bio = text;
      account.vkUrl = link;
      return { bio: account.bio, vkUrl: account.vkUrl };
    },
  );
}
