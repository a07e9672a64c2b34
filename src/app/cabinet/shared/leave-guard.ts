import { CanDeactivateFn } from '@angular/router';
import type { Observable } from 'rxjs';

/**
 * A page that may hold unsaved edits. `canDeactivate` answers true when the page may go at once,
 * else the question of `UnsavedChangesService.confirm()`; it must do nothing until that answer is
 * subscribed to, since the update banner also calls it only to learn whether edits would be lost.
 */
export interface LeaveCheck {
  canDeactivate(): boolean | Observable<boolean>;
}

export function hasLeaveCheck(page: unknown): page is LeaveCheck {
  return (
    typeof page === 'object' &&
    page !== null &&
    typeof (page as Partial<LeaveCheck>).canDeactivate === 'function'
  );
}

/** Asks the page being left; a page without a check is left freely. */
export const leaveGuard: CanDeactivateFn<unknown> = (page) =>
  hasLeaveCheck(page) ? page.canDeactivate() : true;
