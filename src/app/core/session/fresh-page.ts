import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/**
 * Loads an address of the app anew. A session replaced under open cabinet pages leaves their
 * state behind in memory, and only a new page load is sure to drop all of it.
 */
export const FRESH_PAGE = new InjectionToken<(path: string) => void>('FRESH_PAGE', {
  factory: () => {
    const document = inject(DOCUMENT);
    return (path) => document.location.assign(path);
  },
});
