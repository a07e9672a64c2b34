import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from '../session/auth-service';

/** A completed profile is edited in the cabinet, not here. */
export const profileSetupGuard: CanActivateFn = () => {
  const auth = inject(AuthService);
  if (auth.getUser()?.isProfileComplete === true) {
    void auth.redirectHome();
    return false;
  }
  return true;
};
