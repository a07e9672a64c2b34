import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { forkJoin, switchMap, tap, type Observable } from 'rxjs';
import type { Workplace, WorkplaceDraft } from '../../core/master-lists/workplace';
import { SpecializationService } from '../../core/master-lists/specialization-service';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import { RoutePaths } from '../../core/route-paths';
import { AuthService } from '../../core/session/auth-service';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { ScheduleService } from '../api/schedule-service';
import { PushService } from '../live/push-service';
import type { WorkingInterval } from '../api/work-schedule';
import { DefaultSpecializations } from '../profile/default-specializations';
import { ownSpecializations } from '../profile/specialization-names';
import { injectBusyNotice } from '../shared/busy-notice';
import {
  OnboardingScreenSteps,
  clampScreen,
  hasCompletePlace,
  lastPlaceName,
  previousScreen,
  resumeScreen,
  screenOfStep,
  totalSteps,
  type OnboardingProgress,
  type OnboardingScreen,
} from './onboarding-screens';
import { PdnConsentService } from './pdn-consent-service';

export const SAVE_FAILED = 'Не удалось сохранить. Попробуйте ещё раз.';
export const WELCOME_TEXT = 'Добро пожаловать! Кабинет готов — можно принимать первых клиентов';
export const PUSH_OFF_TEXT =
  'Уведомления не включены — их можно включить в «Настройки → Оповещения»';

const EMPTY_DRAFT: WorkplaceDraft = { workplaceName: '', city: '', address: '' };

/** Marks a history entry that a forward move of this visit added: the one before is a screen too. */
const FORWARD_ENTRY = 'onboardingForward';

/** What the services screen hands the wizard. */
export interface ServicesStepHandle {
  save(): Observable<void>;
}

/** The onboarding wizard's state for one visit; nothing of it is kept on the device. */
@Injectable()
export class OnboardingStore {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly toasts = inject(TuiToastService);
  private readonly specsApi = inject(SpecializationService);
  private readonly workplacesApi = inject(WorkplaceService);
  private readonly scheduleApi = inject(ScheduleService);
  private readonly pdn = inject(PdnConsentService);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly busy = injectBusyNotice();
  private readonly destroyRef = inject(DestroyRef);

  readonly dataReady = signal(false);
  readonly loadFailed = signal(false);
  readonly urlStepParam = signal('');
  readonly screen = signal<OnboardingScreen>('specs');
  readonly step = computed(() => OnboardingScreenSteps[this.screen()].step);
  readonly showPlaceSummary = computed(() => OnboardingScreenSteps[this.screen()].summary);
  readonly progressValue = computed(() => (this.step() / totalSteps) * 100);

  readonly specsSaved = signal(false);
  readonly hasCompletePlace = signal(false);
  readonly servicesSaved = signal(false);

  readonly selectedSpecs = signal<readonly string[]>([]);
  readonly customSpecs = signal<readonly string[]>([]);
  readonly places = signal<readonly Workplace[]>([]);
  readonly newPlaceWorkplace = signal<WorkplaceDraft>(EMPTY_DRAFT);
  readonly newPlaceSchedule = signal<readonly WorkingInterval[]>([]);
  readonly editingPlaceId = signal<string | null>(null);
  readonly lastPlaceName = signal('');
  readonly consent = signal(false);

  readonly loading = signal(false);
  readonly error = signal('');
  readonly deleting = signal(false);

  /** A workplace created by an attempt whose hours failed: the retry updates it, never adds one. */
  private unfinishedPlace: Workplace | null = null;

  private progress(): OnboardingProgress {
    return {
      specsSaved: this.specsSaved(),
      hasCompletePlace: this.hasCompletePlace(),
      servicesSaved: this.servicesSaved(),
      editingPlaceId: this.editingPlaceId(),
      lastPlaceName: this.lastPlaceName(),
      newPlaceWorkplace: this.newPlaceWorkplace(),
    };
  }

  start(onSpecsShown: () => void): void {
    this.onSpecsShown = onSpecsShown;
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.urlStepParam.set(params.get('step') ?? '');
      this.applyStep();
    });
    this.load();
  }

  private onSpecsShown: () => void = () => undefined;

  /** The four opening loads; a failure is not taken for an empty answer. */
  load(): void {
    this.loadFailed.set(false);
    forkJoin([
      this.specsApi.get(),
      this.workplacesApi.list(),
      this.scheduleApi.get(),
      this.pdn.get(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([specs, places, schedule, consent]) => {
          const saved = [...(specs.specializations ?? [])];
          this.selectedSpecs.set(saved);
          this.customSpecs.set(ownSpecializations(saved));
          this.places.set(places);
          this.consent.set(consent.consented === true);
          this.specsSaved.set(saved.length > 0);
          this.hasCompletePlace.set(hasCompletePlace(places, schedule));
          this.dataReady.set(true);
          this.applyStep();
        },
        error: () => this.loadFailed.set(true),
      });
  }

  applyStep(): void {
    if (!this.dataReady()) {
      return;
    }
    const progress = this.progress();
    const wanted = screenOfStep(this.urlStepParam()) ?? resumeScreen(progress);
    const shown = clampScreen(wanted, progress);
    this.applyScreen(shown);
    if (this.urlStepParam() !== shown) {
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { step: shown },
        queryParamsHandling: 'merge',
        replaceUrl: true,
        state: { [FORWARD_ENTRY]: this.isForwardEntry() },
      });
    }
  }

  /**
   * One screen back: through the history while it holds an earlier screen of this visit; a
   * resumed wizard, whose history leads out to the sign-in page, shows the screen before instead.
   */
  back(): void {
    if (this.isForwardEntry()) {
      this.location.back();
      return;
    }
    const previous = previousScreen(this.screen(), this.progress());
    if (previous) {
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { step: previous },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
    }
  }

  private isForwardEntry(): boolean {
    const state = this.location.getState() as Record<string, unknown> | null;
    return state?.[FORWARD_ENTRY] === true;
  }

  private applyScreen(screen: OnboardingScreen): void {
    this.screen.set(screen);
    if (screen === 'specs') {
      this.onSpecsShown();
    }
  }

  /** A forward move: shown at once, and a new history entry for the back button to walk. */
  navScreen(screen: OnboardingScreen): void {
    this.applyScreen(screen);
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { step: screen },
      queryParamsHandling: 'merge',
      state: { [FORWARD_ENTRY]: true },
    });
  }

  // Specializations

  isSelected(name: string): boolean {
    return this.selectedSpecs().includes(name);
  }

  /** Ticking again moves a name to the end of the order. */
  toggleSpec(name: string, ticked: boolean): void {
    this.selectedSpecs.update((list) => {
      const rest = list.filter((n) => n !== name);
      return ticked ? [...rest, name] : rest;
    });
  }

  removeCustomSpec(name: string): void {
    this.customSpecs.update((list) => list.filter((n) => n !== name));
    this.selectedSpecs.update((list) => list.filter((n) => n !== name));
  }

  /** The newest own name stands first, ticked. */
  addCustomSpec(name: string): void {
    this.customSpecs.update((list) => [name, ...list.filter((n) => n !== name)]);
    this.toggleSpec(name, true);
  }

  readonly defaults = DefaultSpecializations;

  nextStep(): void {
    if (this.loading() || this.selectedSpecs().length === 0) {
      return;
    }
    this.error.set('');
    this.loading.set(true);
    this.specsApi
      .save(this.selectedSpecs())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loading.set(false);
          this.specsSaved.set(true);
          this.onSpecsShown();
          this.navScreen('place');
        },
        error: () => this.failed(),
      });
  }

  // Places

  continueToSchedule(draft: WorkplaceDraft): void {
    this.newPlaceWorkplace.set(draft);
    this.error.set('');
    this.navScreen('schedule');
  }

  continueFromSchedule(items: WorkingInterval[]): void {
    if (this.loading()) {
      return;
    }
    this.error.set('');
    this.loading.set(true);
    const draft = this.newPlaceWorkplace();
    const knownId = this.unfinishedPlace?.id ?? this.editingPlaceId();
    const write = knownId
      ? this.workplacesApi.update(knownId, draft)
      : this.workplacesApi.create(draft);
    write
      .pipe(
        tap((place) => (this.unfinishedPlace = place)),
        switchMap((place) =>
          this.scheduleApi
            .save({ workplaces: [{ workplaceId: place.id, items }] })
            .pipe(tap(() => this.placeSaved(place, draft))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => this.failed() });
  }

  private placeSaved(place: Workplace, draft: WorkplaceDraft): void {
    this.unfinishedPlace = null;
    this.loading.set(false);
    this.places.update((list) =>
      list.some((p) => p.id === place.id)
        ? list.map((p) => (p.id === place.id ? place : p))
        : [...list, place],
    );
    this.editingPlaceId.set(place.id);
    this.lastPlaceName.set(lastPlaceName(draft));
    this.hasCompletePlace.set(true);
    this.navScreen('summary');
  }

  finishPlaces(): void {
    if (this.places().length === 0) {
      return;
    }
    this.error.set('');
    this.navScreen('services');
  }

  addAnotherPlace(): void {
    this.error.set('');
    this.editingPlaceId.set(null);
    this.newPlaceWorkplace.set(EMPTY_DRAFT);
    this.newPlaceSchedule.set([]);
    this.navScreen('place');
  }

  deletePlace(place: Workplace): void {
    if (this.deleting()) {
      return;
    }
    this.deleting.set(true);
    this.workplacesApi
      .delete(place.id)
      .pipe(this.busy('Удаление…'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deleting.set(false);
          this.places.update((list) => list.filter((p) => p.id !== place.id));
          if (this.editingPlaceId() === place.id) {
            this.editingPlaceId.set(null);
          }
          if (this.places().length === 0) {
            this.hasCompletePlace.set(false);
          }
        },
        error: (error: unknown) => {
          this.deleting.set(false);
          const text =
            error instanceof HttpErrorResponse && error.status === 409
              ? 'Нельзя удалить: к месту привязаны услуги или записи'
              : 'Не удалось удалить место. Попробуйте ещё раз.';
          this.toasts.open(ERROR_TOAST, { data: text }).subscribe();
        },
      });
  }

  // Services, push and the finish

  continueFromServices(step: ServicesStepHandle, serviceCount: number): void {
    if (this.loading() || serviceCount === 0 || !this.consent()) {
      return;
    }
    this.error.set('');
    this.loading.set(true);
    step
      .save()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.servicesSaved.set(true);
          void this.afterServicesSaved();
        },
        error: () => this.failed(),
      });
  }

  async afterServicesSaved(): Promise<void> {
    await this.push.refreshDeviceState().catch(() => undefined);
    if (this.push.deviceSubscribed() !== true) {
      this.loading.set(false);
      this.navScreen('push');
      return;
    }
    await this.push.refreshConsent().catch(() => undefined);
    if (this.push.consented() !== true) {
      // Runs beside the finish; a failure only means the consent is asked again later.
      this.push.grantServiceConsent().catch(() => undefined);
    }
    this.finishOnboarding();
  }

  async allowNotifications(): Promise<void> {
    if (this.loading()) {
      return;
    }
    this.error.set('');
    this.loading.set(true);
    await this.push.grantServiceConsent().catch(() => undefined);
    this.finishOnboarding(this.push.deviceSubscribed() !== false);
  }

  /** The consent is posted on every finish; the refreshed user record decides the way in. */
  finishOnboarding(welcome = true): void {
    this.loading.set(true);
    this.pdn
      .grant()
      .pipe(
        switchMap(() => this.auth.fetchAndSaveUser()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (user) => {
          // The service has not let the master in: a welcome would be followed by the guard's
          // way straight back into the wizard.
          if (!user.isMasterOnboardingComplete) {
            this.failed();
            return;
          }
          this.loading.set(false);
          if (welcome) {
            this.toasts
              .open(WELCOME_TEXT, { appearance: 'positive', data: '@tui.check' })
              .subscribe();
          } else {
            this.toasts
              .open(PUSH_OFF_TEXT, { appearance: 'warning', data: '@tui.bell-off' })
              .subscribe();
          }
          void this.router.navigateByUrl(RoutePaths.master);
        },
        error: () => this.failed(),
      });
  }

  private failed(): void {
    this.error.set(SAVE_FAILED);
    this.loading.set(false);
  }
}
