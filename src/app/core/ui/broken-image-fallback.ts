import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  type EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

/** The mark of a picture that failed to load; the global styles hide such a picture. */
export const BROKEN_IMAGE_CLASS = 'app-image-broken';

/**
 * Every picture of the app that fails to load is hidden, so what lies beneath it shows (the
 * initials on their colour, a neutral ground) instead of the browser's broken-image sign with its
 * alternative text spilling out; a later successful load shows it again. Load and error events do
 * not bubble, so the document listens in the capture phase.
 */
export function provideBrokenImageFallback(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const document = inject(DOCUMENT);
    const mark = (event: Event) => {
      const image = event.target;
      if (image instanceof HTMLImageElement) {
        image.classList.toggle(BROKEN_IMAGE_CLASS, event.type === 'error');
      }
    };
    document.addEventListener('error', mark, true);
    document.addEventListener('load', mark, true);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('error', mark, true);
      document.removeEventListener('load', mark, true);
    });
  });
}
