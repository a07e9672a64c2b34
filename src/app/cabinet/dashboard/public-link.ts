/**
 * The master's public booking address and the invitation sent with it. The origin is the service's
 * when one is configured (the phone app's own origin is no address a client can open), else the
 * page's own.
 */
export function publicOrigin(
  apiBaseUrl: string,
  location: Pick<Location, 'origin'> | null,
): string {
  if (apiBaseUrl) {
    return apiBaseUrl;
  }
  return location?.origin ?? '';
}

/** "" until the master has a slug, so every caller can tell "nothing to share" by the empty text. */
export function publicPageUrl(origin: string, slug: string): string {
  return slug ? `${origin}/m/${slug}` : '';
}

export function invitationText(pageUrl: string): string {
  return `Записывайтесь ко мне онлайн через мою страницу записи в любое удобное время: ${pageUrl}`;
}

export const QR_FILE_NAME = 'velmora-qr.png';
