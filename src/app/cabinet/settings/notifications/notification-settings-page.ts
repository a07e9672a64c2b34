/*
 * Loads the settings of the one notification type named in the route and writes changes back
 * through the appointments API. Server values enter through take, which fills the form and the
 * signals for the saved state. From there two write paths run: a switch change goes through
 * valueChanges to persistToggles at once, while the template and lead time stay drafts until save.
 * Both paths share one saving flag, raised by startSaving and cleared by stopSaving, so one write
 * runs at a time. Code that changes or disables the switches passes emitEvent: false, because an
 * emitted value would start another write.
 */
import { HttpErrorResponse } from '@angular/common/http';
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
import { ActivatedRoute, Router } from '@angular/router';
import {
  TuiButton,
  TuiIcon,
  TuiLabel,
  TuiLoader,
  TuiNotificationService,
  TuiTextfield,
} from '@taiga-ui/core';
import {
  TuiChevron,
  TuiChip,
  TuiDataListWrapper,
  TuiSelect,
  TuiSwitch,
  TuiToastService,
  TuiTooltip,
} from '@taiga-ui/kit';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { Observable, defer, finalize } from 'rxjs';
import { RoutePaths } from '../../../core/route-paths';
import { ERROR_TOAST } from '../../../core/ui/error-toast';
import { controlErrorShown, formState } from '../../../core/ui/form-state';
import { AppointmentsService } from '../../api/appointments-service';
import {
  DEFAULT_REMINDER_LEAD_TIME,
  NotificationType,
  ReminderLeadTimes,
  TemplatePlaceholders,
  findNotificationType,
} from '../../api/notification-model';
import type { NotificationSetting } from '../../api/notification-settings';
import { injectBusyNotice } from '../../shared/busy-notice';
import { pristineAtSavedValue } from '../../shared/pristine-at-saved-value';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import { insertPlaceholder } from './insert-placeholder';
import { LOW_BALANCE_NOTIFICATION } from './low-balance-notification';

/**
 * The bound is inclusive: a template of 1000 characters passes Validators.maxLength, one of 1001
 * does not.
 */
export const templateMaxLength = 1000;

/**
 * These double as keys into form.controls in revert, so they must match the control names.
 */
type Switch = 'smsAuto' | 'manualPrompt';

/**
 * Null, undefined and minutes with no table entry all give the default label, so a label alone
 * cannot tell whether the stored value was in the table.
 */
const leadLabelOf = (minutes: number | null | undefined): string =>
  ReminderLeadTimes.find((entry) => entry.minutes === minutes)?.label ??
  DEFAULT_REMINDER_LEAD_TIME.label;
/**
 * Not an exact inverse of leadLabelOf: minutes outside the table become the default label and come
 * back as the default minutes. That is why storedLeadMinutes is kept beside the label.
 */
const leadMinutesOf = (label: string): number =>
  ReminderLeadTimes.find((entry) => entry.label === label)?.minutes ??
  DEFAULT_REMINDER_LEAD_TIME.minutes;

/**
 * One client-notification type: two switches saved the moment they change (automatic SMS, the
 * prompt to send by hand), and the drafts saved by the save button (the hand-sent template, and
 * for the reminder how long before the visit it goes).
 */
@Component({
  selector: 'app-notification-settings',
  imports: [
    ReactiveFormsModule,
    SettingsAppBar,
    TuiButton,
    TuiChevron,
    TuiChip,
    TuiDataListWrapper,
    TuiIcon,
    TuiLabel,
    TuiLoader,
    TuiSelect,
    TuiSwitch,
    TuiTextarea,
    TuiTextfield,
    TuiTooltip,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-settings-page.html',
  styleUrl: './notification-settings-page.scss',
})
export class NotificationSettingsPage {
  private readonly api = inject(AppointmentsService);
  private readonly router = inject(Router);
  private readonly toasts = inject(TuiToastService);
  private readonly alerts = inject(TuiNotificationService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = injectBusyNotice();

  private readonly templateArea = viewChild<ElementRef<HTMLTextAreaElement>>('templateArea');

  protected readonly leadTimeLabels = ReminderLeadTimes.map((entry) => entry.label);
  protected readonly placeholders = TemplatePlaceholders;
  protected readonly templateMaxLength = templateMaxLength;

  /**
   * Read once from the route snapshot, as an empty string when the parameter is missing. The page
   * keeps this type for as long as it lives.
   */
  private readonly typeState = signal<string>(
    inject(ActivatedRoute).snapshot.paramMap.get('type') ?? '',
  );

  readonly type = this.typeState.asReadonly();
  protected readonly meta = computed(() => findNotificationType(this.type()));
  protected readonly isReminder = computed(() => this.type() === NotificationType.reminder);
  /**
   * Mirrors the switch control, since computed values react to signals and not to a control's
   * value. Whatever changes a switch has to keep the control and its signal in step.
   */
  private readonly smsAutoState = signal(false);
  readonly smsAuto = this.smsAutoState.asReadonly();
  private readonly manualPromptState = signal(true);
  readonly manualPrompt = this.manualPromptState.asReadonly();
  private readonly telegramEnabled = signal(false);
  /**
   * The lead time matters only for a reminder that goes out by itself, by SMS or Telegram. It also
   * gates draftsDirty: while this is false, a changed lead time does not count as unsaved.
   */
  readonly showLeadTime = computed(
    () => this.isReminder() && (this.smsAuto() || this.telegramEnabled()),
  );
  private readonly autoTemplateState = signal('');
  protected readonly autoTemplate = this.autoTemplateState.asReadonly();
  private readonly defaultTemplate = signal('');
  /**
   * Follows the service, not the field: it changes only on a load or a successful save, which is
   * what lets a switch write leave an unfinished text out.
   */
  private readonly savedTemplate = signal('');
  private readonly savedLeadLabel = signal(DEFAULT_REMINDER_LEAD_TIME.label);
  /**
   * The lead time the service holds, sent back as it is until the master picks one: a stored
   * value outside the table shows as the default but must not be replaced by it unasked.
   */
  private readonly storedLeadMinutes = signal<number | null>(null);
  private readonly loadingState = signal(true);
  readonly loading = this.loadingState.asReadonly();
  private readonly loadErrorState = signal(false);
  readonly loadError = this.loadErrorState.asReadonly();
  private readonly savingState = signal(false);
  readonly saving = this.savingState.asReadonly();

  /**
   * The switches start with the same values as their signals. An empty template fails
   * Validators.required, so canSave is false for it.
   */
  readonly form = new FormGroup({
    smsAuto: new FormControl(false, { nonNullable: true }),
    manualPrompt: new FormControl(true, { nonNullable: true }),
    leadTimeLabel: pristineAtSavedValue(
      new FormControl(DEFAULT_REMINDER_LEAD_TIME.label, { nonNullable: true }),
    ),
    template: pristineAtSavedValue(
      new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(templateMaxLength)],
      }),
    ),
  });
  private readonly template = formState(this.form.controls.template);
  private readonly leadTime = formState(this.form.controls.leadTimeLabel);
  /**
   * Compares the text in the field, not the saved one, so an unsaved edit of the default can be
   * reset too.
   */
  readonly canResetTemplate = computed(() => this.template().value !== this.defaultTemplate());
  readonly templateErrorShown = controlErrorShown(this.form.controls.template);
  /** Only the drafts count: the switches are saved as they change. */
  private readonly draftsDirty = computed(
    () => this.template().dirty || (this.showLeadTime() && this.leadTime().dirty),
  );
  /**
   * The template must be valid even when only the lead time was changed, because save sends both
   * together.
   */
  readonly canSave = computed(() => this.draftsDirty() && this.template().valid);

  constructor() {
    // An unknown type leaves before anything is subscribed or requested, so it can neither load
    // nor write settings.
    if (!this.meta()) {
      void this.router.navigateByUrl(RoutePaths.masterSettingsNotifications);
      return;
    }
    // Subscribing before the load is fine because take fills the switches without emitting; loaded
    // values never reach the save methods.
    const { smsAuto, manualPrompt } = this.form.controls;
    smsAuto.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => this.saveSmsSwitch(on));
    manualPrompt.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((on) => this.saveManualSwitch(on));
    this.loadSettings();
    // The Telegram flag feeds only showLeadTime, which is false for other types, so they skip the
    // request.
    if (this.isReminder()) {
      this.api
        .getTelegramNotifications()
        .pipe(takeUntilDestroyed())
        .subscribe({
          next: ({ enabled }) => this.telegramEnabled.set(enabled),
          // A failure counts as off and raises no load error: the lead time then depends on the
          // SMS switch alone.
          error: () => this.telegramEnabled.set(false),
        });
    }
  }

  /**
   * Both flags are reset first so that a repeated call after a failure starts afresh. The
   * DestroyRef is passed because takeUntilDestroyed without one works only in an injection
   * context, such as the constructor.
   */
  loadSettings(): void {
    this.loadingState.set(true);
    this.loadErrorState.set(false);
    this.api
      .getNotificationSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (settings) => {
          const setting = settings.find((entry) => entry.type === this.type());
          if (setting) {
            this.take(setting);
          } else {
            // An answer without this type counts as a failed load; otherwise the starting values
            // of the form would pass for stored settings.
            this.loadErrorState.set(true);
          }
          this.loadingState.set(false);
        },
        error: () => {
          this.loadErrorState.set(true);
          this.loadingState.set(false);
        },
      });
  }

  /**
   * The signal changes before the request, so showLeadTime reacts at once, and persistToggles puts
   * it back on failure. The other switch is read from its signal because each write carries both.
   */
  private saveSmsSwitch(on: boolean): void {
    this.smsAutoState.set(on);
    this.persistToggles(
      on,
      this.manualPrompt(),
      on ? 'Автоотправка СМС включена' : 'Автоотправка СМС выключена',
      'smsAuto',
    );
  }

  private saveManualSwitch(on: boolean): void {
    this.manualPromptState.set(on);
    this.persistToggles(
      this.smsAuto(),
      on,
      on ? 'Ручная отправка включена' : 'Ручная отправка выключена',
      'manualPrompt',
    );
  }

  /**
   * Saves both switches with the template and lead time as saved, never the drafts. A failure
   * puts back the switch that was changed; a 402 (the balance does not cover automatic SMS)
   * says so in the low-balance alert instead of the toast.
   */
  private persistToggles(
    sms: boolean,
    manual: boolean,
    successText: string,
    changed: Switch,
  ): void {
    if (this.saving()) {
      return;
    }
    this.startSaving();
    // The request holds the template and lead time as well, so the parts that did not change are
    // repeated from the saved state. Types other than the reminder pass undefined for the lead
    // time.
    this.api
      .saveNotificationSetting(this.type() as NotificationType, {
        smsAuto: sms,
        manualPrompt: manual,
        template: this.savedTemplate(),
        leadTimeMinutes: this.isReminder() ? this.savedLeadMinutes() : undefined,
      })
      .pipe(
        this.busy('Сохранение…'),
        finalize(() => this.stopSaving()),
      )
      .subscribe({
        next: () => {
          // finalize runs only once the stream has ended, so saving is ended here first. The later
          // call from finalize finds the flag cleared and does nothing.
          this.stopSaving();
          this.resetDraftsToSaved();
          this.toasts.open(successText, { appearance: 'positive', data: '@tui.check' }).subscribe();
        },
        error: (failure: unknown) => {
          this.stopSaving();
          // A boolean's earlier value is the opposite of the one sent: a failed change of smsAuto
          // to true gives false here. The other switch went along unchanged and needs no revert.
          const previous = !(changed === 'smsAuto' ? sms : manual);
          if (changed === 'smsAuto') {
            this.revertSms(previous);
          } else {
            this.revertManual(previous);
          }
          if (failure instanceof HttpErrorResponse && failure.status === 402) {
            this.showLowBalanceNotification();
          } else {
            this.toasts.open(ERROR_TOAST, { data: 'Не удалось изменить' }).subscribe();
          }
        },
      });
  }

  /**
   * Control and signal go back together; with only one of them reverted, the visible switch and
   * showLeadTime would disagree.
   */
  private revertSms(value: boolean): void {
    this.revert('smsAuto', value);
    this.smsAutoState.set(value);
  }

  private revertManual(value: boolean): void {
    this.revert('manualPrompt', value);
    this.manualPromptState.set(value);
  }

  private showLowBalanceNotification(): void {
    // With autoClose at 0 the alert stays until it is dismissed. It opens on subscription, so the
    // empty subscribe is needed.
    this.alerts
      .open(LOW_BALANCE_NOTIFICATION, {
        label: 'Недостаточно средств для автоотправки',
        appearance: 'warning',
        icon: '@tui.triangle-alert',
        autoClose: 0,
      })
      .subscribe();
  }

  private resetDraftsToSaved(): void {
    const { leadTimeLabel, template } = this.form.controls;
    template.setValue(this.savedTemplate());
    leadTimeLabel.setValue(this.savedLeadLabel());
    this.form.markAsPristine();
    this.form.markAsUntouched();
  }

  /**
   * Works on the selection, where equal start and end mean a bare caret. Without a rendered
   * textarea both fall back to the text length, so for a text of 12 characters the placeholder is
   * handed position 12, the end.
   */
  insertPlaceholder(placeholder: string): void {
    const control = this.form.controls.template;
    const text = control.value ?? '';
    const area = this.templateArea()?.nativeElement;
    const start = area ? area.selectionStart : text.length;
    const end = area ? area.selectionEnd : text.length;
    const inserted = insertPlaceholder(text, start, end, placeholder);
    // setValue from code does not mark a control dirty as typing does; without this the inserted
    // text would not count as a draft to save.
    control.markAsDirty();
    control.setValue(inserted.text);
    if (area) {
      // The field takes the new text with the next render; the caret is set after it.
      queueMicrotask(() => {
        area.focus();
        area.setSelectionRange(inserted.caret, inserted.caret);
      });
    }
  }

  /**
   * Changes only the draft. The service keeps its template until save runs.
   */
  resetTemplate(): void {
    const control = this.form.controls.template;
    control.markAsDirty();
    control.setValue(this.defaultTemplate());
  }

  save(): void {
    // A second call during a write is dropped: each request carries the whole set of values, so
    // overlapping ones could bring older values back.
    if (this.saving()) {
      return;
    }
    const { template, leadTimeLabel } = this.form.controls;
    // canSave already asks for a valid template, but save checks for itself, marks the field as
    // touched and sends nothing.
    if (template.invalid) {
      template.markAsTouched();
      return;
    }
    const text = template.value ?? '';
    const label = leadTimeLabel.value ?? this.savedLeadLabel();
    // Other types send undefined. A reminder with a changed lead time sends the table's minutes
    // for the chosen label. An untouched one sends what is stored: if that were 7 and the table
    // had no 7, the select would show the default while 7 still went back.
    const leadMinutes = this.isReminder()
      ? leadTimeLabel.dirty
        ? leadMinutesOf(label)
        : this.savedLeadMinutes()
      : undefined;
    this.startSaving();
    this.api
      .saveNotificationSetting(this.type() as NotificationType, {
        smsAuto: this.smsAuto(),
        manualPrompt: this.manualPrompt(),
        template: text,
        leadTimeMinutes: leadMinutes,
      })
      .pipe(
        this.busy('Сохранение…'),
        finalize(() => this.stopSaving()),
      )
      .subscribe({
        next: () => {
          this.stopSaving();
          // The constants taken before the request become the saved state, so it matches what was
          // sent.
          this.savedTemplate.set(text);
          this.savedLeadLabel.set(label);
          // leadMinutes is undefined for types without a lead time, and then the stored value
          // stays.
          this.storedLeadMinutes.set(leadMinutes ?? this.storedLeadMinutes());
          this.form.markAsPristine();
          this.form.markAsUntouched();
          this.toasts
            .open('Настройки сохранены', { appearance: 'positive', data: '@tui.check' })
            .subscribe();
        },
        // The saved signals and the dirty marks stay as they were, so the draft is kept and can be
        // saved again. Here finalize alone ends the saving state.
        error: () => this.toasts.open(ERROR_TOAST, { data: 'Не удалось сохранить' }).subscribe(),
      });
  }

  /**
   * A stored value wins even when it is outside the table; the label decides only when the service
   * gave no lead time.
   */
  private savedLeadMinutes(): number {
    return this.storedLeadMinutes() ?? leadMinutesOf(this.savedLeadLabel());
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (this.saving() || !this.draftsDirty()) {
      return true;
    }
    // Asks only once the router subscribes: the update banner calls this just to know.
    return defer(() => this.unsavedChanges.confirm());
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettingsNotifications);
  }

  /**
   * Absent texts become empty strings. An absent lead time stays null in storedLeadMinutes, while
   * its label falls back to the default.
   */
  private take(setting: NotificationSetting): void {
    const label = leadLabelOf(setting.leadTimeMinutes);
    // The switches quietly: a change of theirs is a write.
    this.form.controls.smsAuto.setValue(setting.smsAuto, { emitEvent: false });
    this.form.controls.manualPrompt.setValue(setting.manualPrompt, { emitEvent: false });
    // The two drafts may emit, since no subscription here saves on their change.
    this.form.controls.leadTimeLabel.setValue(label);
    this.form.controls.template.setValue(setting.template ?? '');
    this.smsAutoState.set(setting.smsAuto);
    this.manualPromptState.set(setting.manualPrompt);
    this.savedTemplate.set(setting.template ?? '');
    this.savedLeadLabel.set(label);
    this.storedLeadMinutes.set(setting.leadTimeMinutes ?? null);
    this.autoTemplateState.set(setting.autoTemplate ?? '');
    this.defaultTemplate.set(setting.defaultTemplate ?? '');
  }

  /**
   * Emitting here would send the reverted value through valueChanges, so one failed write would
   * start the opposite one.
   */
  private revert(name: Switch, value: boolean): void {
    const control = this.form.controls[name];
    control.setValue(value, { emitEvent: false });
    control.markAsPristine();
  }

  /** Both switches wait while a write runs: a change made meanwhile would never be sent. */
  private startSaving(): void {
    this.savingState.set(true);
    // disable and enable emit valueChanges by default, which would call the save methods again;
    // hence emitEvent: false here and in stopSaving.
    this.form.controls.smsAuto.disable({ emitEvent: false });
    this.form.controls.manualPrompt.disable({ emitEvent: false });
  }

  private stopSaving(): void {
    if (!this.saving()) {
      return;
    }
    this.savingState.set(false);
    this.form.controls.smsAuto.enable({ emitEvent: false });
    this.form.controls.manualPrompt.enable({ emitEvent: false });
  }
}
