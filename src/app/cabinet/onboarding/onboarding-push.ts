import { InjectionToken, inject, type Signal } from '@angular/core';
import { PushService } from '../live/push-service';

/** What the wizard's last step needs of the push registration. */
export interface OnboardingPush {
  readonly deviceSubscribed: Signal<boolean | null>;
  readonly consented: Signal<boolean | null>;
  refreshDeviceState(): Promise<void>;
  refreshConsent(): Promise<void>;
  /** Records the consent, asks the device and registers it; never fails. */
  grantServiceConsent(): Promise<void>;
}

export const ONBOARDING_PUSH = new InjectionToken<OnboardingPush>('ONBOARDING_PUSH', {
  providedIn: 'root',
  factory: () => {
    const push = inject(PushService);
    // This device's registration is not built yet: it reads as not subscribed.
    return {
      deviceSubscribed: push.deviceSubscribed,
      consented: push.consented,
      refreshDeviceState: async () => undefined,
      refreshConsent: async () => undefined,
      grantServiceConsent: async () => undefined,
    };
  },
});
