import { DestroyRef, inject } from '@angular/core';

/**
 * For answers that may come after their page was left: the check turns false when the page is
 * destroyed, so a late answer moves nobody to another page and starts nothing more. The request
 * itself runs on, so what the service answered is still stored. Call it where `inject()` works.
 */
export function pageOpenCheck(): () => boolean {
  let open = true;
  inject(DestroyRef).onDestroy(() => (open = false));
  return () => open;
}
