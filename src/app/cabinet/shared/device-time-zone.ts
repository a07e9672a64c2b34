import { InjectionToken } from '@angular/core';

/** The device's own IANA zone, through a token so a test can stand the device elsewhere. */
export const DEVICE_TIME_ZONE = new InjectionToken<string>('DEVICE_TIME_ZONE', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});
