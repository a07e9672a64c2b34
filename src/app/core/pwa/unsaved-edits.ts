import { InjectionToken } from '@angular/core';

/**
 * Whether the open page holds edits that a reload would throw away. The app's wiring answers it
 * from the cabinet; without one nothing is ever unsaved.
 */
export const UNSAVED_EDITS = new InjectionToken<() => Promise<boolean>>('UNSAVED_EDITS', {
  factory: () => () => Promise.resolve(false),
});
