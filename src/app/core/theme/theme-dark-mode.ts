import { Injector, WritableSignal, inject, linkedSignal, untracked } from '@angular/core';
import { ThemeService } from './theme-service';

/**
 * The kit's dark flag, bound to the app's theme. It is a real writable signal, as the kit expects,
 * but the kit's own writes are dropped: the app's theme is the one source, and nothing of the
 * kit's (its "tuiDark" entry) reaches storage.
 *
 * The kit obtains the flag in its own initializer, ahead of the app's start-up: the theme is looked
 * up only when the flag is first read, so it still comes to life with the session, after consent.
 */
export function themeDarkMode(): WritableSignal<boolean> & { reset(): void } {
  const injector = inject(Injector);
  const dark = linkedSignal(() => untracked(() => injector.get(ThemeService)).theme() === 'dark');
  const ignore = (): void => undefined;
  return Object.assign(dark, { set: ignore, update: ignore, reset: ignore });
}
