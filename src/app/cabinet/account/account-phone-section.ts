/*
 * Moves a phone number through three states: locked, being edited, and waiting for a code. Sending
 * first checks that the number is free, then gets a captcha token, then requests the code; a
 * resend skips the first check. A right code locks the new number and refreshes the user, while a
 * taken number or a failed first sending returns the field to the stored one. Separate flags track
 * saving and resending, and a cooldown limits resends. Typing in the code field clears the shared
 * error line, so the order of resets and error texts matters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiLink, TuiTextfield } from '@taiga-ui/core';
import { TuiInputPhone } from '@taiga-ui/kit/components/input-phone';
import { identity, merge } from 'rxjs';
import { formatWaitTime } from '../../core/format/format-wait-time';
import { readApiFailure } from '../../core/http/api-error-body';
import { AuthService } from '../../core/session/auth-service';
import { PinField } from '../../core/ui/pin-field';
import { Toasts } from '../../core/ui/toasts';
import { CaptchaNotice } from '../../core/verification/captcha-notice';
import { formatSendOtpError } from '../../core/verification/format-send-otp-error';
import { createOtpCooldown } from '../../core/verification/otp-cooldown';
import {
  SmartCaptchaService,
  type CaptchaWidgetId,
} from '../../core/verification/smart-captcha-service';
import { injectBusyNotice } from '../shared/busy-notice';
import { pristineAtSavedValue } from '../shared/pristine-at-saved-value';

/**
 * Seconds to name when a refusal for too many attempts brings no retry_after: 300 is shown as five
 * minutes.
 */
const TOO_MANY_ATTEMPTS_WAIT = 300;

/**
 * Tells the shared sending path which busy flag to release and whether a failure leaves the code
 * step.
 */
type OtpMode = 'submit' | 'resend';

/** The account's phone: a new number counts once the SMS code sent to it, behind a captcha, is typed. */
@Component({
  selector: 'app-account-phone-section',
  imports: [
    CaptchaNotice,
    PinField,
    ReactiveFormsModule,
    TuiButton,
    TuiInputPhone,
    TuiLink,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-phone-section.html',
  styleUrl: './account-phone-section.scss',
})
export class AccountPhoneSection {
  private readonly auth = inject(AuthService);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly busy = injectBusyNotice();
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Can be read only once the view exists, so it is first touched when a code is being sent.
   */
  private readonly captchaContainer = viewChild.required<ElementRef<HTMLElement>>('captcha');

  private readonly user = this.auth.user;
  /**
   * Starts disabled, and startEditing unlocks it. The minimum of 12 counts the plus sign:
   * '+79990000077' is exactly 12 characters long.
   */
  protected readonly phoneControl = pristineAtSavedValue(
    new FormControl(
      { value: this.auth.getUser()?.phone ?? '', disabled: true },
      { nonNullable: true, validators: [Validators.required, Validators.minLength(12)] },
    ),
  );
  /**
   * Exactly four digits, so verifyCode ignores a partly filled code.
   */
  protected readonly otpControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/^\d{4}$/)],
  });

  private readonly editingState = signal(false);
  protected readonly editing = this.editingState.asReadonly();
  private readonly codeStepState = signal(false);
  protected readonly codeStep = this.codeStepState.asReadonly();
  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  private readonly resendingState = signal(false);
  protected readonly resending = this.resendingState.asReadonly();
  private readonly errorText = signal('');
  protected readonly error = this.errorText.asReadonly();
  /**
   * Started after each accepted sending, and also after a refused resend that names its own wait.
   */
  private readonly cooldown = createOtpCooldown();
  protected readonly cooldownLeft = this.cooldown.remaining;
  /**
   * Needs both an expired countdown and no resend under way; otherwise a second click could start
   * another captcha run before the first has started the countdown.
   */
  protected readonly canResend = computed(() => !this.cooldown.active() && !this.resendingState());
  /**
   * Null until the first sending renders the widget; later sendings reuse the same id.
   */
  private captchaWidgetId: CaptchaWidgetId | null = null;
  /** Bumped on every change of the controls, so the OnPush template re-reads their state. */
  private readonly version = signal(0);
  protected readonly formVersion = this.version.asReadonly();

  constructor() {
    merge(
      this.phoneControl.valueChanges,
      this.phoneControl.statusChanges,
      this.otpControl.valueChanges,
    )
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.bump());
    // Every emitting change of the code field wipes the error, programmatic resets included. Code
    // that wants an error to stay must reset first or reset silently.
    this.otpControl.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.errorText.set(''));
    // The id is read when the component is destroyed, not here, where it is still null.
    this.destroyRef.onDestroy(() => this.captcha.destroy(this.captchaWidgetId));
  }

  /** The code field does not count: it holds nothing worth keeping. */
  hasUnsavedChanges(): boolean {
    return this.phoneControl.dirty;
  }

  protected startEditing(): void {
    this.editingState.set(true);
    this.phoneControl.enable();
    this.errorText.set('');
  }

  /**
   * The field goes back to the number of the session user, so whatever was typed is dropped.
   */
  protected cancelEditing(): void {
    this.resetToIdle();
    this.errorText.set('');
  }

  protected sendCode(): void {
    if (this.phoneControl.invalid || this.savingState()) {
      return;
    }
    // Captured once, so the number that was checked is the one the code is sent to, even if the
    // field changes while the check runs.
    const phone = this.phoneControl.value;
    this.savingState.set(true);
    this.errorText.set('');
    this.auth
      .checkPhone(phone)
      .pipe(this.busy('Сохранение…'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          if (result.exists) {
            this.savingState.set(false);
            this.resetToIdle();
            this.errorText.set('Этот номер уже используется другим аккаунтом');
            return;
          }
          // The saving flag is left on here: it spans the check, the captcha and the sending, and
          // is released further down that path.
          void this.sendOtpWithCaptcha(phone, 'submit');
        },
        error: () => {
          this.savingState.set(false);
          this.resetToIdle();
          this.errorText.set('Не удалось проверить номер. Попробуйте ещё раз.');
        },
      });
  }

  /**
   * Uses its own flag rather than the saving one, and stays on the code step whatever the server
   * answers.
   */
  protected resendCode(): void {
    if (!this.canResend()) {
      return;
    }
    this.resendingState.set(true);
    this.errorText.set('');
    void this.sendOtpWithCaptcha(this.phoneControl.value, 'resend');
  }

  protected verifyCode(): void {
    if (this.otpControl.invalid || this.savingState()) {
      return;
    }
    this.savingState.set(true);
    this.errorText.set('');
    this.auth
      .verifyPhoneOtp(this.phoneControl.value, this.otpControl.value, this.auth.getToken())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // The new number is shown as final at once, without waiting for the refreshed user.
          // Marking it pristine keeps the leave check from asking about a number that is already
          // accepted.
          this.savingState.set(false);
          this.editingState.set(false);
          this.codeStepState.set(false);
          this.phoneControl.markAsPristine();
          this.phoneControl.disable();
          this.otpControl.reset('');
          this.bump();
          // Brings the session user up to date and then locks the field to the number it returns.
          // A failure here is ignored: the change itself has succeeded, and the field already
          // shows the new number.
          this.auth
            .fetchAndSaveUser()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (user) => this.lock(user.phone ?? ''),
              error: () => undefined,
            });
          this.toasts.positive('Номер телефона изменён');
        },
        error: (failure: unknown) => {
          this.savingState.set(false);
          const { status, body } = readApiFailure(failure);
          // Returns before the reset below, so the typed code stays in its cells while the line
          // names the wait.
          if (status === 429 && body.error === 'too_many_attempts') {
            const wait = formatWaitTime(body.retry_after ?? TOO_MANY_ATTEMPTS_WAIT);
            this.errorText.set(`Вы исчерпали количество попыток. Попробуйте снова через ${wait}.`);
            return;
          }
          // Emptied first: the emptying itself must not clear the line it is about to show.
          this.otpControl.reset('');
          this.errorText.set(body.message ?? 'Неверный код');
        },
      });
  }

  private async sendOtpWithCaptcha(phone: string, mode: OtpMode): Promise<void> {
    // Rendered on first use and kept, so opening the page alone creates no captcha widget.
    if (this.captchaWidgetId === null) {
      this.captchaWidgetId = this.captcha.render(this.captchaContainer().nativeElement);
    }
    const token = await this.captcha.execute(this.captchaWidgetId);
    if (token === null) {
      // The challenge was closed unsolved: nothing is sent, the step stays as it was.
      this.savingState.set(false);
      this.resendingState.set(false);
      return;
    }
    // Only a first sending goes through the busy notice; for a resend, identity fills its place in
    // the pipe and changes nothing.
    this.auth
      .sendOtpGuest(phone, token)
      .pipe(
        mode === 'submit' ? this.busy('Сохранение…') : identity,
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          if (mode === 'submit') {
            this.savingState.set(false);
            // The code step opens only after the server has accepted the sending, never while the
            // captcha is being solved.
            this.codeStepState.set(true);
          } else {
            this.resendingState.set(false);
            // Digits typed for the earlier code are dropped, which also clears the error line
            // through the subscription in the constructor.
            this.otpControl.reset('');
          }
          this.cooldown.start(phone);
        },
        error: (failure: unknown) => this.handleSendOtpFailure(failure, mode),
      });
  }

  /**
   * A failed first sending goes back to the stored number, because no code step has been reached.
   * A failed resend keeps the step, and a 429 with retry_after 45 restarts the countdown at 45.
   */
  private handleSendOtpFailure(failure: unknown, mode: OtpMode): void {
    const { status, body } = readApiFailure(failure);
    if (mode === 'submit') {
      this.savingState.set(false);
      this.resetToIdle();
    } else {
      this.resendingState.set(false);
      if (status === 429 && body.retry_after !== undefined) {
        this.cooldown.start(this.phoneControl.value, body.retry_after);
      }
    }
    // Set last, so nothing done above can wipe it.
    this.errorText.set(formatSendOtpError(status, body));
  }

  /** Back to the locked stored number; the error line stays for the master to read. */
  private resetToIdle(): void {
    this.editingState.set(false);
    this.codeStepState.set(false);
    this.lock(this.user()?.phone ?? '');
    // Silent, because an emitted change would clear the error line through the code field's
    // subscription.
    this.otpControl.reset('', { emitEvent: false });
  }

  /**
   * Resetting also makes the control pristine, so a locked field is not reported as an unsaved
   * change.
   */
  private lock(value: string): void {
    this.phoneControl.reset(value);
    this.phoneControl.disable();
    this.bump();
  }

  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
