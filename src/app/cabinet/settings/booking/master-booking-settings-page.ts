/*
 * Loads a master's booking rules and public address, then lets the two be edited and saved
 * separately. One answer fills both forms and the link signals, and the rules cannot be saved
 * until it has arrived. The rules form works with display labels, which are turned back into a
 * request body on saving, while the address field stays disabled until editing starts. Each save
 * has its own in-flight flag, which blocks a second request and keeps the leave check quiet
 * meanwhile. Both copy actions go through the shared clipboard bridge and finish silently when
 * there is nothing to copy.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type ValidatorFn,
} from '@angular/forms';
import { Router } from '@angular/router';
import { MaskitoDirective } from '@maskito/angular';
import { TuiButton, TuiDropdown, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { Observable, defer, finalize } from 'rxjs';
import { APP_ENVIRONMENT } from '../../../core/app-environment-token';
import { RoutePaths } from '../../../core/route-paths';
import { EnterSubmit } from '../../../core/ui/enter-submit';
import { formState } from '../../../core/ui/form-state';
import { AppointmentsService } from '../../api/appointments-service';
import { pristineAtSavedValue } from '../../shared/pristine-at-saved-value';
import { publicOrigin } from '../../shared/public-origin';
import { injectBusyNotice } from '../../shared/busy-notice';
import { SHARE_BRIDGE } from '../../shared/system-share';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import {
  bufferLabelOf,
  bufferOptions,
  publicUrlPattern,
  settingsBody,
  stepLabelOf,
  stepOptions,
  type StoredRules,
} from './booking-options';
import { MasterClock } from '../../shared/master-clock';
import { Toasts } from '../../../core/ui/toasts';

const URL_HINT = 'Допустимы латинские буквы, цифры, _ и дефис, от 3 символов';
const URL_INVALID = `${URL_HINT}. Дефис не может быть в начале, в конце или повторяться подряд.`;

/** The horizon as typed: whole days from 1 to 365 (the field itself takes up to three digits). */
const horizonRange: ValidatorFn = (control) => {
  // The control holds text, so it is converted first: "30" gives 30 and passes, "0" and "366" fall
  // outside the range, and "007" passes as 7.
  const days = Number(control.value);
  return control.value !== '' && Number.isInteger(days) && days >= 1 && days <= 365
    ? null
    : { horizon: true };
};

/** "Онлайн-запись": the public link and the Telegram link to copy, and the booking rules. */
@Component({
  selector: 'app-master-booking-settings',
  imports: [
    EnterSubmit,
    MaskitoDirective,
    ReactiveFormsModule,
    SettingsAppBar,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiDropdown,
    TuiLoader,
    TuiSelect,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-booking-settings-page.html',
  styleUrl: './master-booking-settings-page.scss',
})
export class MasterBookingSettingsPage {
  private readonly router = inject(Router);
  private readonly clock = inject(MasterClock);
  private readonly appointments = inject(AppointmentsService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly toasts = inject(Toasts);
  private readonly busy = injectBusyNotice();
  private readonly bridge = inject(SHARE_BRIDGE);
  /**
   * The location is passed as null where the runtime has no global one, so creating the page does
   * not depend on a browser window.
   */
  private readonly origin = publicOrigin(
    inject(APP_ENVIRONMENT).apiBaseUrl,
    globalThis.location ?? null,
  );
  private readonly destroyRef = inject(DestroyRef);

  protected readonly stepOptions = stepOptions;
  protected readonly bufferOptions = bufferOptions;
  protected readonly dropdownMaxHeight = 356;
  protected readonly urlHint = URL_HINT;
  /**
   * The mask limits only what can be typed: an empty field, "0" and "999" all get through it, so
   * horizonRange still has to reject them.
   */
  protected readonly horizonMask = { mask: /^\d{0,3}$/ };

  /**
   * The two selects hold labels, not minutes. load() turns minutes into labels and settingsBody()
   * turns them back, so the initial texts here have to be labels those helpers know.
   */
  protected readonly settingsForm = pristineAtSavedValue(
    new FormGroup({
      stepLabel: new FormControl('30 мин', { nonNullable: true, validators: Validators.required }),
      horizonDays: new FormControl('30', { nonNullable: true, validators: horizonRange }),
      bufferLabel: new FormControl('Без перерыва', {
        nonNullable: true,
        validators: Validators.required,
      }),
    }),
  );
  /**
   * Starts disabled, and Angular gives a group whose only control is disabled the status DISABLED
   * rather than VALID. startEditing() has to enable the control before the address can count as
   * valid.
   */
  protected readonly urlForm = new FormGroup({
    url: new FormControl(
      { value: '', disabled: true },
      {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(publicUrlPattern)],
      },
    ),
  });

  /**
   * Starts as true because the constructor requests the settings straight away; the finalize in
   * load() clears it.
   */
  private readonly loadingState = signal(true);

  protected readonly loading = this.loadingState.asReadonly();
  /** Only rules that came from the service are saved: the defaults would overwrite them. */
  private readonly loaded = signal(false);
  private readonly savingSettingsState = signal(false);
  readonly savingSettings = this.savingSettingsState.asReadonly();
  private readonly savingUrl = signal(false);
  private readonly editingState = signal(false);
  readonly editing = this.editingState.asReadonly();
  private readonly urlErrorState = signal('');
  readonly urlError = this.urlErrorState.asReadonly();
  private readonly publicUrlState = signal<string | null>(null);
  readonly publicUrl = this.publicUrlState.asReadonly();
  private readonly telegramLinkState = signal<string | null>(null);
  readonly telegramLink = this.telegramLinkState.asReadonly();
  /**
   * With the address "anna" this gives the origin followed by "/m/anna". Without an address it is
   * an empty string, which copyToClipboard() takes as nothing to copy.
   */
  readonly publicLink = computed(() => {
    const slug = this.publicUrl();
    return slug ? `${this.origin}/m/${slug}` : '';
  });
  /**
   * The minutes last loaded or successfully saved. settingsBody() receives them next to the chosen
   * labels, so they must be replaced whenever the service accepts new rules.
   */
  private stored: StoredRules = { bookingStepMinutes: 30, bufferAfterClientMinutes: 0 };

  private readonly settingsState = formState(this.settingsForm);
  readonly settingsCanSave = computed(
    () => this.loaded() && this.settingsState().dirty && this.settingsState().valid,
  );
  private readonly urlState = formState(this.urlForm);
  protected readonly canSaveUrl = computed(
    () => this.urlState().dirty && this.urlState().valid && !this.savingUrl(),
  );

  constructor() {
    this.load();
    // Any change of the field clears the message under it, since that message was about the
    // previous text. Resetting the control emits a value change too, so an error has to be set
    // after a reset, not before.
    this.urlForm.controls.url.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.urlErrorState.set(''));
  }

  /**
   * Runs from the constructor body, when all the fields it fills already exist. On failure loading
   * ends but loaded stays false, so the form keeps its initial values and saveSettings() refuses
   * to send them.
   */
  private load(): void {
    this.appointments
      .getBookingSettings()
      .pipe(
        finalize(() => this.loadingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (settings) => {
          this.stored = {
            bookingStepMinutes: settings.bookingStepMinutes,
            bufferAfterClientMinutes: settings.bufferAfterClientMinutes,
          };
          // reset() also marks the controls pristine and untouched, so filling in the loaded rules
          // does not count as an edit.
          this.settingsForm.reset({
            stepLabel: stepLabelOf(settings.bookingStepMinutes),
            horizonDays: String(settings.bookingHorizonDays),
            bufferLabel: bufferLabelOf(settings.bufferAfterClientMinutes),
          });
          // An empty address or link becomes null, leaving one value that means "none" for the
          // signals and what is computed from them.
          this.publicUrlState.set(settings.masterPublicUrl || null);
          this.telegramLinkState.set(settings.telegramDeepLink || null);
          this.urlForm.reset({ url: settings.masterPublicUrl ?? '' });
          this.loaded.set(true);
        },
        error: () => undefined,
      });
  }

  /**
   * A form whose save is in flight does not count as unsaved, so leaving at that moment raises no
   * question. If the save fails, the form is still dirty and counts again. The address matters
   * only while it is being edited.
   */
  hasUnsavedChanges(): boolean {
    return (
      (this.settingsForm.dirty && !this.savingSettings()) ||
      (this.editing() && !this.savingUrl() && this.urlForm.dirty)
    );
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (!this.hasUnsavedChanges()) {
      return true;
    }
    // Asks only once the router subscribes: the update banner calls this just to know.
    return defer(() => this.unsavedChanges.confirm());
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  startEditing(): void {
    this.editingState.set(true);
    this.urlForm.controls.url.enable();
  }

  /**
   * Goes back to the last known address, not to what the field held when editing began, and
   * disables the field again so that the address form stops being valid for saving.
   */
  protected cancelEditUrl(): void {
    this.urlForm.reset({ url: this.publicUrl() ?? '' });
    this.urlForm.controls.url.disable();
    this.urlErrorState.set('');
    this.editingState.set(false);
  }

  saveSettings(): void {
    // Checked here as well as in settingsCanSave, so a call that does not come from an enabled
    // button can neither send an invalid horizon or unloaded defaults nor start a second request.
    if (this.settingsForm.invalid || !this.loaded() || this.savingSettings()) {
      return;
    }
    const { stepLabel, horizonDays, bufferLabel } = this.settingsForm.getRawValue();
    const body = settingsBody(stepLabel, Number(horizonDays), bufferLabel, this.stored);
    this.savingSettingsState.set(true);
    this.appointments
      .saveBookingSettings(body)
      .pipe(
        this.clock.refreshOnSuccess(),
        this.busy('Сохранение…'),
        finalize(() => this.savingSettingsState.set(false)),
      )
      .subscribe({
        next: () => {
          // The body just accepted becomes the base for the next save; the response itself is not
          // read.
          this.stored = body;
          this.settingsForm.markAsPristine();
          // markAsPristine() emits neither valueChanges nor statusChanges, and this call emits
          // both. It comes second so that whoever listens to them already finds the form pristine.
          this.settingsForm.updateValueAndValidity();
          this.toasts.positive('Параметры записи сохранены');
        },
        error: () => this.toasts.negative('Не удалось сохранить'),
      });
  }

  saveUrl(): void {
    if (this.savingUrl()) {
      return;
    }
    if (this.urlForm.invalid) {
      // The message appears only on an attempt to save, and the next change of the field clears
      // it.
      this.urlErrorState.set(URL_INVALID);
      return;
    }
    // Read before the request starts, so the fallback below uses the address that was sent, even
    // if the field changes in the meantime.
    const slug = this.urlForm.controls.url.value;
    this.savingUrl.set(true);
    this.urlErrorState.set('');
    this.appointments
      .changePublicUrl(slug)
      .pipe(
        this.clock.refreshOnSuccess(),
        this.busy('Сохранение…'),
        finalize(() => this.savingUrl.set(false)),
      )
      .subscribe({
        next: (answer) => {
          // Set before the form is reset, because the reset reads publicUrl(). The other way
          // round, the field would return to the old address.
          this.publicUrlState.set(answer.masterPublicUrl || slug);
          this.telegramLinkState.set(answer.telegramDeepLink || null);
          this.urlForm.reset({ url: this.publicUrl() ?? '' });
          this.urlForm.controls.url.disable();
          this.editingState.set(false);
          this.toasts.positive('Ссылка обновлена');
        },
        error: (failure: unknown) => {
          // The service names the reason in the response body, as in { error: 'url_taken' }. A
          // failure without such a body, a lost connection for example, gets the general message.
          // Editing stays on either way, so the typed address can be corrected and sent again.
          const code = failure instanceof HttpErrorResponse ? failure.error?.error : null;
          this.urlErrorState.set(
            code === 'url_taken' ? 'Эта ссылка уже занята' : 'Не удалось изменить ссылку',
          );
        },
      });
  }

  copyLink(): Promise<void> {
    return this.copyToClipboard(this.publicLink());
  }

  copyTelegramLink(): Promise<void> {
    return this.copyToClipboard(this.telegramLink() ?? '');
  }

  /** The toast only once the text is really there: a refused write reports nothing. */
  private async copyToClipboard(text: string): Promise<void> {
    const clipboard = this.bridge.clipboard;
    // Both copy methods pass an empty string while their link is unknown. Stopping here keeps the
    // clipboard contents and avoids a success toast for nothing.
    if (!text || !clipboard) {
      return;
    }
    try {
      await clipboard.writeText(text);
    } catch {
      return;
    }
    this.toasts.positive('Ссылка скопирована');
  }
}
