/*
 * Takes a phone number and picks the next sign-in step from the server's answer about it. `submit`
 * checks the phone and keeps it in session storage, then either opens the password page or runs
 * the captcha and passes its token to `sendOtp`, which opens the code page. `phoneLoading` spans
 * this whole chain: a failure or a closed challenge clears it, while success leaves it set until
 * the page is gone. Since every step is asynchronous, navigation happens only while the page is
 * still open.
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
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TuiButton, TuiLink } from '@taiga-ui/core';
import { readApiFailure } from '../core/http/api-error-body';
import { APP_ENVIRONMENT } from '../core/app-environment-token';
import { AuthService } from '../core/session/auth-service';
import { SESSION_STORAGE, safeSet } from '../core/storage/browser-storage';
import { CaptchaNotice } from '../core/verification/captcha-notice';
import { formState } from '../core/ui/form-state';
import { formatSendOtpError } from '../core/verification/format-send-otp-error';
import { Logo } from '../core/ui/logo';
import { NativeOauthService } from '../core/session/native-oauth-service';
import { isNativeApp } from '../core/native/native-platform';
import { OtpCooldownEntries } from '../core/verification/otp-cooldown';
import { PhoneField } from '../core/ui/phone-field';
import { RoutePaths } from '../core/route-paths';
import { EnterSubmit } from '../core/ui/enter-submit';
import { signInFailureText } from '../core/session/sign-in-failure-text';
import {
  SmartCaptchaService,
  type CaptchaWidgetId,
} from '../core/verification/smart-captcha-service';
import { StorageKeys } from '../core/storage/storage-keys';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** The sign-in page: a phone with a password goes to the password page, any other gets a code. */
@Component({
  selector: 'app-auth',
  imports: [
    EnterSubmit,
    ReactiveFormsModule,
    RouterLink,
    TuiButton,
    TuiLink,
    CaptchaNotice,
    Logo,
    PhoneField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './auth.html',
  styleUrl: './auth.scss',
})
export class Auth {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly session = inject(SESSION_STORAGE);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly cooldowns = inject(OtpCooldownEntries);
  private readonly pageOpen = pageOpenCheck();
  protected readonly nativeOauth = inject(NativeOauthService);
  protected readonly links = inject(APP_ENVIRONMENT);
  /**
   * A required query throws when read before the view exists, so it is read only once the first
   * render is done.
   */
  private readonly captchaElement = viewChild.required<ElementRef<HTMLElement>>('captcha');

  /**
   * Twelve characters fit a number such as +79990000003: the plus sign and eleven digits.
   * `nonNullable` keeps the value a string, even after a reset.
   */
  protected readonly form = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(12)],
    }),
  });
  private readonly formState = formState(this.form);
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly phoneLoading = signal(false);
  /** A failed Yandex ID sign-in comes back here with its code: say so rather than nothing. */
  protected readonly error = signal(
    this.outsideFailure(inject(ActivatedRoute).snapshot.queryParamMap.get('error')),
  );
  protected readonly isNative = isNativeApp();
  /**
   * Null until the first render. The destroy callback reads this field when it runs, so it passes
   * on the id assigned later.
   */
  private captchaWidgetId: CaptchaWidgetId | null = null;

  constructor() {
    afterNextRender(() => {
      this.captchaWidgetId = this.captcha.render(this.captchaElement().nativeElement);
    });
    // A widget left behind keeps the vendor's frame and listeners alive on every later page.
    inject(DestroyRef).onDestroy(() => this.captcha.destroy(this.captchaWidgetId));
  }

  private outsideFailure(code: string | null): string {
    return code ? signInFailureText(code) : '';
  }

  protected submit(): void {
    if (this.form.invalid || this.phoneLoading()) {
      return;
    }
    // Read once, so the check, the stored entry and the code request all use the same number even
    // if the field changes meanwhile.
    const phone = this.form.controls.phone.value;
    this.phoneLoading.set(true);
    this.error.set('');
    this.auth.checkPhone(phone).subscribe({
      next: (result) => {
        if (!this.pageOpen()) {
          return;
        }
        // Done before the branch, so that either next page can find the phone in session storage.
        safeSet(this.session, StorageKeys.otpPhone, phone);
        if (result.exists && result.hasPassword) {
          void this.router.navigateByUrl(RoutePaths.authLogin);
          return;
        }
        // Reached by an unknown phone and also by a known one without a password: `exists` true
        // with `hasPassword` false still leads to a code. A phone with a password never gets a
        // challenge here.
        void this.captcha.execute(this.captchaWidgetId).then((token) => {
          if (!this.pageOpen()) {
            return;
          }
          if (token === null) {
            // The person closed the challenge: back to idle, nothing sent.
            this.phoneLoading.set(false);
            return;
          }
          this.sendOtp(phone, token);
        });
      },
      error: () => this.phoneLoading.set(false),
    });
  }

  private sendOtp(phone: string, captchaToken: string): void {
    this.auth.sendOtpGuest(phone, captchaToken).subscribe({
      next: () => {
        // Runs even if the page was left meanwhile, because the code has been sent and the wait
        // applies to the phone. Only the navigation depends on the page being open.
        this.cooldowns.startOtpCooldown(phone);
        if (this.pageOpen()) {
          void this.router.navigateByUrl(RoutePaths.authOtp);
        }
      },
      error: (failure: unknown) => {
        const { status, body } = readApiFailure(failure);
        // Makes the form usable again, so that the person can retry with the message in view. A
        // retry goes through `submit` and thus through a new captcha run.
        this.phoneLoading.set(false);
        this.error.set(formatSendOtpError(status, body));
      },
    });
  }
}
