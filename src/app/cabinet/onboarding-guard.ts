import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { RoutePaths } from '../core/route-paths';
import { AuthService } from '../core/session/auth-service';

/** A master who has finished the onboarding goes to the cabinet instead of running it again. */
export const onboardingGuard: CanActivateFn = () =>
  inject(AuthService).getUser()?.isMasterOnboardingComplete === true
    ? inject(Router).parseUrl(RoutePaths.master)
    : true;
