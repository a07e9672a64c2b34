import { Location } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { WA_LOCATION } from '@ng-web-apis/common';
import { TuiDay } from '@taiga-ui/cdk';
import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';
import { AuthService } from '../../core/session/auth-service';
import { blockInstallPrompt } from '../../core/pwa/block-install-prompt';
import { LOCAL_STORAGE, SESSION_STORAGE } from '../../core/storage/browser-storage';
import { formatSendOtpError } from '../../core/verification/format-send-otp-error';
import { resetServiceWorkers } from '../../core/pwa/reset-service-workers';
import {
  type CaptchaWidgetId,
  SmartCaptchaService,
} from '../../core/verification/smart-captcha-service';
import { StorageKeys, suffixedKey } from '../../core/storage/storage-keys';
import { ThemeService } from '../../core/theme/theme-service';
import {
  type BookingDraft,
  type BookingDraftForm,
  readBookingDraft,
  removeBookingDraft,
  writeBookingDraft,
} from './booking-draft';
import { describeBookingFailure, describeLookupFailure } from './booking-failure';
import { emailAddressValidator } from './email-address-validator';
import { saveBookingLast4 } from '../booking-last4';
import { BookingStep, bookingStepParam, readBookingStep } from './booking-step';
import {
  bookingMaxDay,
  fromDateString,
  isDayDisabled,
  nearestAvailableDay,
  toDateString,
} from './bookable-days';
import { LatestRequest } from '../../core/http/latest-request';
import { primaryButtonLabel } from './primary-button-label';
import type {
  PublicBookingRequest,
  PublicMasterProfile,
  PublicServiceItem,
  PublicWorkplace,
  TelegramMiniAppSession,
  TimeSlot,
} from '../public-booking-records';
import { PublicBookingService } from '../public-booking-service';
import { MasterRecordPrefetch } from './master-record-prefetch';
import { loadRememberedContact, saveRememberedContact } from './remembered-contact';
import { TelegramMiniAppService } from '../telegram-mini-app-service';

/** The SMS code has four characters. */
export const otpLength = 4;

/** A complete phone: "+7" and ten digits. */
const PHONE_LENGTH = 12;

/** After a code lock-out the code step shows its text this long, then the wizard starts over. */
const LOCKOUT_RETURN_MS = 3000;

/** One step's captcha: the container its view handed in, and the widget rendered into one. */
interface CaptchaWidget {
  container: HTMLElement | null;
  element: HTMLElement | null;
  id: CaptchaWidgetId | null;
}

type ContactPatch = Partial<Record<'phone' | 'firstName' | 'lastName' | 'email', string>>;

/**
 * All state and rules of the public booking page, provided by the page itself so that each visit
 * starts clean. The page and its step views read its signals and call its intents; its writable
 * state stays inside.
 */
@Injectable()
export class PublicBookingStore {
  private readonly api = inject(PublicBookingService);
  private readonly telegram = inject(TelegramMiniAppService);
  private readonly theme = inject(ThemeService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly pageLocation = inject(WA_LOCATION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sessionStorage = inject(SESSION_STORAGE);
  private readonly localStorage = inject(LOCAL_STORAGE);
  private readonly captcha = inject(SmartCaptchaService);
  private readonly auth = inject(AuthService);
  private readonly prefetch = inject(MasterRecordPrefetch);

  // The master record and the page's display state.
  private readonly masterState = signal<PublicMasterProfile | null>(null);
  readonly master = this.masterState.asReadonly();
  private readonly loadingState = signal(true);
  readonly loading = this.loadingState.asReadonly();
  private readonly notFoundState = signal(false);
  readonly notFound = this.notFoundState.asReadonly();
  private readonly stepState = signal<BookingStep>(BookingStep.Service);
  readonly step = this.stepState.asReadonly();

  // Set only by the Telegram session, and never set back while the page lives.
  private readonly telegramLinkedState = signal(false);
  readonly telegramLinked = this.telegramLinkedState.asReadonly();
  private readonly telegramNeedsPhoneState = signal(false);
  readonly telegramNeedsPhone = this.telegramNeedsPhoneState.asReadonly();

  /** The route's slug as opened; it keys the draft for the page's whole life. */
  private routeSlug = '';
  /** The slug of every public call: the route's until the record gives the canonical one. */
  private url = '';
  /** The last `step` value seen in the address; "" when absent. */
  private urlStepParam = '';

  // Choices of the service, place, day and start-time steps.
  private readonly selectedServiceState = signal<PublicServiceItem | null>(null);
  readonly selectedService = this.selectedServiceState.asReadonly();
  private readonly selectedWorkplaceState = signal<PublicWorkplace | null>(null);
  readonly selectedWorkplace = this.selectedWorkplaceState.asReadonly();
  private readonly selectedDayState = signal<TuiDay | null>(null);
  readonly selectedDay = this.selectedDayState.asReadonly();
  private readonly slotsState = signal<readonly TimeSlot[]>([]);
  readonly slots = this.slotsState.asReadonly();
  private readonly slotsLoadingState = signal(false);
  readonly slotsLoading = this.slotsLoadingState.asReadonly();
  private readonly dayOffState = signal(false);
  readonly dayOff = this.dayOffState.asReadonly();
  private readonly selectedSlotState = signal<TimeSlot | null>(null);
  readonly selectedSlot = this.selectedSlotState.asReadonly();
  /** The device's date when the page opened; it does not move while the page is open. */
  readonly today = TuiDay.currentLocal();

  /** The master's places where the chosen service is offered, in the master's order. */
  readonly serviceWorkplaces = computed<readonly PublicWorkplace[]>(() => {
    const service = this.selectedService();
    const workplaces = this.master()?.workplaces ?? [];
    return service ? workplaces.filter((w) => service.workplaceIds.includes(w.id)) : [];
  });
  private readonly needsWorkplaceStep = computed(() => this.serviceWorkplaces().length > 1);
  /** The last bookable day, included. */
  readonly maxDay = computed(() => bookingMaxDay(this.today, this.master()?.bookingHorizonDays));

  // The contact form and the SMS code (phone, code and form steps).
  readonly form = new FormGroup({
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(PHONE_LENGTH)],
    }),
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [emailAddressValidator, Validators.maxLength(200)],
    }),
    comment: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(1000)] }),
    consent: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  readonly otpControl = new FormControl('', { nonNullable: true });
  /**
   * The fields' current values as signals. They also follow values written without notifying the
   * field watchers (the code emptied after a rejected code), through `setOtpQuietly`.
   */
  private readonly formValue = signal<BookingDraftForm>(this.form.getRawValue());
  private readonly otpValue = signal('');

  // Busy flags and error lines of the phone, code and form steps.
  private readonly phoneLoading = signal(false);
  private readonly otpSending = signal(false);
  private readonly bookingLoading = signal(false);
  private readonly phoneErrorState = signal('');
  readonly phoneError = this.phoneErrorState.asReadonly();
  private readonly otpErrorState = signal('');
  readonly otpError = this.otpErrorState.asReadonly();
  private readonly formErrorState = signal('');
  readonly formError = this.formErrorState.asReadonly();

  // View state of the hero page and the step pages.
  private readonly activeTabState = signal(0);
  readonly activeTab = this.activeTabState.asReadonly();
  /** Belongs to the step pages' column: it starts unscrolled each time the hero page is left. */
  private readonly blurState = linkedSignal({
    source: () => this.step() === BookingStep.Service,
    computation: () => false,
  });
  readonly blur = this.blurState.asReadonly();

  /** Whether the current step has what the main button needs. */
  private readonly canProceed = computed(() => {
    switch (this.step()) {
      case BookingStep.Service:
        return !!this.selectedService();
      case BookingStep.Workplace:
        return !!this.selectedWorkplace();
      case BookingStep.DateTime:
        return !!this.selectedSlot();
      case BookingStep.Phone:
        return this.formValue().phone.length >= PHONE_LENGTH;
      case BookingStep.Otp:
        return this.otpValue().length === otpLength;
      case BookingStep.Form:
        return this.formValue().consent;
    }
  });
  private readonly busy = computed(
    () => this.phoneLoading() || this.otpSending() || this.bookingLoading(),
  );
  readonly primaryEnabled = computed(() => this.canProceed() && !this.busy());
  readonly primaryLabel = computed(() =>
    primaryButtonLabel(this.step(), {
      phoneLoading: this.phoneLoading(),
      otpSending: this.otpSending(),
      bookingLoading: this.bookingLoading(),
    }),
  );

  /**
   * Until the stored draft has been read on the record's arrival, nothing may write the draft:
   * an early write (the Telegram session's fill) would replace the client's stored choices.
   */
  private draftRestored = false;
  /** A linked session that answered before the master record; its fill waits for the restore. */
  private pendingTelegramContact: TelegramMiniAppSession | null = null;
  private readonly slotsRequest = new LatestRequest();
  private readonly phoneCaptcha: CaptchaWidget = { container: null, element: null, id: null };
  private readonly formCaptcha: CaptchaWidget = { container: null, element: null, id: null };
  /** The lookup knew the client, so the page sent no code. */
  private knownWithoutCode = false;
  private lockoutTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    // The address is followed from the page's creation on: the first value comes at once.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.urlStepParam = params.get('step') ?? '';
      this.applyStep();
    });
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.formValue.set(this.form.getRawValue());
      this.formErrorState.set('');
      this.saveDraft();
    });
    this.form.controls.phone.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.phoneErrorState.set(''));
    this.otpControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.otpValue.set(value);
      this.otpErrorState.set('');
      if (value.length === otpLength) {
        this.submitOtp();
      }
      this.saveDraft();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.slotsRequest.cancel();
      this.clearLockout();
      this.captcha.destroy(this.phoneCaptcha.id);
      this.captcha.destroy(this.formCaptcha.id);
    });
  }

  /** The page's entry: called once when the page initialises. */
  start(): void {
    resetServiceWorkers().catch(() => undefined);
    this.destroyRef.onDestroy(blockInstallPrompt());
    if (this.telegram.isTelegram()) {
      this.initTelegramSession();
    }
    this.routeSlug = this.route.snapshot.paramMap.get('url') ?? '';
    this.url = this.routeSlug;
    (this.prefetch.take(this.url) ?? this.api.getMaster(this.url))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (master) => this.acceptMaster(master),
        error: () => {
          this.notFoundState.set(true);
          this.loadingState.set(false);
        },
      });
  }

  // ---- Steps, navigation and the address ----

  /** Shows the step that the address names, clamped to what the choices allow. */
  private applyStep(): void {
    if (!this.master()) {
      return;
    }
    const wanted = readBookingStep(this.urlStepParam);
    const step = this.clampStep(wanted);
    this.stepState.set(step);
    if (step !== wanted) {
      this.syncUrl(step, true);
    }
  }

  /** The step to show in place of the one asked for: the first step that misses something. */
  private clampStep(wanted: BookingStep): BookingStep {
    if (wanted >= BookingStep.Workplace && !this.selectedService()) return BookingStep.Service;
    if (wanted >= BookingStep.DateTime && !this.selectedWorkplace()) return BookingStep.Workplace;
    if (wanted >= BookingStep.Phone && !this.selectedSlot()) return BookingStep.DateTime;
    if (wanted >= BookingStep.Phone && this.telegramLinked()) return BookingStep.Form;
    if (wanted >= BookingStep.Otp && this.form.controls.phone.value.length < PHONE_LENGTH) {
      return BookingStep.Phone;
    }
    return wanted;
  }

  /** Writes the step into the address, keeping every other query parameter. */
  private syncUrl(step: BookingStep, replace: boolean): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { step: bookingStepParam(step) },
      queryParamsHandling: 'merge',
      replaceUrl: replace,
    });
  }

  /** A step forward by the client; the address change comes back through `applyStep`. */
  private goToStep(target: BookingStep): void {
    if (target === BookingStep.DateTime && !this.selectedDay()) {
      const day = this.nearestAvailableDay();
      if (day) {
        this.selectedDayState.set(day);
        this.selectedSlotState.set(null);
        this.fetchSlots(day);
      }
    }
    this.stepState.set(target);
    this.saveDraft();
    this.syncUrl(target, false);
  }

  /** The main button of the action bar; settles once its request, if any, has been sent. */
  async primaryAction(): Promise<void> {
    // A tap that lands before the disabled button is drawn must not start a second request.
    if (this.busy()) {
      return;
    }
    switch (this.step()) {
      case BookingStep.Service:
        this.goToStep(this.needsWorkplaceStep() ? BookingStep.Workplace : BookingStep.DateTime);
        return;
      case BookingStep.Workplace:
        this.goToStep(BookingStep.DateTime);
        return;
      case BookingStep.DateTime:
        this.goToStep(this.telegramLinked() ? BookingStep.Form : BookingStep.Phone);
        return;
      case BookingStep.Phone:
        return this.onPhoneContinue();
      case BookingStep.Otp:
        this.submitOtp();
        return;
      case BookingStep.Form:
        return this.submitBooking();
    }
  }

  /** The step pages' back button: one entry back in the browser's history. */
  back(): void {
    this.location.back();
  }

  /** The hero page's tabs (services, about, portfolio). */
  showTab(index: number): void {
    this.activeTabState.set(index);
  }

  /** The step pages' bar turns frosted while their column is scrolled away from its top. */
  setColumnScrolled(scrolled: boolean): void {
    this.blurState.set(scrolled);
  }

  // ---- Service, place, day and start time ----

  selectService(service: PublicServiceItem): void {
    if (service.phoneOnly) {
      return;
    }
    this.selectedServiceState.set(service);
    const places = this.serviceWorkplaces();
    this.selectedWorkplaceState.set(places.length === 1 ? places[0] : null);
    this.clearDay();
    this.saveDraft();
  }

  selectWorkplace(workplace: PublicWorkplace): void {
    this.selectedWorkplaceState.set(workplace);
    this.clearDay();
    this.saveDraft();
  }

  onDayClick(day: TuiDay): void {
    if (!this.selectedService()) {
      return;
    }
    this.selectedDayState.set(day);
    this.selectedSlotState.set(null);
    this.fetchSlots(day);
    this.saveDraft();
  }

  selectSlot(slot: TimeSlot): void {
    this.selectedSlotState.set(slot);
    this.saveDraft();
  }

  /** A day is offered only when the chosen place works on its weekday. */
  readonly disabledDayHandler = (day: TuiDay): boolean =>
    isDayDisabled(day, this.selectedWorkplace());

  /** The first bookable day from today to the horizon, both included. */
  private nearestAvailableDay(): TuiDay | null {
    return nearestAvailableDay(
      this.today,
      this.master()?.bookingHorizonDays,
      this.selectedWorkplace(),
    );
  }

  /** Loads a day's free start times; only the latest request's answer is applied. */
  private fetchSlots(day: TuiDay): void {
    const service = this.selectedService();
    if (!service) {
      return;
    }
    this.slotsLoadingState.set(true);
    this.slotsState.set([]);
    this.dayOffState.set(false);
    this.slotsRequest.run(
      this.api.getSlots(this.url, toDateString(day), service.id, this.selectedWorkplace()?.id),
      {
        next: (answer) => {
          this.slotsState.set(answer.slots ?? []);
          this.dayOffState.set(!!answer.dayOff);
          this.slotsLoadingState.set(false);
        },
        error: () => {
          this.slotsState.set([]);
          this.dayOffState.set(false);
          this.slotsLoadingState.set(false);
        },
      },
    );
  }

  // ---- Phone, code and booking ----

  /** Where the phone and form steps put their captcha; each visit of a step hands in a new one. */
  setPhoneCaptchaContainer(element: HTMLElement): void {
    this.phoneCaptcha.container = element;
  }

  setFormCaptchaContainer(element: HTMLElement): void {
    this.formCaptcha.container = element;
  }

  private ensurePhoneCaptchaWidget(): CaptchaWidgetId | null {
    return this.ensureCaptchaWidget(this.phoneCaptcha);
  }

  private ensureFormCaptchaWidget(): CaptchaWidgetId | null {
    return this.ensureCaptchaWidget(this.formCaptcha);
  }

  /** The phone step's main button: captcha and client lookup, then the code or the form. */
  private async onPhoneContinue(): Promise<void> {
    const control = this.form.controls.phone;
    if (control.invalid) {
      control.markAsTouched();
      return;
    }
    this.phoneErrorState.set('');
    this.phoneLoading.set(true);
    const phone = control.value;
    const token = await this.captcha.execute(this.ensurePhoneCaptchaWidget());
    if (this.destroyed) {
      return;
    }
    if (token === null) {
      // The client closed the challenge: back to idle, nothing sent.
      this.phoneLoading.set(false);
      return;
    }
    this.api
      .lookupClient(this.url, phone, token)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.phoneLoading.set(false);
          if (!this.stillAsked(BookingStep.Phone, phone)) {
            return;
          }
          if (answer.exists) {
            this.knownWithoutCode = true;
            this.form.patchValue({
              firstName: answer.firstName ?? '',
              lastName: answer.lastName ?? '',
            });
            this.goToStep(BookingStep.Form);
          } else {
            this.knownWithoutCode = false;
            void this.sendOtp(phone);
          }
        },
        error: (failure: unknown) => {
          this.phoneLoading.set(false);
          if (this.stillAsked(BookingStep.Phone, phone)) {
            this.phoneErrorState.set(describeLookupFailure(failure));
          }
        },
      });
  }

  /**
   * Asks for an SMS code and shows the code step. The widget and the error line are the phone
   * step's, except when the form step has to ask for a code itself (a known client the server
   * still wants a code from).
   */
  private async sendOtp(
    phone: string,
    widget: () => CaptchaWidgetId | null = () => this.ensurePhoneCaptchaWidget(),
    errorLine = this.phoneErrorState,
  ): Promise<void> {
    this.otpSending.set(true);
    const from = this.step();
    const token = await this.captcha.execute(widget());
    if (this.destroyed) {
      return;
    }
    if (token === null) {
      this.otpSending.set(false);
      return;
    }
    this.auth
      .sendOtpGuest(phone, token)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.otpSending.set(false);
          if (!this.stillAsked(from, phone)) {
            return;
          }
          this.otpControl.setValue('');
          this.otpErrorState.set('');
          this.goToStep(BookingStep.Otp);
        },
        error: (failure: unknown) => {
          this.otpSending.set(false);
          if (this.stillAsked(from, phone)) {
            const { status, body } = readApiFailure(failure);
            errorLine.set(formatSendOtpError(status, body));
          }
        },
      });
  }

  /** The code is checked by the server together with the booking; here it only moves on. */
  private submitOtp(): void {
    if (this.otpControl.enabled && this.otpControl.value.length === otpLength) {
      this.otpErrorState.set('');
      this.goToStep(BookingStep.Form);
    }
  }

  /** The form step's main button. */
  private async submitBooking(): Promise<void> {
    if (this.busy()) {
      return;
    }
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const service = this.selectedService();
    const slot = this.selectedSlot();
    if (!service || !slot) {
      return;
    }
    this.formErrorState.set('');
    this.bookingLoading.set(true);
    const request = this.bookingRequest(service, slot);
    if (this.telegramLinked()) {
      this.submitBookingWithCaptcha({ ...request, telegramInitData: this.telegram.initData() }, '');
      return;
    }
    const token = await this.captcha.execute(this.ensureFormCaptchaWidget());
    if (this.destroyed) {
      return;
    }
    if (token === null) {
      this.bookingLoading.set(false);
      return;
    }
    this.submitBookingWithCaptcha(request, token);
  }

  /** Sends the booking and handles its answer. */
  private submitBookingWithCaptcha(request: PublicBookingRequest, captchaToken: string): void {
    const last4 = request.clientPhone.slice(-4);
    this.api
      .book(this.url, request, captchaToken)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          // The page stays busy until it has gone: otherwise the button reads "Записаться"
          // again while the status page loads, and a second tap would book twice.
          saveBookingLast4(result.publicToken, last4, result.endTime, this.localStorage);
          saveRememberedContact(
            request.clientPhone,
            request.clientFirstName,
            request.clientLastName,
            request.clientEmail,
            this.localStorage,
          );
          this.clearDraft();
          if (this.telegramLinked()) {
            this.telegram.close();
            return;
          }
          const statusPage = ['/b', result.publicToken];
          this.router.navigate(statusPage, { state: { justBooked: true } }).then(
            (left) => left || this.loadPage(statusPage),
            () => this.loadPage(statusPage),
          );
        },
        error: (failure: unknown) => this.handleBookingFailure(failure, request),
      });
  }

  /**
   * The booking is made, so the wizard must not offer it again: when the app cannot show the
   * status page itself (its code failed to load), the browser loads it; the digits are remembered.
   */
  private loadPage(commands: string[]): void {
    this.pageLocation.assign(this.router.serializeUrl(this.router.createUrlTree(commands)));
  }

  /** Empties or sets the code field without waking its watcher (after a rejected code). */
  private setOtpQuietly(value: string): void {
    this.otpControl.setValue(value, { emitEvent: false });
    this.otpValue.set(value);
  }

  // ---- Draft and remembered contact ----

  private draftKey(): string {
    return suffixedKey(StorageKeys.bookingDraft, this.routeSlug);
  }

  /** Writes the whole draft from the current choices and form values. */
  private saveDraft(): void {
    if (!this.draftRestored) {
      return;
    }
    const day = this.selectedDay();
    const draft: BookingDraft = {
      ...(this.selectedService() ? { serviceId: this.selectedService()!.id } : {}),
      ...(this.selectedWorkplace() ? { workplaceId: this.selectedWorkplace()!.id } : {}),
      ...(day ? { day: toDateString(day) } : {}),
      ...(this.selectedSlot() ? { slot: this.selectedSlot()! } : {}),
      form: this.form.getRawValue(),
    };
    writeBookingDraft(this.sessionStorage, this.draftKey(), draft);
  }

  private loadDraft(): BookingDraft | null {
    return readBookingDraft(this.sessionStorage, this.draftKey());
  }

  private clearDraft(): void {
    removeBookingDraft(this.sessionStorage, this.draftKey());
  }

  /** Brings back the stored draft on the record's arrival, checked against the record. */
  private restoreDraft(master: PublicMasterProfile): void {
    const draft = this.loadDraft();
    this.draftRestored = true;
    if (!draft) {
      return;
    }
    const service = master.services.find((s) => s.id === draft.serviceId && !s.phoneOnly) ?? null;
    this.selectedServiceState.set(service);
    const places = this.serviceWorkplaces();
    this.selectedWorkplaceState.set(
      draft.workplaceId
        ? (places.find((w) => w.id === draft.workplaceId) ?? null)
        : places.length === 1
          ? places[0]
          : null,
    );
    const day = draft.day ? fromDateString(draft.day) : null;
    if (day) {
      this.selectedDayState.set(day);
    }
    if (draft.slot) {
      this.selectedSlotState.set(draft.slot);
    }
    if (draft.form) {
      this.form.patchValue(draft.form);
    }
    if (day && service) {
      this.fetchSlots(day);
    }
  }

  /** Fills only the contact fields that are still empty from the last booking's contact. */
  private prefillFromRememberedContact(): void {
    const contact = loadRememberedContact(this.localStorage);
    if (!contact) {
      return;
    }
    const current = this.form.getRawValue();
    const patch: ContactPatch = {};
    if (!current.phone) patch.phone = contact.phone;
    if (!current.firstName && contact.firstName) patch.firstName = contact.firstName;
    if (!current.lastName && contact.lastName) patch.lastName = contact.lastName;
    if (!current.email && contact.email) patch.email = contact.email;
    if (Object.keys(patch).length > 0) {
      this.form.patchValue(patch);
    }
  }

  // ---- Telegram mini app ----

  /** Opens the mini-app session; a linked phone skips the phone, code and captcha. */
  private initTelegramSession(): void {
    this.telegram.ready();
    this.api
      .getTelegramSession(this.telegram.initData())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (session) => {
          if (!session.linked || !session.phone) {
            this.telegramNeedsPhoneState.set(true);
            return;
          }
          this.telegramLinkedState.set(true);
          if (this.master()) {
            this.fillFromTelegram(session);
          } else {
            this.pendingTelegramContact = session;
          }
          this.applyStep();
        },
        // Without a session the page works as in a browser.
        error: () => undefined,
      });
  }

  /** The needs-phone screen's button: back to the chat with the bot. */
  closeTelegram(): void {
    this.telegram.close();
  }

  private acceptMaster(master: PublicMasterProfile): void {
    this.masterState.set(master);
    this.theme.applyPublicPalette(master.themePalette);
    this.url = master.masterPublicUrl || this.routeSlug;
    this.loadingState.set(false);
    this.restoreDraft(master);
    this.prefillFromRememberedContact();
    if (this.pendingTelegramContact) {
      // The session answered first: its phone and names apply over the draft and the contact.
      this.fillFromTelegram(this.pendingTelegramContact);
      this.pendingTelegramContact = null;
    }
    this.applyStep();
  }

  /** The session's phone always wins; its names fill only empty fields. */
  private fillFromTelegram(session: TelegramMiniAppSession): void {
    const current = this.form.getRawValue();
    this.form.patchValue({
      phone: session.phone ?? '',
      firstName: current.firstName || (session.firstName ?? ''),
      lastName: current.lastName || (session.lastName ?? ''),
    });
  }

  private handleBookingFailure(failure: unknown, request: PublicBookingRequest): void {
    this.bookingLoading.set(false);
    const outcome = describeBookingFailure(failure);
    if (this.knownWithoutCode && readApiFailure(failure).body.error === ApiErrorCodes.otpRequired) {
      // The lookup knew the client, so no code was sent; the server wants one after all: ask for
      // it as for an unknown client, or this client could never book.
      this.knownWithoutCode = false;
      void this.sendOtp(
        request.clientPhone,
        () => this.ensureFormCaptchaWidget(),
        this.formErrorState,
      );
      return;
    }
    if (outcome.kind === 'form' || this.telegramLinked()) {
      // A linked client is never shown the code step, so a refused code is told on the form.
      this.formErrorState.set(outcome.text);
      return;
    }
    this.setOtpQuietly('');
    this.otpErrorState.set(outcome.text);
    this.stepState.set(BookingStep.Otp);
    this.syncUrl(BookingStep.Otp, true);
    if (outcome.kind === 'lockout') {
      this.clearLockout();
      // A code typed during the lock-out must not move the client on to the form.
      this.otpControl.disable({ emitEvent: false });
      // Long enough to read the lock-out text on the code step before starting over.
      this.lockoutTimer = setTimeout(() => {
        this.lockoutTimer = null;
        this.otpControl.enable({ emitEvent: false });
        this.stepState.set(BookingStep.Service);
        this.syncUrl(BookingStep.Service, true);
      }, LOCKOUT_RETURN_MS);
    }
  }

  private bookingRequest(service: PublicServiceItem, slot: TimeSlot): PublicBookingRequest {
    const value = this.form.getRawValue();
    const workplace = this.selectedWorkplace();
    const otp = this.otpControl.value;
    return {
      serviceId: service.id,
      ...(workplace ? { workplaceId: workplace.id } : {}),
      startTime: slot,
      clientPhone: value.phone,
      clientFirstName: value.firstName,
      clientLastName: value.lastName,
      ...(value.email ? { clientEmail: value.email } : {}),
      ...(value.comment ? { clientComment: value.comment } : {}),
      consent: value.consent,
      ...(otp ? { otp } : {}),
    };
  }

  /** Renders a new widget when the step shows a container other than the one used last. */
  private ensureCaptchaWidget(widget: CaptchaWidget): CaptchaWidgetId | null {
    const element = widget.container?.isConnected ? widget.container : null;
    if (element && element !== widget.element) {
      this.captcha.destroy(widget.id);
      widget.id = this.captcha.render(element);
      widget.element = element;
    }
    return widget.id;
  }

  /**
   * Whether an answer still fits: the client may go back, or change the number, while the lookup
   * or the code request runs, and a late answer must neither move the page nor fill the form.
   */
  private stillAsked(step: BookingStep, phone: string): boolean {
    return this.step() === step && this.form.controls.phone.value === phone;
  }

  private clearLockout(): void {
    if (this.lockoutTimer !== null) {
      clearTimeout(this.lockoutTimer);
      this.lockoutTimer = null;
    }
  }

  private clearDay(): void {
    this.slotsRequest.cancel();
    this.selectedDayState.set(null);
    this.slotsState.set([]);
    this.slotsLoadingState.set(false);
    this.dayOffState.set(false);
    this.selectedSlotState.set(null);
  }
}
