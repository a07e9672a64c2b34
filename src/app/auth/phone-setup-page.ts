/*
 * Takes a phone number, gets a captcha token for it and has the server text a code, then opens the
 * code page. `submitPhone` stores the number and waits for the captcha, and `sendOtp` spends the
 * token and either navigates or shows the failure. `loading` is the lock against a second submit:
 * a failed request or an unsolved captcha releases it, success leaves it set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
  computed,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton } from '@taiga-ui/core';
import { TuiButtonLoading } from '@taiga-ui/kit';
import { readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { SESSION_STORAGE, safeSet } from '../core/storage/browser-storage';
import { CaptchaNotice } from '../core/verification/captcha-notice';
import { formState } from '../core/ui/form-state';
import { formatSendOtpError } from '../core/verification/format-send-otp-error';
import { OtpCooldownEntries } from '../core/verification/otp-cooldown';
import { PhoneField } from '../core/ui/phone-field';
import { RoutePaths } from '../core/route-paths';
import {
  SmartCaptchaService,
  type CaptchaWidgetId,
} from '../core/verification/smart-captcha-service';
import { StorageKeys } from '../core/storage/storage-keys';
import { AccountAppBar } from './account-app-bar';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** Setup step for an account without a phone (after a Yandex sign-in): texts a code to link one. */
@Component({
  selector: 'app-phone-setup',
  imports: [
    AccountAppBar,
    CaptchaNotice,
    PhoneField,
    ReactiveFormsModule,
    TuiButton,
    TuiButtonLoading,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-setup-page.html',
  styleUrl: './phone-setup-page.scss',
})
export class PhoneSetupPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly session = inject(SESSION_STORAGE);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly cooldown = inject(OtpCooldownEntries);
  private readonly captchaContainer = viewChild.required<ElementRef<HTMLElement>>('captcha');

  protected readonly phoneForm = new FormGroup({
    // The field writes "+7" and ten digits, so the length rule passes only a complete number.
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(12)],
    }),
  });
  private readonly phoneFormState = formState(this.phoneForm);
  /**
   * A form's own `valid` is not a signal, so a computed value reading it directly would not
   * update; `formState` supplies the signal.
   */
  protected readonly phoneFormValid = computed(() => this.phoneFormState().valid);
  protected readonly loading = signal(false);
  protected readonly error = signal('');
  private readonly pageOpen = pageOpenCheck();
  private captchaWidgetId: CaptchaWidgetId | null = null;

  constructor() {
    // The container element exists only once the view has been rendered, so the widget id stays
    // null until then.
    afterNextRender(() => {
      this.captchaWidgetId = this.captcha.render(this.captchaContainer().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => this.captcha.destroy(this.captchaWidgetId));
  }

  protected async submitPhone(): Promise<void> {
    // `loading` is set before the first await, so a second call made during the challenge already
    // stops here.
    if (this.phoneForm.invalid || this.loading()) {
      return;
    }
    const phone = this.phoneForm.controls.phone.value ?? '';
    this.loading.set(true);
    this.error.set('');
    // Stored before the captcha, so the number stays in the tab even when the challenge is closed
    // or the request fails.
    safeSet(this.session, StorageKeys.otpPhone, phone);
    const token = await this.captcha.execute(this.captchaWidgetId);
    // The user may have left during the challenge; going on would text a code for a page that is
    // gone.
    if (!this.pageOpen()) {
      return;
    }
    if (token === null) {
      // The challenge was closed unsolved: back to idle, nothing sent.
      this.loading.set(false);
      return;
    }
    this.sendOtp(phone, token);
  }

  private sendOtp(phone: string, captchaToken: string): void {
    this.auth.sendOtpGuest(phone, captchaToken).subscribe({
      next: () => {
        // The cooldown starts even if the page was left meanwhile, because the code has been sent;
        // only the navigation depends on the page being open.
        this.cooldown.startOtpCooldown(phone);
        if (this.pageOpen()) {
          void this.router.navigateByUrl(RoutePaths.authOtp);
        }
      },
      error: (failure: unknown) => {
        const { status, body } = readApiFailure(failure);
        this.error.set(formatSendOtpError(status, body));
        // Unlocks the form so that the same number can be sent again, which runs the captcha anew.
        this.loading.set(false);
      },
    });
  }

  /** No confirmation here: without a phone the account cannot go on anyway. */
  protected goBack(): void {
    // Signing out comes first, so the home page opens without the session.
    this.auth.logout();
    void this.router.navigateByUrl(RoutePaths.home);
  }
}
