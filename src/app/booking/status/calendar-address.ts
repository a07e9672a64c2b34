import { isAppleDevice } from '../../core/native/device-detection';

/** Where "Добавить в календарь" goes: a webcal subscription, or the file in a new window. */
export interface CalendarAddress {
  readonly webcal: boolean;
  readonly url: string;
}

/**
 * The file is the service's: on the page's own origin, or on the service's when it has one apart
 * (there the page's origin serves no file). Apple devices subscribe through the "webcal" scheme,
 * which their calendars only accept for a file that is also served over https.
 */
export function calendarAddress(
  token: string,
  hash: string,
  page: Pick<Location, 'protocol' | 'host' | 'origin'>,
  userAgent?: string,
  serviceOrigin = '',
): CalendarAddress {
  const path =
    `/api/public/booking/${encodeURIComponent(token)}` +
    `/calendar.ics?hash=${encodeURIComponent(hash)}`;
  const home = serviceOrigin ? new URL(serviceOrigin) : page;
  return prefersWebcal(home, userAgent)
    ? { webcal: true, url: `webcal://${home.host}${path}` }
    : { webcal: false, url: `${home.origin}${path}` };
}

export function prefersWebcal(page: Pick<Location, 'protocol'>, userAgent?: string): boolean {
  return page.protocol === 'https:' && isAppleDevice(userAgent);
}
