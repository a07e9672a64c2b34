import { Injector, inject } from '@angular/core';
import { AnalyticsService } from './core/consent/analytics-service';
import { KeyboardService } from './core/native/keyboard-service';
import { NativeOauthService } from './core/session/native-oauth-service';
import { SessionCleanup } from './core/session/session-cleanup';
import { isNativeApp } from './core/native/native-platform';

/**
 * Runs before the first navigation. Order matters: consent is read before anything could report,
 * and the session (with the theme) exists before any guard asks for it.
 */
export function startUp(): void {
  // 1. Analytics waits for the visitor's consent, read from storage as the service is created.
  inject(AnalyticsService);
  // 2. Creating the native sign-in listener creates the session service (and the theme).
  inject(NativeOauthService).init();
  // 3. Not awaited: outside the phone app it returns at once.
  void inject(KeyboardService)
    .init()
    .catch(() => undefined);
  // 4. A session ended in this tab takes this device's push registration with it, also where the
  //    cabinet (and with it the push service) never opened.
  const injector = inject(Injector);
  inject(SessionCleanup).register(({ token }) =>
    token
      ? import('./cabinet/live/push-service').then(({ PushService }) =>
          injector.get(PushService).forgetDevice(token),
        )
      : undefined,
  );
  // 5. Not awaited, and fetched only in the phone app: the browser never loads the push plugin.
  if (isNativeApp()) {
    void import('./core/native/native-push-entry')
      .then((push) => push.requestNativePushPermission())
      .catch(() => undefined);
  }
}
