import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { RoutePaths } from '../core/route-paths';
import { AuthService } from '../core/session/auth-service';

/**
 * The cabinet opens only after the first-run onboarding. It reads the stored record alone: the
 * onboarding refreshes that record before it sends the master here.
 */
export const cabinetGuard: CanActivateFn = () =>
  inject(AuthService).getUser()?.isMasterOnboardingComplete === true
    ? true
    : inject(Router).parseUrl(RoutePaths.masterOnboarding);
