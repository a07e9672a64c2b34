/** Addresses whose query or fragment carries a one-time secret (a sign-in code, a letter's token). */
const SECRET_QUERY_PATHS = ['/auth/callback', '/auth/reset-password', '/auth/verify-email'];

/** Stands in for a booking's public token, which opens the booking to whoever holds it. */
export const BOOKING_TOKEN_PLACEHOLDER = 'token';

/**
 * The address a page view is reported with: the same as the app's, minus what opens someone's
 * account or booking. `url` is the router's address (path, query, fragment).
 */
export function analyticsHitUrl(url: string, origin: string): string {
  const match = /^([^?#]*)(.*)$/.exec(url);
  let path = match?.[1] ?? '';
  let rest = match?.[2] ?? '';
  const bare = path.replace(/\/+$/, '') || '/';
  if (SECRET_QUERY_PATHS.includes(bare)) {
    rest = '';
  }
  if (/^\/b\/[^/]+/.test(path)) {
    path = path.replace(/^\/b\/[^/]+/, `/b/${BOOKING_TOKEN_PLACEHOLDER}`);
    rest = '';
  }
  return `${origin}${path}${rest}`;
}
