import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth-service';
import { RoutePaths } from '../route-paths';

/**
 * Lets a master with a token in at once and refreshes the user record behind the scenes, so the
 * guards further down this navigation still read the record stored on the device.
 */
export const signedInGuard: CanActivateFn = () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const token = auth.getToken();
  if (!token) {
    return router.parseUrl(RoutePaths.home);
  }
  auth.fetchAndSaveUser().subscribe({
    error: (error: unknown) => {
      // The account is gone. A 404 that arrives after another session began is not about that one.
      if (error instanceof HttpErrorResponse && error.status === 404 && auth.getToken() === token) {
        auth.logout();
        void router.navigateByUrl(RoutePaths.home);
      }
      // A 401 is the interceptor's; anything else keeps the stored record.
    },
  });
  return true;
};
