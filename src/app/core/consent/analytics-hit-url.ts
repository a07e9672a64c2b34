/** Addresses whose query or fragment carries a one-time secret (a sign-in code, a letter's token). */
const SECRET_QUERY_PATHS = ['/auth/callback', '/auth/reset-password', '/auth/verify-email'];

/** Query keys that carry a client's phone, name or own words (the schedule's prefilled booking). */
const PERSONAL_QUERY_KEYS = new Set([
  'createPhone',
  'createFirstName',
  'createLastName',
  'repeatComment',
]);

/** Stands in for a booking's public token, which opens the booking to whoever holds it. */
export const BOOKING_TOKEN_PLACEHOLDER = 'token';

/**
 * The address a page view is reported with: the same as the app's, minus what opens someone's
 * account or booking and what names a client. `url` is the router's address (path, query, fragment).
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
  return `${origin}${path}${withoutPersonalQuery(rest)}`;
}

/** Drops the personal keys and keeps every other pair exactly as written. */
function withoutPersonalQuery(rest: string): string {
  const match = /^(\?[^#]*)?(#.*)?$/.exec(rest);
  const query = match?.[1];
  if (!query) {
    return rest;
  }
  const kept = query
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !PERSONAL_QUERY_KEYS.has(queryKey(pair)));
  return (kept.length ? `?${kept.join('&')}` : '') + (match?.[2] ?? '');
}

function queryKey(pair: string): string {
  const key = pair.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}
