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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiIcon, TuiInput, TuiLink, TuiTextfield } from '@taiga-ui/core';
import { TuiInputPhone } from '@taiga-ui/kit/components/input-phone';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiPassword } from '@taiga-ui/kit/directives/password';
import { TuiAppBar } from '@taiga-ui/layout';
import { identity, merge, type Observable } from 'rxjs';
import { formatWaitTime } from '../../core/format/format-wait-time';
import { readApiFailure } from '../../core/http/api-error-body';
import { RoutePaths } from '../../core/route-paths';
import { AuthService } from '../../core/session/auth-service';
import { PinField } from '../../core/ui/pin-field';
import { CaptchaNotice } from '../../core/verification/captcha-notice';
import { formatSendOtpError } from '../../core/verification/format-send-otp-error';
import { createOtpCooldown } from '../../core/verification/otp-cooldown';
import {
  SmartCaptchaService,
  type CaptchaWidgetId,
} from '../../core/verification/smart-captcha-service';
import { injectBusyNotice } from '../shared/busy-notice';
import { UnsavedChangesService } from '../shared/unsaved-changes-service';
import { emailErrorMessage } from './email-error-message';
import { matchPasswords } from './match-passwords';

const NAME_MAX = 100;
const EMAIL_MAX = 254;
const TOO_MANY_ATTEMPTS_WAIT = 300;

type OtpMode = 'submit' | 'resend';

/** The account's data: name, e-mail with its letter, phone proved by an SMS code, and password. */
@Component({
  selector: 'app-account-settings',
  imports: [
    CaptchaNotice,
    PinField,
    ReactiveFormsModule,
    TuiAppBar,
    TuiButton,
    TuiIcon,
    TuiInput,
    TuiInputPhone,
    TuiLink,
    TuiPassword,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-settings-page.html',
  styleUrl: './account-settings-page.scss',
})
export class AccountSettingsPage {
  private readonly auth = inject(AuthService);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly unsaved = inject(UnsavedChangesService);
  private readonly router = inject(Router);
  private readonly busy = injectBusyNotice();
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly captchaContainer = viewChild.required<ElementRef<HTMLElement>>('captcha');

  private readonly user = this.auth.user;
  protected readonly hasEmail = computed(() => !!this.user()?.email);
  protected readonly isEmailVerified = computed(() => !!this.user()?.isEmailVerified);
  protected readonly hasPassword = computed(() => !!this.user()?.isPasswordExist);

  private readonly stored = this.auth.getUser();
  protected readonly firstNameControl = new FormControl(this.stored?.firstName ?? '', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(NAME_MAX)],
  });
  protected readonly lastNameControl = new FormControl(this.stored?.lastName ?? '', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(NAME_MAX)],
  });
  protected readonly emailControl = new FormControl(
    { value: this.stored?.email ?? '', disabled: true },
    {
      nonNullable: true,
      validators: [Validators.required, Validators.email, Validators.maxLength(EMAIL_MAX)],
    },
  );
  protected readonly phoneControl = new FormControl(
    { value: this.stored?.phone ?? '', disabled: true },
    { nonNullable: true, validators: [Validators.required, Validators.minLength(12)] },
  );
  protected readonly otpControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(/^\d{4}$/)],
  });
  protected readonly passwordForm = new FormGroup(
    {
      currentPassword: new FormControl('', { nonNullable: true }),
      newPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(6)],
      }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: matchPasswords },
  );
  protected readonly nameForm = new FormGroup({
    firstName: this.firstNameControl,
    lastName: this.lastNameControl,
  });

  protected readonly savingName = signal(false);
  protected readonly editingEmail = signal(false);
  protected readonly savingEmail = signal(false);
  protected readonly emailSent = signal(false);
  protected readonly emailError = signal('');
  protected readonly editingPhone = signal(false);
  protected readonly otpStep = signal(false);
  protected readonly savingPhone = signal(false);
  protected readonly resendingOtp = signal(false);
  protected readonly phoneError = signal('');
  protected readonly savingPassword = signal(false);
  protected readonly passwordError = signal('');
  private readonly phoneCooldown = createOtpCooldown();
  protected readonly phoneCooldownLeft = this.phoneCooldown.remaining;
  protected readonly canResendPhoneOtp = computed(
    () => !this.phoneCooldown.active() && !this.resendingOtp(),
  );
  private captchaWidgetId: CaptchaWidgetId | null = null;

  /** Bumped on every change of a control, so the OnPush template re-reads their state. */
  protected readonly formVersion = signal(0);
  protected readonly emailCanSave = computed(
    () => (
      this.formVersion(),
      this.emailControl.dirty && this.emailControl.valid && !this.savingEmail()
    ),
  );

  constructor() {
    merge(
      this.nameForm.valueChanges,
      this.emailControl.valueChanges,
      this.phoneControl.valueChanges,
      this.otpControl.valueChanges,
      this.passwordForm.valueChanges,
      this.nameForm.statusChanges,
      this.emailControl.statusChanges,
      this.phoneControl.statusChanges,
      this.passwordForm.statusChanges,
    )
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.bump());
    this.otpControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.phoneError.set(''));
    this.passwordForm.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.passwordError.set(''));
    this.destroyRef.onDestroy(() => this.captcha.destroy(this.captchaWidgetId));
  }

  canDeactivate(): boolean | Observable<boolean> {
    return this.hasUnsavedChanges() ? this.unsaved.confirm() : true;
  }

  /** The code field does not count: it holds nothing worth keeping. */
  hasUnsavedChanges(): boolean {
    if (this.savingName() || this.savingEmail() || this.savingPassword()) {
      return false;
    }
    return (
      this.nameForm.dirty ||
      this.emailControl.dirty ||
      this.phoneControl.dirty ||
      this.passwordForm.dirty
    );
  }

  back(): void {
    void this.router.navigateByUrl(RoutePaths.masterProfile);
  }

  // Name

  saveName(): void {
    if (this.nameForm.invalid || this.savingName()) {
      return;
    }
    this.savingName.set(true);
    this.auth
      .updateName(this.firstNameControl.value.trim(), this.lastNameControl.value.trim())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.nameForm.markAsPristine();
          this.savingName.set(false);
          this.bump();
          this.positive('Имя сохранено');
        },
        error: () => {
          this.savingName.set(false);
          this.negative('Не удалось сохранить');
        },
      });
  }

  // E-mail

  toggleEditEmail(): void {
    this.editingEmail.set(true);
    this.emailControl.enable();
  }

  cancelEditEmail(): void {
    this.editingEmail.set(false);
    this.lockEmail(this.user()?.email ?? '');
    this.emailError.set('');
  }

  saveEmailFromIcon(): void {
    if (this.emailControl.invalid || this.savingEmail()) {
      return;
    }
    const email = this.emailControl.value.trim();
    const user = this.user();
    if (user?.isEmailVerified && user.email?.toLowerCase() === email.toLowerCase()) {
      this.editingEmail.set(false);
      this.lockEmail(this.emailControl.value);
      this.toasts
        .open('Этот email уже подтверждён', { appearance: 'info', data: '@tui.info' })
        .subscribe();
      return;
    }
    this.savingEmail.set(true);
    this.emailError.set('');
    this.auth
      .setEmail(email)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.lockEmail(this.emailControl.value);
          this.editingEmail.set(false);
          this.savingEmail.set(false);
          this.emailSent.set(true);
          this.auth.fetchAndSaveUser().subscribe({ error: () => undefined });
          this.positive('Письмо с подтверждением отправлено');
        },
        error: (failure: unknown) => {
          this.savingEmail.set(false);
          this.emailError.set(emailErrorMessage(failure));
        },
      });
  }

  resendVerification(): void {
    if (this.savingEmail()) {
      return;
    }
    this.savingEmail.set(true);
    this.emailError.set('');
    this.auth
      .resendVerification()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.savingEmail.set(false);
          this.emailSent.set(true);
          this.positive('Письмо отправлено');
        },
        error: (failure: unknown) => {
          this.savingEmail.set(false);
          this.emailError.set(emailErrorMessage(failure));
        },
      });
  }

  // Phone

  toggleEditPhone(): void {
    this.editingPhone.set(true);
    this.phoneControl.enable();
    this.phoneError.set('');
  }

  cancelEditPhone(): void {
    this.resetPhoneEditToIdle();
    this.phoneError.set('');
  }

  submitPhoneChange(): void {
    if (this.phoneControl.invalid || this.savingPhone()) {
      return;
    }
    const phone = this.phoneControl.value;
    this.savingPhone.set(true);
    this.phoneError.set('');
    this.auth
      .checkPhone(phone)
      .pipe(this.busy('Сохранение…'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          if (result.exists) {
            this.savingPhone.set(false);
            this.resetPhoneEditToIdle();
            this.phoneError.set('Этот номер уже используется другим аккаунтом');
            return;
          }
          void this.sendOtpWithCaptcha(phone, 'submit');
        },
        error: () => {
          this.savingPhone.set(false);
          this.resetPhoneEditToIdle();
          this.phoneError.set('Не удалось проверить номер. Попробуйте ещё раз.');
        },
      });
  }

  resendPhoneOtp(): void {
    if (!this.canResendPhoneOtp()) {
      return;
    }
    this.resendingOtp.set(true);
    this.phoneError.set('');
    void this.sendOtpWithCaptcha(this.phoneControl.value, 'resend');
  }

  verifyPhoneOtp(): void {
    if (this.otpControl.invalid || this.savingPhone()) {
      return;
    }
    this.savingPhone.set(true);
    this.phoneError.set('');
    this.auth
      .verifyPhoneOtp(this.phoneControl.value, this.otpControl.value, this.auth.getToken())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.savingPhone.set(false);
          this.editingPhone.set(false);
          this.otpStep.set(false);
          this.phoneControl.markAsPristine();
          this.phoneControl.disable();
          this.otpControl.reset('');
          this.bump();
          this.auth
            .fetchAndSaveUser()
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (user) => this.lockPhone(user.phone ?? ''),
              error: () => undefined,
            });
          this.positive('Номер телефона изменён');
        },
        error: (failure: unknown) => {
          this.savingPhone.set(false);
          const { status, body } = readApiFailure(failure);
          if (status === 429 && body.error === 'too_many_attempts') {
            const wait = formatWaitTime(body.retry_after ?? TOO_MANY_ATTEMPTS_WAIT);
            this.phoneError.set(`Вы исчерпали количество попыток. Попробуйте снова через ${wait}.`);
            return;
          }
          // Emptied first: the emptying itself must not clear the line it is about to show.
          this.otpControl.reset('');
          this.phoneError.set(body.message ?? 'Неверный код');
        },
      });
  }

  // Password

  savePassword(): void {
    if (this.passwordForm.invalid || this.savingPassword()) {
      return;
    }
    const hadPassword = this.hasPassword();
    const { currentPassword, newPassword } = this.passwordForm.getRawValue();
    if (hadPassword && !currentPassword.trim()) {
      this.passwordError.set('Введите текущий пароль');
      return;
    }
    this.savingPassword.set(true);
    this.passwordError.set('');
    this.auth
      .setPassword(newPassword, hadPassword ? currentPassword : undefined)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.savingPassword.set(false);
          this.passwordForm.reset();
          this.bump();
          this.positive(hadPassword ? 'Пароль изменён' : 'Пароль установлен');
        },
        error: (failure: unknown) => {
          this.savingPassword.set(false);
          const { status, body } = readApiFailure(failure);
          this.passwordError.set(
            status === 401 && body.error === 'invalid_current_password'
              ? 'Неверный текущий пароль'
              : (body.message ?? 'Не удалось изменить пароль'),
          );
        },
      });
  }

  private async sendOtpWithCaptcha(phone: string, mode: OtpMode): Promise<void> {
    if (this.captchaWidgetId === null) {
      this.captchaWidgetId = this.captcha.render(this.captchaContainer().nativeElement);
    }
    const token = await this.captcha.execute(this.captchaWidgetId);
    if (token === null) {
      // The challenge was closed unsolved: nothing is sent, the step stays as it was.
      this.savingPhone.set(false);
      this.resendingOtp.set(false);
      return;
    }
    this.auth
      .sendOtpGuest(phone, token)
      .pipe(
        mode === 'submit' ? this.busy('Сохранение…') : identity,
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          if (mode === 'submit') {
            this.savingPhone.set(false);
            this.otpStep.set(true);
          } else {
            this.resendingOtp.set(false);
            this.otpControl.reset('');
          }
          this.phoneCooldown.start(phone);
        },
        error: (failure: unknown) => this.handleSendOtpFailure(failure, mode),
      });
  }

  private handleSendOtpFailure(failure: unknown, mode: OtpMode): void {
    const { status, body } = readApiFailure(failure);
    if (mode === 'submit') {
      this.savingPhone.set(false);
      this.resetPhoneEditToIdle();
    } else {
      this.resendingOtp.set(false);
      if (status === 429 && body.retry_after !== undefined) {
        this.phoneCooldown.start(this.phoneControl.value, body.retry_after);
      }
    }
    this.phoneError.set(formatSendOtpError(status, body));
  }

  /** Back to the locked stored number; the error line stays for the master to read. */
  private resetPhoneEditToIdle(): void {
    this.editingPhone.set(false);
    this.otpStep.set(false);
    this.lockPhone(this.user()?.phone ?? '');
    this.otpControl.reset('', { emitEvent: false });
    this.bump();
  }

  private lockEmail(value: string): void {
    this.emailControl.reset(value);
    this.emailControl.disable();
    this.bump();
  }

  private lockPhone(value: string): void {
    this.phoneControl.reset(value);
    this.phoneControl.disable();
    this.bump();
  }

  private bump(): void {
    this.formVersion.update((v) => v + 1);
  }

  private positive(text: string): void {
    this.toasts.open(text, { appearance: 'positive', data: '@tui.check' }).subscribe();
  }

  private negative(text: string): void {
    this.toasts.open(text, { appearance: 'negative', data: '@tui.circle-x' }).subscribe();
  }
}
