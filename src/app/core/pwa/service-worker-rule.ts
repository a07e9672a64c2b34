import { isDevMode } from '@angular/core';
import { isPublicPath } from '../routing/is-public-path';
import { isNativeApp } from '../native/native-platform';

/**
 * Decided once from the address the page was first loaded at: a page opened on a public booking
 * address never installs the worker, even after it moves on inside the app.
 */
export function serviceWorkerEnabled(
  path: string = globalThis.location?.pathname ?? '/',
  devMode: boolean = isDevMode(),
  native: boolean = isNativeApp(),
): boolean {
  return !devMode && !isPublicPath(path) && !native;
}
