import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth-service';
import { RoutePaths } from '../route-paths';

/** The e-mail step belongs to a fresh account only: no e-mail yet and the profile not filled in. */
export const emailSetupGuard: CanActivateFn = () => {
  const user = inject(AuthService).getUser();
  return user && !user.email && !user.isProfileComplete
    ? true
    : inject(Router).parseUrl(RoutePaths.master);
};
