import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth-service';
import { RoutePaths } from '../route-paths';

/**
 * The cabinet opens once the account is set up: phone, then password, then profile. Without a
 * stored record it lets the master in; the refresh under way stores one for the next navigation.
 */
export const setupCompleteGuard: CanActivateFn = () => {
  const user = inject(AuthService).getUser();
  const router = inject(Router);
  if (!user) {
    return true;
  }
  if (!user.phone) {
    return router.parseUrl(RoutePaths.phoneSetup);
  }
  if (!user.isPasswordExist) {
    return router.parseUrl(RoutePaths.createPassword);
  }
  if (!user.isProfileComplete) {
    return router.parseUrl(RoutePaths.profileSetup);
  }
  return true;
};
