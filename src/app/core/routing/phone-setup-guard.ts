import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../session/auth-service';
import { RoutePaths } from '../route-paths';

/** Once a phone is linked the phone setup page stays shut. */
export const phoneSetupGuard: CanActivateFn = () => {
  const user = inject(AuthService).getUser();
  return user?.phone ? inject(Router).parseUrl(RoutePaths.master) : true;
};
