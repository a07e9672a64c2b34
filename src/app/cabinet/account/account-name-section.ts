/*
 * Edits the first and last name in one form and sends both in a single call. The controls are
 * filled once from the session user, then live on their own; form events and a finished save raise
 * a counter signal that the template can read. While a save runs, one flag both blocks a second
 * submit and makes the section report nothing unsaved.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { merge } from 'rxjs';
import { AuthService } from '../../core/session/auth-service';
import { Toasts } from '../../core/ui/toasts';
import { pristineAtSavedValue } from '../shared/pristine-at-saved-value';

const NAME_MAX = 100;

/** The account's first and last name, saved together. */
@Component({
  selector: 'app-account-name-section',
  imports: [ReactiveFormsModule, TuiButton, TuiInput, TuiTextfield],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-name-section.html',
  styleUrl: './account-name-section.scss',
})
export class AccountNameSection {
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once at construction, so later changes of the session user do not reach the controls.
   * Without a user both fields start as empty strings, which the required validators reject.
   */
  private readonly stored = this.auth.getUser();
  protected readonly firstNameControl = new FormControl(this.stored?.firstName ?? '', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(NAME_MAX)],
  });
  protected readonly lastNameControl = new FormControl(this.stored?.lastName ?? '', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(NAME_MAX)],
  });
  protected readonly nameForm = pristineAtSavedValue(
    new FormGroup({ firstName: this.firstNameControl, lastName: this.lastNameControl }),
  );

  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  /** Bumped on every change of the form, so the OnPush template re-reads its state. */
  private readonly version = signal(0);
  protected readonly formVersion = this.version.asReadonly();

  constructor() {
    merge(this.nameForm.valueChanges, this.nameForm.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.bump());
  }

  /** A name on its way to the server is no longer the master's to lose. */
  hasUnsavedChanges(): boolean {
    return !this.savingState() && this.nameForm.dirty;
  }

  protected saveName(): void {
    // The saving check keeps a second click from sending the same names twice.
    if (this.nameForm.invalid || this.savingState()) {
      return;
    }
    this.savingState.set(true);
    // The destroy reference is passed explicitly because this runs outside an injection context,
    // unlike the constructor.
    this.auth
      .updateName(this.firstNameControl.value.trim(), this.lastNameControl.value.trim())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Marking pristine emits neither valueChanges nor statusChanges, so the bump below has
          // to be made by hand.
          this.nameForm.markAsPristine();
          this.savingState.set(false);
          this.bump();
          this.toasts.positive('Имя сохранено');
        },
        error: () => {
          // The form stays dirty, so the typed names count as unsaved again and can be sent once
          // more.
          this.savingState.set(false);
          this.toasts.negative('Не удалось сохранить');
        },
      });
  }

  private bump(): void {
    this.version.update((v) => v + 1);
  }
}
