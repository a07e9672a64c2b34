import { WritableSignal, inject, linkedSignal } from '@angular/core';
import { ThemeService } from './theme-service';

/**
 * The kit's dark flag, bound to the app's theme. It is a real writable signal, as the kit expects,
 * but the kit's own writes are dropped: the app's theme is the one source, and nothing of the
 * kit's (its "tuiDark" entry) reaches storage.
 */
export function themeDarkMode(): WritableSignal<boolean> & { reset(): void } {
  const theme = inject(ThemeService);
  const dark = linkedSignal(() => theme.theme() === 'dark');
  const ignore = (): void => undefined;
  return Object.assign(dark, { set: ignore, update: ignore, reset: ignore });
}
