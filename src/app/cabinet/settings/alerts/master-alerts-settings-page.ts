import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TuiSkeleton, TuiSwitch, TuiToastService } from '@taiga-ui/kit';
import { TuiShimmer } from '@taiga-ui/kit/directives/shimmer';
import { RoutePaths } from '../../../core/route-paths';
import { ERROR_TOAST } from '../../../core/ui/error-toast';
import { PUSH_PLATFORM } from '../../live/push-platform';
import { PushService } from '../../live/push-service';
import { SettingsAppBar } from '../settings-app-bar';
import { pushActuallyOn, pushBlockedHint } from './push-blocked-hint';

/**
 * Push notices about appointments on this device: one switch that gives or withdraws the consent
 * and registers or removes the device, and where to allow notices again when the device blocks
 * them. All push work is `PushService`'s; the page drives it and reads its state.
 */
@Component({
  selector: 'app-master-alerts-settings',
  imports: [ReactiveFormsModule, RouterLink, SettingsAppBar, TuiShimmer, TuiSkeleton, TuiSwitch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-alerts-settings-page.html',
  styleUrl: './master-alerts-settings-page.scss',
})
export class MasterAlertsSettingsPage {
  private readonly push = inject(PushService);
  private readonly router = inject(Router);
  private readonly toasts = inject(TuiToastService);

  private readonly platform = inject(PUSH_PLATFORM);
  private readonly loadingState = signal(true);
  readonly loading = this.loadingState.asReadonly();
  readonly pushConsentControl = new FormControl(
    { value: false, disabled: true },
    { nonNullable: true },
  );
  protected readonly deniedHint = pushBlockedHint(
    this.platform.nativePlatform,
    this.platform.userAgent,
  );
  protected readonly legalPrivacyRoute = RoutePaths.legalPrivacy;
  readonly permissionDenied = this.push.permissionDenied;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.pushConsentControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((on) => void this.applyPushConsent(on));
    void this.open();
  }

  private pushActuallyOn(): boolean {
    return pushActuallyOn(this.push.consented(), this.push.deviceSubscribed());
  }

  /** The push operations run to their end even when the page has gone. */
  private async applyPushConsent(on: boolean): Promise<void> {
    const control = this.pushConsentControl;
    // A change made while the previous one runs would show a state never asked for.
    control.disable({ emitEvent: false });
    try {
      await (on ? this.push.grantServiceConsent() : this.push.revokeServiceConsent());
    } catch {
      control.setValue(!on, { emitEvent: false });
      this.failure('Не удалось изменить');
      return;
    } finally {
      control.enable({ emitEvent: false });
    }
    if (on && this.push.deviceSubscribed() === false) {
      // The consent stays given on the service; this device just receives nothing.
      control.setValue(false, { emitEvent: false });
      this.failure(
        this.push.permissionDenied()
          ? 'Уведомления запрещены в настройках устройства'
          : 'Не удалось включить: разрешите уведомления',
      );
      return;
    }
    this.toasts
      .open(on ? 'Push-уведомления включены' : 'Push-уведомления выключены', {
        appearance: 'positive',
        data: '@tui.check',
      })
      .subscribe();
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  /** Both reads side by side; the switch shows what works only once both have ended. */
  private async open(): Promise<void> {
    await Promise.allSettled([this.push.refreshConsent(), this.push.refreshDeviceState()]);
    if (this.destroyed) {
      return;
    }
    this.pushConsentControl.setValue(this.pushActuallyOn(), { emitEvent: false });
    this.pushConsentControl.enable({ emitEvent: false });
    this.loadingState.set(false);
  }

  private failure(text: string): void {
    this.toasts.open(ERROR_TOAST, { data: text }).subscribe();
  }
}
