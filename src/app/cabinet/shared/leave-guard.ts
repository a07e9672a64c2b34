import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import type { Observable } from 'rxjs';
import { AuthService } from '../../core/session/auth-service';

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

/**
 * Asks the page being left; a page without a check is left freely. So does every page once the
 * session has ended (a 401, another tab): edits of a session that is over cannot be saved, and
 * staying would keep a signed-out master inside the cabinet.
 */
export const leaveGuard: CanDeactivateFn<unknown> = (page) =>
  hasLeaveCheck(page) && inject(AuthService).isLoggedIn() ? page.canDeactivate() : true;
