/*
 * Collects the current, new and repeated password and sends the new one, adding the current one
 * only when the session user already has a password. Field and group validators gate the submit,
 * while the need for a current password is checked at save time because it depends on the user.
 * Failures land in one error line, which the next edit of the form clears. A success empties the
 * form and shows a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiIcon, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { TuiPassword } from '@taiga-ui/kit/directives/password';
import { merge } from 'rxjs';
import { readApiFailure } from '../../core/http/api-error-body';
import { AuthService } from '../../core/session/auth-service';
import { Toasts } from '../../core/ui/toasts';
import { matchPasswords } from './match-passwords';
import { pristineAtSavedValue } from '../shared/pristine-at-saved-value';

/** The account's password: set for the first time, or changed with the current one. */
@Component({
  selector: 'app-account-password-section',
  imports: [ReactiveFormsModule, TuiButton, TuiIcon, TuiInput, TuiPassword, TuiTextfield],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-password-section.html',
  styleUrl: './account-password-section.scss',
})
export class AccountPasswordSection {
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Follows the user signal, so the section switches between setting and changing without being
   * rebuilt. No user counts as no password.
   */
  protected readonly hasPassword = computed(() => !!this.auth.user()?.isPasswordExist);
  /**
   * The current password carries no validator, since an account without one must still be able to
   * submit. The comparison of the two new entries sits on the group because it needs both values.
   */
  protected readonly passwordForm = pristineAtSavedValue(
    new FormGroup(
      {
        currentPassword: new FormControl('', { nonNullable: true }),
        newPassword: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(6)],
        }),
        confirmPassword: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: matchPasswords },
    ),
  );

  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  private readonly errorText = signal('');
  protected readonly error = this.errorText.asReadonly();
  /** Bumped on every change of the form, so the OnPush template re-reads its state. */
  private readonly version = signal(0);
  protected readonly formVersion = this.version.asReadonly();

  constructor() {
    merge(this.passwordForm.valueChanges, this.passwordForm.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.bump());
    // An error describes the values that were sent, so it goes as soon as one of them changes.
    this.passwordForm.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.errorText.set(''));
  }

  /** A password on its way to the server is no longer the master's to lose. */
  hasUnsavedChanges(): boolean {
    return !this.savingState() && this.passwordForm.dirty;
  }

  protected savePassword(): void {
    if (this.passwordForm.invalid || this.savingState()) {
      return;
    }
    // Taken before the request, so the argument sent and the toast shown afterwards agree even if
    // the user signal changes in between.
    const hadPassword = this.hasPassword();
    const { currentPassword, newPassword } = this.passwordForm.getRawValue();
    // Trimming serves this blank check only: two spaces are refused here, but a filled password is
    // sent exactly as typed.
    if (hadPassword && !currentPassword.trim()) {
      this.errorText.set('Введите текущий пароль');
      return;
    }
    this.savingState.set(true);
    this.errorText.set('');
    this.auth
      .setPassword(newPassword, hadPassword ? currentPassword : undefined)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.savingState.set(false);
          // Returns the non-nullable controls to empty strings and the form to pristine, so
          // leaving no longer counts as losing a password.
          this.passwordForm.reset();
          this.bump();
          this.toasts.positive(hadPassword ? 'Пароль изменён' : 'Пароль установлен');
        },
        error: (failure: unknown) => {
          this.savingState.set(false);
          const { status, body } = readApiFailure(failure);
          // Both the status and the code must match for the wrong-password text. Otherwise the
          // server's message is shown, or the general text when there is none, as with a 500 whose
          // body is null. The typed values stay in the form.
          this.errorText.set(
            status === 401 && body.error === 'invalid_current_password'
              ? 'Неверный текущий пароль'
              : (body.message ?? 'Не удалось изменить пароль'),
          );
        },
      });
  }

  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
