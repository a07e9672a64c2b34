/*
 * Lets the user change the account's e-mail and ask for the confirmation letter again. The address
 * sits in one form control that stays disabled except while editing, and signals hold the editing,
 * saving, sent and error states for the template. Saving and resending share the saving flag, so
 * one blocks the other while a request runs. Each way out of editing goes through the same lock
 * step, which sets the value, clears the dirty mark and disables the control.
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
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiIcon, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { merge } from 'rxjs';
import { AuthService } from '../../core/session/auth-service';
import { Toasts } from '../../core/ui/toasts';
import { emailErrorMessage } from './email-error-message';
import { pristineAtSavedValue } from '../shared/pristine-at-saved-value';

const EMAIL_MAX = 254;

/** The account's e-mail: changing it, and the letter that proves it. */
@Component({
  selector: 'app-account-email-section',
  imports: [ReactiveFormsModule, TuiButton, TuiIcon, TuiInput, TuiTextfield],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-email-section.html',
  styleUrl: './account-email-section.scss',
})
export class AccountEmailSection {
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  private readonly user = this.auth.user;
  protected readonly hasEmail = computed(() => !!this.user()?.email);
  protected readonly isEmailVerified = computed(() => !!this.user()?.isEmailVerified);

  /**
   * The address is read once, when the component is created. A disabled control is neither valid
   * nor invalid in Angular, so canSave stays false until editing enables it.
   */
  protected readonly emailControl = pristineAtSavedValue(
    new FormControl(
      { value: this.auth.getUser()?.email ?? '', disabled: true },
      {
        nonNullable: true,
        validators: [Validators.required, Validators.email, Validators.maxLength(EMAIL_MAX)],
      },
    ),
  );

  private readonly editingState = signal(false);
  protected readonly editing = this.editingState.asReadonly();
  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  /**
   * Set once either request succeeds, and kept for the rest of the component's life.
   */
  private readonly sentState = signal(false);
  protected readonly sent = this.sentState.asReadonly();
  private readonly errorText = signal('');
  protected readonly error = this.errorText.asReadonly();
  /** Bumped on every change of the control, so the OnPush template re-reads its state. */
  private readonly version = signal(0);
  protected readonly formVersion = this.version.asReadonly();
  /**
   * The comma expression reads version only to register the dependency and returns the second
   * part. The control's dirty and valid are plain properties that signals cannot track; without
   * that read the computed would keep a stale answer.
   */
  protected readonly canSave = computed(
    () => (
      this.version(),
      this.emailControl.dirty && this.emailControl.valid && !this.savingState()
    ),
  );

  constructor() {
    // takeUntilDestroyed works without an argument only in an injection context such as this
    // constructor; the methods below have to pass the DestroyRef.
    merge(this.emailControl.valueChanges, this.emailControl.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.bump());
  }

  /** An address on its way to the server is no longer the master's to lose. */
  hasUnsavedChanges(): boolean {
    return !this.savingState() && this.emailControl.dirty;
  }

  protected startEditing(): void {
    this.editingState.set(true);
    this.emailControl.enable();
  }

  protected cancelEditing(): void {
    this.editingState.set(false);
    // Throws the draft away and returns to the session user's present address, or to an empty text
    // when there is none.
    this.lock(this.user()?.email ?? '');
    this.errorText.set('');
  }

  protected saveEmail(): void {
    if (this.emailControl.invalid || this.savingState()) {
      return;
    }
    const email = this.emailControl.value.trim();
    const user = this.user();
    if (user?.isEmailVerified && user.email?.toLowerCase() === email.toLowerCase()) {
      this.editingState.set(false);
      this.lock(this.emailControl.value);
      this.toasts.info('Этот email уже подтверждён');
      return;
    }
    this.savingState.set(true);
    this.errorText.set('');
    this.auth
      .setEmail(email)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // The control is reset before the saving flag drops; in the opposite order
          // hasUnsavedChanges would briefly report a draft that is already saved.
          this.lock(this.emailControl.value);
          this.editingState.set(false);
          this.savingState.set(false);
          this.sentState.set(true);
          // The address is already accepted at this point, so a failure of this follow-up is
          // swallowed. It is not tied to the component's destruction and may finish after the user
          // has left.
          this.auth.fetchAndSaveUser().subscribe({ error: () => undefined });
          this.toasts.positive('Письмо с подтверждением отправлено');
        },
        error: (failure: unknown) => this.showFailure(failure),
      });
  }

  /**
   * Leaves the control and the editing state alone; only the saving, sent and error signals
   * change.
   */
  protected resendVerification(): void {
    if (this.savingState()) {
      return;
    }
    this.savingState.set(true);
    this.errorText.set('');
    this.auth
      .resendVerification()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.savingState.set(false);
          this.sentState.set(true);
          this.toasts.positive('Письмо отправлено');
        },
        error: (failure: unknown) => this.showFailure(failure),
      });
  }

  /**
   * After a failed save the control stays enabled with the typed address, so the user can correct
   * it and retry, and it counts as unsaved again.
   */
  private showFailure(failure: unknown): void {
    this.savingState.set(false);
    this.errorText.set(emailErrorMessage(failure));
  }

  /**
   * reset() makes the given value the current one and marks the control pristine and untouched,
   * but does not disable an enabled control, hence the separate call.
   */
  private lock(value: string): void {
    this.emailControl.reset(value);
    this.emailControl.disable();
    this.bump();
  }

  /**
   * A counter differs from its last value each time, so the signal notifies its readers; setting
   * an equal value would be ignored.
   */
  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
