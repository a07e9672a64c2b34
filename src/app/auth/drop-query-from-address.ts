import type { Location } from '@angular/common';

/**
 * A one-time token from a letter's link must not stay in the history, where a shared screen or a
 * synced browser would show it: the entry keeps its path and loses its query, without navigating.
 */
export function dropQueryFromAddress(location: Location): void {
  location.replaceState(location.path().split(/[?#]/)[0]);
}
