import { isAppleDevice } from '../../core/native/device-detection';

/** Where "Добавить в календарь" goes: a webcal subscription, or the file in a new window. */
export interface CalendarAddress {
  readonly webcal: boolean;
  readonly url: string;
}

/**
 * The file lives on the page's own origin. Apple devices subscribe through the "webcal" scheme,
 * which their calendars only accept for a file that is also served over https.
 */
export function calendarAddress(
  token: string,
  hash: string,
  page: Pick<Location, 'protocol' | 'host' | 'origin'>,
  userAgent?: string,
): CalendarAddress {
  const path =
    `/api/public/booking/${encodeURIComponent(token)}` +
    `/calendar.ics?hash=${encodeURIComponent(hash)}`;
  return prefersWebcal(page, userAgent)
    ? { webcal: true, url: `webcal://${page.host}${path}` }
    : { webcal: false, url: `${page.origin}${path}` };
}

export function prefersWebcal(page: Pick<Location, 'protocol'>, userAgent?: string): boolean {
  return page.protocol === 'https:' && isAppleDevice(userAgent);
}
