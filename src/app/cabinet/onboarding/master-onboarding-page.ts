/*
 * Puts the five-step wizard on screen and turns what the master does there into calls on an
 * OnboardingStore provided by the page itself, so each page instance has its own progress. The
 * place, hours and services steps are child components: the page reads them through view queries
 * and passes their values to the store, for places and hours only once the child says it is valid.
 * The text field for a custom specialization and the dialogs are handled here, and those dialogs
 * close with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiButton, TuiCheckbox, TuiDialogService, TuiInput, TuiLoader } from '@taiga-ui/core';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiProgress } from '@taiga-ui/kit/components/progress';
import { TuiAppBar } from '@taiga-ui/layout';
import type { Subscriber } from 'rxjs';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import type { Workplace } from '../../core/master-lists/workplace';
import {
  workplaceLabel,
  workplaceLocation,
  workplaceName,
} from '../../core/master-lists/workplace-label';
import { isNativeApp } from '../../core/native/native-platform';
import { RoutePaths } from '../../core/route-paths';
import { isNameTaken } from '../profile/specialization-names';
import { ScheduleStep } from '../settings/schedule/schedule-step';
import { WorkplaceStep } from '../settings/schedule/workplace-step';
import { ServicesStep } from './onboarding-services-step';
import { OnboardingStore } from './onboarding-store';
import { totalSteps } from './onboarding-screens';
import { OnboardingFooter } from './onboarding-footer';

/**
 * The limit is checked on the raw text, before trimming: 49 letters with two trailing spaces count
 * as 51 and are refused.
 */
const NAME_MAX = 50;

/** The first-run wizard: specializations, places with hours, services with the consent, push. */
@Component({
  selector: 'app-master-onboarding',
  imports: [
    FormsModule,
    OnboardingFooter,
    ReactiveFormsModule,
    ScheduleStep,
    ServicesStep,
    TuiAppBar,
    TuiButton,
    TuiCheckbox,
    TuiInput,
    TuiLoader,
    TuiProgress,
    WorkplaceStep,
  ],
  providers: [OnboardingStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-onboarding-page.html',
  styleUrl: './master-onboarding-page.scss',
})
export class MasterOnboardingPage {
  protected readonly store = inject(OnboardingStore);
  private readonly dialogs = inject(TuiDialogService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly totalSteps = totalSteps;
  protected readonly privacyPath = RoutePaths.legalPrivacy;
  protected readonly workplaceName = workplaceName;
  protected readonly workplaceLocation = workplaceLocation;

  /**
   * These three queries are undefined while their step is not rendered, so the handlers below
   * check for that before using them.
   */
  protected readonly workplaceForm = viewChild(WorkplaceStep);
  protected readonly scheduleForm = viewChild(ScheduleStep);
  private readonly servicesStep = viewChild(ServicesStep);
  private readonly addDialog = viewChild.required<TemplateRef<unknown>>('addDialog');

  protected readonly customSpecControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(NAME_MAX)],
  });
  /**
   * Holds the duplicate-name message apart from the control's validators, because the check needs
   * the store's list.
   */
  protected readonly customSpecError = signal('');

  /**
   * The summary shares step 3 with the hours screen, so the step number alone cannot hide the
   * button there.
   */
  protected readonly showBack = computed(
    () => this.store.step() > 1 && !this.store.showPlaceSummary(),
  );
  /**
   * Falls to 0 whenever the services step is not on screen.
   */
  protected readonly serviceCount = computed(() => this.servicesStep()?.services().length ?? 0);

  constructor() {
    // Typing again removes the duplicate message. Without an argument, takeUntilDestroyed needs
    // the injection context, so this has to stay in the constructor.
    this.customSpecControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.customSpecError.set(''));
    this.store.start(() => this.resetCustomSpec());
  }

  protected back(): void {
    this.store.back();
  }

  protected openAddDialog(): void {
    // Clears text left over from a dialog that was closed without adding.
    this.resetCustomSpec();
    this.dialogs
      .open(this.addDialog(), { label: 'Новая специализация', size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * The observer belongs to the open dialog: completing it closes the dialog, while the early
   * returns keep it open with the typed text.
   */
  protected addCustomSpec(observer: Subscriber<unknown>): void {
    const control = this.customSpecControl;
    control.markAsTouched();
    const name = control.value.trim();
    // Validators.required accepts a value of spaces, so the trimmed name is tested as well: three
    // spaces pass the validator but trim to an empty string.
    if (control.invalid || !name) {
      return;
    }
    if (isNameTaken(name, this.store.customSpecs())) {
      this.customSpecError.set('Такая специализация уже существует');
      return;
    }
    this.store.addCustomSpec(name);
    this.resetCustomSpec();
    observer.complete();
  }

  protected continueToSchedule(): void {
    const form = this.workplaceForm();
    if (form?.isValid()) {
      this.store.continueToSchedule(form.getValue());
    }
  }

  protected continueFromSchedule(): void {
    const form = this.scheduleForm();
    if (form?.isValid()) {
      this.store.continueFromSchedule(form.getItems());
    }
  }

  protected confirmDeletePlace(place: Workplace): void {
    // A deletion that is still running blocks a second confirmation.
    if (this.store.deleting()) {
      return;
    }
    const data: TuiConfirmData = {
      content: `«${workplaceLabel(place)}»`,
      yes: 'Удалить',
      no: 'Отмена',
      appearance: 'primary-destructive',
    };
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'Удалить место работы?', size: 's', data })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => confirmed && this.store.deletePlace(place));
  }

  protected continueFromServices(): void {
    const step = this.servicesStep();
    if (step) {
      // The step itself is handed over because its save() holds the pending changes.
      this.store.continueFromServices(step, step.services().length);
    }
  }

  /** In the phone app the policy opens in the in-app browser, on the service's own origin. */
  protected openPrivacyPolicy(event: Event): void {
    // In a browser the link keeps its ordinary behaviour.
    if (!isNativeApp()) {
      return;
    }
    // Has to run before the asynchronous import: by the time that resolves, the click's default
    // action would already have happened.
    event.preventDefault();
    const url = `${this.environment.apiBaseUrl}${RoutePaths.legalPrivacy}`;
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
  }

  private resetCustomSpec(): void {
    // The reset is silent, so the valueChanges subscription does not run and the error must be
    // cleared explicitly below.
    this.customSpecControl.reset('', { emitEvent: false });
    this.customSpecError.set('');
  }
}
