import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';

/** Chrome's wording, and the older one other engines still use. */
const LOOP_NOTICE =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

/**
 * The window's errors and unhandled rejections go to the app's error handler, all but one: the
 * browser reports a resize observer whose callback changed what it observes as a window error,
 * though nothing is lost (the notifications left over come in the next frame). The kit's fields
 * and sheets set it off as they grow, and it would be logged as the app's fault.
 */
export function provideGlobalErrorListeners(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Listeners on the window run in the order they were added, capture or not: this one must
    // come before the global listener to stop the notice.
    provideEnvironmentInitializer(() => {
      const win = inject(DOCUMENT).defaultView;
      if (!win) {
        return;
      }
      const drop = (event: ErrorEvent) => {
        if (!event.error && LOOP_NOTICE.test(event.message)) {
          event.stopImmediatePropagation();
          event.preventDefault();
        }
      };
      win.addEventListener('error', drop);
      inject(DestroyRef).onDestroy(() => win.removeEventListener('error', drop));
    }),
    provideBrowserGlobalErrorListeners(),
  ]);
}
