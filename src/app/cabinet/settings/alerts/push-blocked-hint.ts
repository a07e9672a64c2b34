const APPLE_DEVICE = /iPhone|iPad|iPod/;

/**
 * Where to allow notifications again once the device has blocked them, the first that applies:
 * the Android app, iOS (the app, or a browser on an Apple phone or tablet), else the browser's
 * site settings. `platform` is the phone bridge's name of the platform ("web" in a browser).
 */
export function pushBlockedHint(platform: string, userAgent: string): string {
  if (platform === 'android') {
    return 'Настройки → Приложения → Velmora → Уведомления';
  }
  if (platform === 'ios' || APPLE_DEVICE.test(userAgent)) {
    return 'Настройки → Уведомления → Velmora → «Допуск уведомлений»';
  }
  return 'настройки сайта в браузере (значок слева от адреса) → Уведомления';
}

/**
 * Whether push works for the master here: consent given (unknown counts as not), and this device
 * not known to be unregistered (a browser without push support follows the consent alone).
 */
export function pushActuallyOn(
  consented: boolean | null,
  deviceSubscribed: boolean | null,
): boolean {
  return consented === true && deviceSubscribed !== false;
}
