/*
 * Completes an account's profile with two names, a time zone and an optional photo. `submit`
 * uploads a picked photo first and calls `saveProfile` only after that succeeded; without a photo
 * it saves directly. A failure of either request shows a message and frees the form, while success
 * moves on to the user's home. `loading` spans both requests, so a second submit cannot start
 * between them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiInput } from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { readApiFailure } from '../core/http/api-error-body';
import { AuthService } from '../core/session/auth-service';
import { AvatarPicker } from '../core/ui/avatar-picker/avatar-picker';
import { formState } from '../core/ui/form-state';
import { defaultTimezoneLabel, timezoneLabels, toTimezoneId } from '../core/format/timezones';
import { AccountAppBar } from './account-app-bar';
import { SignOutConfirmation } from './sign-out-confirmation';
import { pageOpenCheck } from '../core/ui/page-open-check';

/** The last setup step: names, an optional photo and the time zone; then the cabinet opens. */
@Component({
  selector: 'app-profile-setup',
  imports: [
    AccountAppBar,
    AvatarPicker,
    ReactiveFormsModule,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiInput,
    TuiSelect,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-setup-page.html',
  styleUrl: './profile-setup-page.scss',
})
export class ProfileSetupPage {
  private readonly auth = inject(AuthService);
  private readonly signOut = inject(SignOutConfirmation);
  private readonly pageOpen = pageOpenCheck();

  // Taken once from the record held when the page opens; a later refresh does not reset the form.
  private readonly user = this.auth.user();

  protected readonly form = new FormGroup({
    firstName: new FormControl(this.user?.firstName ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    lastName: new FormControl(this.user?.lastName ?? '', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
  });
  private readonly formState = formState(this.form);
  protected readonly formValid = computed(() => this.formState().valid);
  protected readonly timezoneLabels = timezoneLabels;
  // The stored zone is not read: every master confirms the zone here.
  protected readonly timezoneControl = new FormControl(defaultTimezoneLabel, { nonNullable: true });
  /**
   * Starts as the stored picture's address and becomes a data URL after a pick. It is for display
   * only: `avatarFile` decides whether anything is uploaded.
   */
  protected readonly avatarPreview = signal<string | null>(this.user?.avatarUrl ?? null);
  protected readonly loading = signal(false);
  protected readonly error = signal('');
  /**
   * Not cleared after an upload, so when the save fails the next submit uploads the same photo
   * again.
   */
  private avatarFile: File | null = null;

  protected keepPickedPhoto(file: File): void {
    // Set before the reading starts, because the load handler compares against it. Submitting
    // before the preview appears therefore still sends the new file.
    this.avatarFile = file;
    const reader = new FileReader();
    reader.onload = () => {
      // A later pick may have replaced this file while it was being read.
      if (this.avatarFile === file && typeof reader.result === 'string') {
        // If A is picked and then B, a late result for A finds B in `avatarFile` and is dropped,
        // so the preview matches the file to be uploaded.
        this.avatarPreview.set(reader.result);
      }
    };
    reader.readAsDataURL(file);
  }

  protected submit(): void {
    if (this.form.invalid || this.loading()) {
      return;
    }
    this.loading.set(true);
    this.error.set('');
    // The names are taken before the upload starts, so the save uses them as they were at the
    // moment of submitting.
    const firstName = this.form.controls.firstName.value ?? '';
    const lastName = this.form.controls.lastName.value ?? '';
    if (!this.avatarFile) {
      this.saveProfile(firstName, lastName);
      return;
    }
    this.auth.uploadAvatar(this.avatarFile, 'avatar.webp').subscribe({
      next: () => {
        // Leaving the page during the upload ends the chain here: the photo has been sent, but no
        // profile is saved.
        if (this.pageOpen()) {
          this.saveProfile(firstName, lastName);
        }
      },
      error: (failure: unknown) => {
        // The server's message wins; the fixed text appears only when the answer carries none.
        this.error.set(readApiFailure(failure).body.message ?? 'Не удалось загрузить фото');
        this.loading.set(false);
      },
    });
  }

  private saveProfile(firstName: string, lastName: string): void {
    // The control holds the label shown in the list, such as "UTC+3  Москва", while the request
    // needs the id, here "Europe/Moscow".
    const timeZoneId = toTimezoneId(this.timezoneControl.value);
    this.auth.setupProfile(firstName, lastName, timeZoneId).subscribe({
      next: () => {
        // An answer that arrives after the page was left must not pull the user away from where
        // they went.
        if (this.pageOpen()) {
          void this.auth.redirectHome();
        }
      },
      error: (failure: unknown) => {
        this.error.set(readApiFailure(failure).body.message ?? 'Ошибка сохранения профиля');
        this.loading.set(false);
      },
    });
  }

  protected askToSignOut(): void {
    this.signOut.ask();
  }
}
