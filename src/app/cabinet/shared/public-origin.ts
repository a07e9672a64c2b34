/**
 * The origin of the master's public booking address. It is the service's when one is configured
 * (the phone app's own origin is no address a client can open), else the page's own.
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
