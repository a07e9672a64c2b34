import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiLink } from '@taiga-ui/core';
import { ApiErrorCodes, readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { SESSION_STORAGE, safeGet } from '../core/storage/browser-storage';
import { formatSendOtpError } from '../core/verification/format-send-otp-error';
import { formatWaitTime } from '../core/format/format-wait-time';
import { createOtpCooldown } from '../core/verification/otp-cooldown';
import { PinField } from '../core/ui/pin-field';
import { RoutePaths } from '../core/route-paths';
import {
  SmartCaptchaService,
  type CaptchaWidgetId,
} from '../core/verification/smart-captcha-service';
import { StorageKeys } from '../core/storage/storage-keys';
import { maskedPhone } from './masked-phone';
import { PasswordResetHandover } from './password-reset-handover';
import { pageOpenCheck } from '../core/ui/page-open-check';

const DEFAULT_LOCKOUT_SECONDS = 300;
/** Long enough to read the lockout line before the page returns to the start. */
const LOCKOUT_LEAVE_MS = 3000;

/** The 4-digit SMS code: sign-in, linking a phone to the signed-in account, or a password reset. */
@Component({
  selector: 'app-otp',
  imports: [TuiButton, TuiLink, PinField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp-page.html',
  styleUrl: './otp-page.scss',
})
export class OtpPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly session = inject(SESSION_STORAGE);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly handover = inject(PasswordResetHandover);
  private readonly injector = inject(Injector);
  private readonly pageOpen = pageOpenCheck();
  private readonly captchaElement = viewChild.required<ElementRef<HTMLElement>>('captcha');
  private readonly pinElement = viewChild.required(PinField, { read: ElementRef });

  protected readonly otpLength = 4;
  protected readonly phone = signal('');
  protected readonly codeControl = new FormControl('', { nonNullable: true });
  protected readonly code = signal('');
  protected readonly isReady = computed(() => this.code().length === this.otpLength);
  protected readonly loading = signal(false);
  protected readonly error = signal('');
  protected readonly resetMode = signal(false);
  private newPassword = '';
  protected readonly retryAfter = signal(0);
  protected readonly resending = signal(false);
  private captchaWidgetId: CaptchaWidgetId | null = null;
  protected readonly cooldown = createOtpCooldown();
  protected readonly cooldownLeft = this.cooldown.remaining;
  protected readonly canResend = computed(() => !this.cooldown.active() && !this.resending());
  private redirectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Read while the page is built, when the navigation that opened it is still at hand. */
  private readonly entryState =
    this.router.currentNavigation()?.extras.state ?? this.location.getState();
  protected readonly maskedPhone = computed(() => maskedPhone(this.phone()));

  constructor() {
    this.codeControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.code.set(value);
      if (value.length === this.otpLength) {
        this.submit();
      }
    });
    afterNextRender(() => {
      this.captchaWidgetId = this.captcha.render(this.captchaElement().nativeElement);
      // The code is all this page asks for: the cells are ready to type into (or to auto-fill).
      this.focusCode();
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.redirectTimer !== null) {
        clearTimeout(this.redirectTimer);
      }
      this.captcha.destroy(this.captchaWidgetId);
    });
  }

  ngOnInit(): void {
    this.open();
  }

  protected submit(): void {
    if (!this.isReady() || this.loading()) {
      return;
    }
    const code = this.codeControl.value;
    this.loading.set(true);
    this.error.set('');
    this.codeControl.disable({ emitEvent: false });
    const request = this.resetMode()
      ? this.auth.resetPasswordByOtp(this.phone(), code, this.newPassword)
      : this.auth.verifyPhoneOtp(this.phone(), code, this.auth.getToken());
    request.subscribe({
      next: ({ user }) => {
        // The page is left with the code still disabled.
        if (!this.pageOpen()) {
          return;
        }
        if (!this.resetMode() && !user.email && !user.isProfileComplete) {
          void this.router.navigateByUrl(RoutePaths.emailSetup, { replaceUrl: true });
        } else {
          void this.auth.redirectHome();
        }
      },
      error: (failure: unknown) => {
        // A lockout met after leaving must not bring the master back to "/" from elsewhere.
        if (!this.pageOpen()) {
          return;
        }
        this.loading.set(false);
        const { status, body } = readApiFailure(failure);
        if (status === 429 && body.error === ApiErrorCodes.tooManyAttempts) {
          this.handleTooManyAttempts(body.retry_after ?? DEFAULT_LOCKOUT_SECONDS);
          return;
        }
        this.error.set(body.message ?? 'Неверный код. Попробуйте ещё раз');
        this.codeControl.enable({ emitEvent: false });
        this.codeControl.setValue('', { emitEvent: false });
        // Disabling took the focus away (and a phone's keyboard with it); the next code is typed
        // straight away, once the cells show as enabled again.
        afterNextRender(() => this.focusCode(), { injector: this.injector });
      },
    });
  }

  protected async resend(): Promise<void> {
    if (!this.canResend()) {
      return;
    }
    this.resending.set(true);
    this.error.set('');
    const token = await this.captcha.execute(this.captchaWidgetId);
    if (!this.pageOpen()) {
      return;
    }
    if (token === null) {
      // The person closed the challenge: back to idle, nothing sent.
      this.resending.set(false);
      return;
    }
    this.doResend(this.phone(), token);
  }

  private doResend(phone: string, captchaToken: string): void {
    this.auth.sendOtpGuest(phone, captchaToken).subscribe({
      next: () => {
        this.resending.set(false);
        this.cooldown.start(phone);
        if (!this.pageOpen()) {
          return;
        }
        this.codeControl.enable({ emitEvent: false });
        this.codeControl.setValue('', { emitEvent: false });
        // The link just pressed gave way to the countdown, and the focus went with it.
        afterNextRender(() => this.focusCode(), { injector: this.injector });
      },
      error: (failure: unknown) => {
        this.resending.set(false);
        const { status, body } = readApiFailure(failure);
        if (status === 429 && body.retry_after) {
          this.cooldown.start(phone, body.retry_after);
        }
        this.error.set(formatSendOtpError(status, body));
      },
    });
  }

  private handleTooManyAttempts(seconds: number): void {
    this.error.set(
      `Вы исчерпали количество попыток. Попробуйте снова через ${formatWaitTime(seconds)}.`,
    );
    this.codeControl.disable({ emitEvent: false });
    this.retryAfter.set(seconds);
    this.redirectTimer = setTimeout(() => {
      this.redirectTimer = null;
      void this.router.navigateByUrl(RoutePaths.home, { replaceUrl: true });
    }, LOCKOUT_LEAVE_MS);
  }

  protected goBack(): void {
    void this.router.navigateByUrl(RoutePaths.home);
  }

  private focusCode(): void {
    (this.pinElement().nativeElement as HTMLElement).querySelector('input')?.focus();
  }

  private open(): void {
    const phone = safeGet(this.session, StorageKeys.otpPhone);
    if (!phone) {
      void this.router.navigateByUrl(RoutePaths.home, { replaceUrl: true });
      return;
    }
    this.phone.set(phone);
    // Reset mode comes in the history entry's state; the password itself only in memory, so a
    // reload finds none and goes back to the reset page. That replaces this entry: one that
    // sends on again would keep the back button from ever leaving the reset page.
    if ((this.entryState as { resetMode?: unknown } | null)?.resetMode === true) {
      const newPassword = this.handover.take();
      if (!newPassword) {
        void this.router.navigateByUrl(RoutePaths.authResetPassword, { replaceUrl: true });
        return;
      }
      this.resetMode.set(true);
      this.newPassword = newPassword;
    }
    this.cooldown.resume(phone);
  }
}
