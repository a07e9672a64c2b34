import { InjectionToken } from '@angular/core';

/** True when the page runs as an installed web app rather than in a browser tab. */
export function isStandaloneDisplay(win: Window = globalThis.window): boolean {
  const matches = win?.matchMedia?.('(display-mode: standalone)').matches ?? false;
  // Safari on Apple devices reports a home-screen launch only through this flag.
  return matches || (win?.navigator as Navigator & { standalone?: boolean })?.standalone === true;
}

/** Asked when needed, so tests can stand in for an installed app. */
export const STANDALONE_DISPLAY = new InjectionToken<() => boolean>('STANDALONE_DISPLAY', {
  factory: () => () => isStandaloneDisplay(),
});
