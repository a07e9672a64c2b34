import { inject } from '@angular/core';
import { AuthService } from './auth-service';

/**
 * Runs before the first navigation. Order matters: consent is read before anything could report,
 * and the session (with the theme and the cached lists) exists before any guard asks for it.
 */
export function startUp(): void {
  // 1. Analytics and consent plug in here; they wait for the visitor's choice.
  // 2. The native sign-in listener plugs in here; creating it creates the session service.
  inject(AuthService);
  // 3. Keyboard handling of the phone app plugs in here (not awaited).
  // 4. The phone app's push permission request plugs in here (not awaited).
}
