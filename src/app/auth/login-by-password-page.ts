/*
 * Signs in with a password for the phone number found in session storage, and can start a password
 * reset for the same number. The phone is read once on init and feeds both requests as well as the
 * masked text; without it the page goes back to the start. A reset then forks on the channel the
 * service answers with: a letter switches this page to its letter-sent view, anything else starts
 * the code countdown and opens the reset page. Sign-in and reset have separate loading signals but
 * share one error line, which either clears when it starts.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiIcon } from '@taiga-ui/core';
import { readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { SESSION_STORAGE, safeGet } from '../core/storage/browser-storage';
import { formState } from '../core/ui/form-state';
import { OtpCooldownEntries } from '../core/verification/otp-cooldown';
import { RoutePaths } from '../core/route-paths';
import { EnterSubmit } from '../core/ui/enter-submit';
import { StorageKeys } from '../core/storage/storage-keys';
import { AccountAppBar } from './account-app-bar';
import { maskedPhone } from './masked-phone';
import { PasswordField, passwordControl } from './password-field';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** Sign-in with a password for the phone the sign-in page looked up; starts a reset when forgotten. */
@Component({
  selector: 'app-login-by-password',
  imports: [EnterSubmit, AccountAppBar, PasswordField, ReactiveFormsModule, TuiButton, TuiIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-by-password-page.html',
  styleUrl: './login-by-password-page.scss',
})
export class LoginByPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly session = inject(SESSION_STORAGE);
  private readonly cooldown = inject(OtpCooldownEntries);
  private readonly pageOpen = pageOpenCheck();

  protected readonly phone = signal('');
  protected readonly maskedPhone = computed(() => maskedPhone(this.phone()));
  protected readonly form = new FormGroup({
    password: passwordControl(),
  });
  private readonly formState = formState(this.form);
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly loading = signal(false);
  protected readonly forgotLoading = signal(false);
  protected readonly error = signal('');
  /** The address the reset link went to, as the service shows it ("" when it sent none). */
  protected readonly resetEmailSent = signal('');
  /** A letter went out: the page shows that even when the service named no address. */
  protected readonly letterSent = signal(false);

  ngOnInit(): void {
    const phone = safeGet(this.session, StorageKeys.otpPhone);
    // A missing and an empty entry are treated alike. The phone signal then stays "", and the
    // masked text with it.
    if (!phone) {
      void this.router.navigateByUrl(RoutePaths.home, { replaceUrl: true });
      return;
    }
    this.phone.set(phone);
  }

  protected submit(): void {
    if (this.form.invalid || this.loading()) {
      return;
    }
    this.loading.set(true);
    this.error.set('');
    this.auth.loginByPassword(this.phone(), this.form.controls.password.value).subscribe({
      next: () => {
        // The request outlives the page, so a sign-in may succeed after the person has left; only
        // the move to the cabinet is held back then.
        if (this.pageOpen()) {
          void this.auth.redirectHome();
        }
      },
      error: (failure: unknown) => {
        this.error.set(
          readApiFailure(failure).body.message ?? 'Не удалось войти. Попробуйте ещё раз',
        );
        this.loading.set(false);
      },
    });
  }

  protected requestPasswordReset(): void {
    if (this.forgotLoading()) {
      return;
    }
    this.forgotLoading.set(true);
    this.error.set('');
    this.auth.forgotPassword(this.phone()).subscribe({
      next: (result) => {
        if (result.channel === 'email') {
          this.resetEmailSent.set(result.maskedEmail ?? '');
          this.letterSent.set(true);
          // This branch stays on the page, so the button is released. The SMS branch leaves it
          // busy, since the page is about to be replaced.
          this.forgotLoading.set(false);
          return;
        }
        // The service texted a code: the code page shows the countdown started here.
        this.cooldown.startOtpCooldown(this.phone());
        // The countdown above is started before this check on purpose: a code was sent whether or
        // not the page is still open, so the wait applies to the phone either way.
        if (this.pageOpen()) {
          void this.router.navigateByUrl(RoutePaths.authResetPassword);
        }
      },
      error: (failure: unknown) => {
        this.forgotLoading.set(false);
        // Only the status picks the text, unlike at sign-in, where the server's message is shown
        // when there is one.
        this.error.set(forgotFailureText(readApiFailure(failure).status));
      },
    });
  }

  protected goBack(): void {
    this.location.back();
  }
}

/**
 * Gives 404 and 429 their own wording; any other status, such as 500, gets the general line.
 */
function forgotFailureText(status: number): string {
  if (status === 404) {
    return 'Аккаунт с таким номером не найден';
  }
  if (status === 429) {
    return 'Слишком много запросов. Попробуйте позже.';
  }
  return 'Не удалось начать сброс пароля. Попробуйте ещё раз.';
}
