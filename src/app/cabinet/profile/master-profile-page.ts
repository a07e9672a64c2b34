/*
 * Shows and edits the master's own profile: bio and link through a form, the photo through
 * separate calls, and the specializations as read-only chips. The user record is a signal of the
 * session service; an effect copies it into fields the master has not changed, and a save or photo
 * change reads the record again, which feeds back through the same effect. Whether a field is
 * changed is worked out by comparing its text with the last saved one, and that answer drives the
 * save buttons and the question before leaving or signing out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  type OnInit,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiDialogService, TuiIcon, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiChip } from '@taiga-ui/kit/components/chip';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiAppBar } from '@taiga-ui/layout';
import { EMPTY, catchError, filter, finalize, of, switchMap, tap, type Observable } from 'rxjs';
import { readApiFailure } from '../../core/http/api-error-body';
import { SpecializationService } from '../../core/master-lists/specialization-service';
import { RoutePaths } from '../../core/route-paths';
import { AuthService } from '../../core/session/auth-service';
import type { User } from '../../core/session/user';
import { AvatarPicker } from '../../core/ui/avatar-picker/avatar-picker';
import { formState } from '../../core/ui/form-state';
import { injectBusyNotice } from '../shared/busy-notice';
import { UnsavedChangesService } from '../shared/unsaved-changes-service';
import { ProfileService } from './profile-service';
import { VK_LINK_ERROR, VK_PLACEHOLDER, VkLinkPattern } from './vk-link-pattern';
import { Toasts } from '../../core/ui/toasts';

/**
 * Inclusive, and counted on the text as typed: 1000 characters pass and 1001 fail, outer blanks
 * included, although the save trims them.
 */
export const bioMaxLength = 1000;
export const vkUrlMaxLength = 500;

/** The profile tab: photo and name, the ways to account, portfolio and specializations, bio and VK. */
@Component({
  selector: 'app-master-profile',
  imports: [
    AvatarPicker,
    ReactiveFormsModule,
    TuiAppBar,
    TuiButton,
    TuiChip,
    TuiIcon,
    TuiSkeleton,
    TuiTextarea,
    TuiInput,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-profile-page.html',
  styleUrl: './master-profile-page.scss',
})
export class MasterProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly specializations = inject(SpecializationService);
  private readonly unsaved = inject(UnsavedChangesService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TuiDialogService);
  private readonly busy = injectBusyNotice();
  private readonly toasts = inject(Toasts);
  /**
   * Passed by hand to takeUntilDestroyed, because the calls are made from handlers and ngOnInit,
   * outside the injection context where it could find this by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly user = this.auth.user;
  /**
   * True from the start of a photo upload or deletion until the user record has been read again,
   * or until the photo call fails.
   */
  protected readonly uploading = signal(false);
  /**
   * Up from the click until the user record is read again or the save fails; meanwhile a further
   * save is ignored and leaving is not questioned.
   */
  protected readonly saving = signal(false);
  protected readonly error = signal('');
  protected readonly chips = signal<readonly string[]>([]);
  /**
   * Starts true so that the first render already shows loading; it drops when the request ends, in
   * success or failure.
   */
  protected readonly specsLoading = signal(true);
  protected readonly bioMaxLength = bioMaxLength;
  protected readonly vkPlaceholder = VK_PLACEHOLDER;
  protected readonly vkLinkError = VK_LINK_ERROR;

  protected readonly bioControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(bioMaxLength)],
  });
  /**
   * Angular's pattern and length validators accept an empty string, so clearing the link is a
   * valid way to remove it.
   */
  protected readonly vkControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.pattern(VkLinkPattern), Validators.maxLength(vkUrlMaxLength)],
  });

  /** Each field's text as last filled from the record or saved: typed back to it, it is unchanged. */
  private readonly savedBio = signal('');
  private readonly savedVk = signal('');
  /**
   * A control's value is not a signal; this gives its state as one, so the computed values below
   * update as the master types.
   */
  private readonly bio = formState(this.bioControl);
  private readonly vk = formState(this.vkControl);
  /**
   * Compares the raw texts, so one added blank at the end already counts as a change.
   */
  protected readonly bioChanged = computed(() => this.bio().value !== this.savedBio());
  protected readonly vkChanged = computed(() => this.vk().value !== this.savedVk());
  protected readonly bioTooLong = computed(() => !!this.bio().errors?.['maxlength']);
  protected readonly vkInvalidLink = computed(() => !!this.vk().errors?.['pattern']);
  protected readonly vkTooLong = computed(() => !!this.vk().errors?.['maxlength']);
  /**
   * One save sends both fields, so both have to be valid even when just one was changed.
   */
  protected readonly canSave = computed(
    () => this.bio().valid && this.vk().valid && (this.bioChanged() || this.vkChanged()),
  );

  constructor() {
    // A field the master has not changed follows the stored record: the refresh that opening the
    // cabinet started may land after this page has filled its fields, and a save must not send an
    // older text back over it.
    effect(() => {
      // Read outside untracked: the user record is the one thing that should run this effect
      // again.
      const user = this.user();
      // Untracked because the method reads the saved texts. If they were tracked, a save would
      // rerun it with the old record: stored "A", typed and saved "B", the field now equals its
      // saved text but not the record, and "A" would be put back.
      untracked(() => this.follow(user));
    });
  }

  ngOnInit(): void {
    this.specializations
      .get()
      .pipe(
        finalize(() => this.specsLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ specializations }) => this.chips.set(specializations ?? []),
        // A failed load looks like an empty list; the rest of the page works without it.
        error: () => this.chips.set([]),
      });
  }

  /**
   * Sends both fields trimmed, whichever was changed, then reads the user record again. Does
   * nothing while a save is running, or when the fields are invalid or unchanged.
   */
  saveProfile(): void {
    if (this.saving() || !this.canSave()) {
      return;
    }
    this.saving.set(true);
    // Tells an error of the save itself from one raised after it succeeded; the latter must not
    // bring up the failure toast.
    let saved = false;
    // Taken before the request, so text typed while it runs is compared with what was sent and
    // still counts as a change.
    const bio = this.bioControl.value;
    const vk = this.vkControl.value;
    this.profile
      .save(bio.trim(), vk.trim())
      .pipe(
        tap(() => {
          saved = true;
          // Keeps the untrimmed text and is set before the record is read again. With " B " typed
          // and "B" stored, the field then equals its saved text and is left alone; otherwise the
          // blanks would count as a new change.
          this.savedBio.set(bio);
          this.savedVk.set(vk);
          this.toasts.positive('Сохранено');
        }),
        // The notice stays until the user record is read again; a failed read changes nothing.
        switchMap(() => this.auth.fetchAndSaveUser().pipe(catchError(() => EMPTY))),
        this.busy('Сохранение…'),
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: () => {
          if (saved) {
            return;
          }
          this.toasts.negative('Не удалось сохранить. Попробуйте ещё раз');
        },
      });
  }

  onPhotoPicked(file: File): void {
    this.error.set('');
    this.uploading.set(true);
    this.auth
      .uploadAvatar(file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The uploading flag stays up here: the re-read lowers it when it ends, so the busy state
        // covers the wait for the new photo's record.
        next: () => this.refreshUser(),
        error: (failure: unknown) => {
          // The service's own message wins; the general text is used when the answer carries none.
          this.error.set(readApiFailure(failure).body.message ?? 'Не удалось загрузить фото');
          this.uploading.set(false);
        },
      });
  }

  deletePhoto(): void {
    this.uploading.set(true);
    this.error.set('');
    this.auth
      .deleteAvatar()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.refreshUser(),
        error: (failure: unknown) => {
          this.error.set(readApiFailure(failure).body.message ?? 'Не удалось удалить фото');
          this.uploading.set(false);
        },
      });
  }

  /**
   * Second half of both photo actions. The flag drops whether or not the read succeeds, and a
   * failure is swallowed because the photo change itself has already gone through; the page then
   * keeps the previous record.
   */
  refreshUser(): void {
    this.auth
      .fetchAndSaveUser()
      .pipe(
        finalize(() => this.uploading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }

  /**
   * Unsaved edits are asked about first: once signed out, leaving no longer asks, and a question
   * after the sign-out would keep a signed-out master on the page.
   */
  logout(): void {
    const data: TuiConfirmData = {
      content: 'Вы уверены, что хотите выйти?',
      yes: 'Выйти',
      no: 'Отмена',
    };
    const leave = this.canDeactivate();
    // The check answers with a plain boolean or with a question still to be answered; wrapping the
    // boolean gives one stream for both. A refusal is filtered out below, so the sign-out dialog
    // does not open.
    (typeof leave === 'boolean' ? of(leave) : leave)
      .pipe(
        filter(Boolean),
        switchMap(() =>
          this.dialogs.open<boolean>(TUI_CONFIRM, { label: 'Выйти из аккаунта?', size: 's', data }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((confirmed) => {
        if (confirmed) {
          this.auth.logout();
          void this.router.navigateByUrl(RoutePaths.home);
        }
      });
  }

  openAccountSettings(): void {
    void this.router.navigateByUrl(RoutePaths.masterAccountSettings);
  }

  openPortfolio(): void {
    void this.router.navigateByUrl(RoutePaths.masterPortfolio);
  }

  openSpecializations(): void {
    void this.router.navigateByUrl(RoutePaths.masterProfileSpecializations);
  }

  /**
   * Answers true at once when nothing is changed or a save is under way; otherwise it returns the
   * question's stream, so the caller has to handle both forms.
   */
  canDeactivate(): boolean | Observable<boolean> {
    const changed = this.bioChanged() || this.vkChanged();
    return !this.saving() && changed ? this.unsaved.confirm() : true;
  }

  /**
   * Merges a user record into the two fields, each on its own, so one can be refreshed while the
   * other is being edited.
   */
  private follow(user: User | null): void {
    // Without a user there is nothing to follow; the fields keep their text.
    if (!user) {
      return;
    }
    // Each row ties a control to its saved text and the record's value. A missing value becomes an
    // empty string, so it compares equal to an empty field.
    const fields: [FormControl<string>, WritableSignal<string>, string][] = [
      [this.bioControl, this.savedBio, user.bio ?? ''],
      [this.vkControl, this.savedVk, user.vkUrl ?? ''],
    ];
    for (const [control, saved, stored] of fields) {
      if (control.value !== saved()) {
        // Being edited: the master's text stays, and counts its changes from the newer record.
        saved.set(stored);
      } else if (control.value.trim() !== stored) {
        // The first fill comes this way too: the field and its saved text both start empty, so a
        // stored "A" differs and goes into both, leaving the field unchanged.
        saved.set(stored);
        control.setValue(stored);
      }
      // Otherwise the text as typed stays: the stored one is only its trimmed form.
    }
  }
}
