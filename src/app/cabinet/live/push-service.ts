import { Injectable, signal } from '@angular/core';

/**
 * The master's push notices: the consent on the service and this device's registration. The
 * cabinet restores the registration when it opens and forgets the values when it closes.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly consentedState = signal<boolean | null>(null);
  private readonly deviceSubscribedState = signal<boolean | null>(null);
  private readonly permissionDeniedState = signal(false);

  readonly consented = this.consentedState.asReadonly();
  readonly deviceSubscribed = this.deviceSubscribedState.asReadonly();
  readonly permissionDenied = this.permissionDeniedState.asReadonly();

  /** Re-registers this device only where the master already allowed it; never asks, never fails. */
  async restoreIfConsented(): Promise<void> {
    // The device registration is not built yet: there is nothing to restore.
  }

  reset(): void {
    this.consentedState.set(null);
    this.deviceSubscribedState.set(null);
    this.permissionDeniedState.set(false);
  }
}
