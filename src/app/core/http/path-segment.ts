/**
 * An identifier as exactly one path segment. Route parameters reach the cabinet's paths, so a
 * value such as "../../billing" must not name another endpoint: slashes and the rest are encoded,
 * and the values that no encoding keeps in place (an empty segment, and "." or "..", which the
 * browser resolves as dot segments even with their dots escaped) are refused before any request.
 */
export function pathSegment(value: string): string {
  const text = String(value ?? '');
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathSegmentError(text);
  }
  return encodeURIComponent(text);
}

/** A request that was never sent because its identifier cannot stand as a path segment. */
export class InvalidPathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Not a usable identifier: "${value}"`);
    this.name = 'InvalidPathSegmentError';
  }
}
