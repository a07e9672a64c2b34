/** The public booking page and the booking status page. "/m" alone is not public. */
export function isPublicPath(path: string = globalThis.location?.pathname ?? '/'): boolean {
  return path.startsWith('/m/') || path.startsWith('/b/');
}
