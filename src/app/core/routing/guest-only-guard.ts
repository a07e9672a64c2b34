import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from '../session/auth-service';

/** The sign-in pages are for visitors; a signed-in master goes home and the guards there decide. */
export const guestOnlyGuard: CanActivateFn = () => {
  const auth = inject(AuthService);
  if (auth.isLoggedIn()) {
    void auth.redirectHome();
    return false;
  }
  return true;
};
