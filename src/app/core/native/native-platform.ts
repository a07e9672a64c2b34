import { Capacitor } from '@capacitor/core';

/** True inside the phone app shell; the browser and the installed web app answer false. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
