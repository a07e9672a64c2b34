/*
 * Gathers three independent pieces of server state and lets one of them be changed. The
 * constructor subscribes to the Telegram control and then starts the requests for SMS modes, the
 * Telegram flag and billing; computed values turn the results into the balance line and the paused
 * warning. A change of the switch goes through valueChanges to toggleTelegram, which locks the
 * control, sends the value and puts the old one back on failure. Code that sets, enables or
 * disables the control passes emitEvent: false, or it would start that write itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TuiButton, TuiIcon, TuiNotification } from '@taiga-ui/core';
import { TuiSkeleton, TuiSwitch, TuiToastService } from '@taiga-ui/kit';
import { finalize } from 'rxjs';
import { RoutePaths } from '../../../core/route-paths';
import { ERROR_TOAST } from '../../../core/ui/error-toast';
import { AppointmentsService } from '../../api/appointments-service';
import { NotificationTypes, type NotificationType } from '../../api/notification-model';
import { SettingsAppBar } from '../settings-app-bar';
import { rubles } from './rubles';
import { autoSmsPaused, smsLeft } from './sms-balance';
import { TopupSheet } from './topup-sheet';

/**
 * The hub of client notifications: the SMS balance and its top-up, the Telegram switch for every
 * type at once, and a row per notification type leading to its settings.
 */
@Component({
  selector: 'app-notifications-menu',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    SettingsAppBar,
    TuiButton,
    TuiIcon,
    TuiNotification,
    TuiSkeleton,
    TuiSwitch,
  ],
  providers: [TopupSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications-menu-page.html',
  styleUrl: './notifications-menu-page.scss',
})
export class NotificationsMenuPage {
  private readonly api = inject(AppointmentsService);
  private readonly router = inject(Router);
  private readonly toasts = inject(TuiToastService);
  /**
   * Provided by this component, so the instance belongs to the page and is destroyed with it.
   */
  protected readonly topupSheet = inject(TopupSheet);

  protected readonly items = NotificationTypes;
  /**
   * Null means not known, both before billing answers and after it fails. Zero is a real balance
   * and has to stay distinct from it.
   */
  private readonly balanceKopecks = signal<number | null>(null);
  private readonly smsPriceKopecks = signal(0);
  private readonly smsAuto = signal<ReadonlyMap<string, boolean>>(new Map());
  /** Until the settings answer, a row states no mode at all. */
  private readonly smsModesLoadingState = signal(true);
  protected readonly smsModesLoading = this.smsModesLoadingState.asReadonly();
  /**
   * Only a successful load enables it, so the switch cannot be flipped from a value the service
   * never gave.
   */
  readonly telegramControl = new FormControl(
    { value: false, disabled: true },
    { nonNullable: true },
  );
  private readonly telegramLoadingState = signal(true);
  readonly telegramLoading = this.telegramLoadingState.asReadonly();
  private readonly telegramSaving = signal(false);
  /**
   * Draws on two of the requests, billing and the SMS modes, and is worked out again when either
   * of them answers.
   */
  protected readonly autoPaused = computed(() =>
    autoSmsPaused(this.balanceKopecks(), this.smsPriceKopecks(), this.smsAuto()),
  );
  private readonly smsLeft = computed(() => smsLeft(this.balanceKopecks(), this.smsPriceKopecks()));
  /** Shown once the balance is known. */
  protected readonly balanceLine = computed(() => {
    // Tested against null and not for truthiness, so a balance of 0 still gets its line. With
    // 100000 kopecks at 300 a message the line counts 333 SMS.
    const balance = this.balanceKopecks();
    return balance === null ? '' : `${rubles(balance)} ₽ · хватает на ${this.smsLeft()} СМС`;
  });

  constructor() {
    this.telegramControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((enabled) => this.toggleTelegram(enabled));
    // Has to run within the constructor: the takeUntilDestroyed calls in load are given no
    // DestroyRef and need the injection context.
    this.load();
  }

  routeFor(type: NotificationType): string {
    return `${RoutePaths.masterSettingsNotifications}/${type}`;
  }

  /**
   * A type missing from the map reads as having no automatic SMS, and before the answer that is
   * every type; smsModesLoading tells that state apart.
   */
  modeLabel(type: NotificationType): string {
    return this.smsAuto().get(type) ? 'Автоотправка СМС' : 'Без автоотправки СМС';
  }

  private rubles(kopecks: number): string {
    return rubles(kopecks);
  }

  /** Not cancelled when the page goes: its toast still tells how it ended. */
  private toggleTelegram(enabled: boolean): void {
    if (this.telegramSaving()) {
      return;
    }
    this.telegramSaving.set(true);
    // A change made while the save runs would show a value never sent.
    this.telegramControl.disable({ emitEvent: false });
    this.api
      .saveTelegramNotifications(enabled)
      .pipe(
        finalize(() => {
          // finalize runs after the error handler, so a failed value has been put back before the
          // control opens again.
          this.telegramSaving.set(false);
          this.telegramControl.enable({ emitEvent: false });
        }),
      )
      .subscribe({
        next: () =>
          this.toasts
            .open(
              enabled ? 'Автоотправка в Telegram включена' : 'Автоотправка в Telegram выключена',
              { appearance: 'positive', data: '@tui.check' },
            )
            .subscribe(),
        error: () => {
          // The earlier value is the opposite of the one sent: a failed change to false returns to
          // true. Emitting it would send a second request.
          this.telegramControl.setValue(!enabled, { emitEvent: false });
          this.toasts.open(ERROR_TOAST, { data: 'Не удалось изменить' }).subscribe();
        },
      });
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  /** Three loads, each writing only its own state; a failed one leaves its part as it was. */
  private load(): void {
    // finalize clears the loading flag after a failure as well, so the rows do not stay in their
    // loading state.
    this.api
      .getNotificationSettings()
      .pipe(
        finalize(() => this.smsModesLoadingState.set(false)),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (settings) =>
          this.smsAuto.set(new Map(settings.map((setting) => [setting.type, setting.smsAuto]))),
        // Without an error handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
    this.api
      .getTelegramNotifications()
      .pipe(
        finalize(() => this.telegramLoadingState.set(false)),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: ({ enabled }) => {
          // Set without emitting, since a loaded value would otherwise be written straight back.
          // Enabling comes after it, a step that a failed load does not reach.
          this.telegramControl.setValue(enabled, { emitEvent: false });
          this.telegramControl.enable({ emitEvent: false });
        },
        error: () => undefined,
      });
    this.api
      .getBilling()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: ({ balanceKopecks, smsPriceKopecks }) => {
          // Both are set in the same handler, so no render pairs the new balance with the starting
          // price of 0.
          this.balanceKopecks.set(balanceKopecks);
          this.smsPriceKopecks.set(smsPriceKopecks);
        },
        error: () => undefined,
      });
  }
}
