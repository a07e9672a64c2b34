/**
 * Tells the device kind from the user-agent text; without a navigator the text is empty and both
 * answers are false.
 */
const userAgent = (): string => globalThis.navigator?.userAgent ?? '';

export function isMobileDevice(ua = userAgent()): boolean {
  return /Android|iPhone|iPad|iPod/i.test(ua);
}

export function isAppleDevice(ua = userAgent()): boolean {
  return /iPhone|iPad|iPod|Mac/i.test(ua);
}
