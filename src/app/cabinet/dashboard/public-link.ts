/** The master's public booking address and the invitation sent with it. */

/** "" until the master has a slug, so every caller can tell "nothing to share" by the empty text. */
export function publicPageUrl(origin: string, slug: string): string {
  return slug ? `${origin}/m/${slug}` : '';
}

export function invitationText(pageUrl: string): string {
  return `Записывайтесь ко мне онлайн через мою страницу записи в любое удобное время: ${pageUrl}`;
}

export const QR_FILE_NAME = 'velmora-qr.png';
