/*
 * Holds the state of a step-by-step setup wizard in private writable signals with read-only views,
 * and carries out its saves. The URL's step parameter and the opening load both lead to applyStep,
 * which waits for the data, limits the wanted screen by the progress made and corrects the URL if
 * they differ. Forward moves go through navScreen, whose URL change comes back to applyStep, so
 * progress has to be recorded before moving. After the services are saved the path goes to the
 * push screen or straight to finishOnboarding, which leaves the wizard once the refreshed user
 * record carries the completion flag.
 */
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

/**
 * Used both as the starting draft and by addAnotherPlace to reset it; the draft is replaced as a
 * whole, so this shared object is not written to.
 */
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

  /**
   * Turned on by the first successful load and not turned off again. Until then applyStep does
   * nothing, so the URL is not judged against empty progress.
   */
  private readonly dataReadyState = signal(false);
  readonly dataReady = this.dataReadyState.asReadonly();
  private readonly loadFailedState = signal(false);
  readonly loadFailed = this.loadFailedState.asReadonly();
  /**
   * The raw query value, not checked here; applyStep decides whether it names a screen.
   */
  private readonly urlStepParamState = signal('');
  readonly urlStepParam = this.urlStepParamState.asReadonly();
  private readonly screenState = signal<OnboardingScreen>('specs');
  readonly screen = this.screenState.asReadonly();
  readonly step = computed(() => OnboardingScreenSteps[this.screen()].step);
  readonly showPlaceSummary = computed(() => OnboardingScreenSteps[this.screen()].summary);
  /**
   * The share of the steps in percent: at step 1 of 4, for example, it would be 25.
   */
  readonly progressValue = computed(() => (this.step() / totalSteps) * 100);

  private readonly specsSavedState = signal(false);
  readonly specsSaved = this.specsSavedState.asReadonly();
  private readonly hasCompletePlaceState = signal(false);
  readonly hasCompletePlace = this.hasCompletePlaceState.asReadonly();
  private readonly servicesSavedState = signal(false);
  readonly servicesSaved = this.servicesSavedState.asReadonly();

  /**
   * The order matters: nextStep sends this list as it stands, and toggleSpec keeps the latest tick
   * at the end.
   */
  private readonly selectedSpecsState = signal<readonly string[]>([]);
  readonly selectedSpecs = this.selectedSpecsState.asReadonly();
  private readonly customSpecsState = signal<readonly string[]>([]);
  readonly customSpecs = this.customSpecsState.asReadonly();
  private readonly placesState = signal<readonly Workplace[]>([]);
  readonly places = this.placesState.asReadonly();
  private readonly newPlaceWorkplaceState = signal<WorkplaceDraft>(EMPTY_DRAFT);
  readonly newPlaceWorkplace = this.newPlaceWorkplaceState.asReadonly();
  private readonly newPlaceScheduleState = signal<readonly WorkingInterval[]>([]);
  readonly newPlaceSchedule = this.newPlaceScheduleState.asReadonly();
  /**
   * Id of the place the next write updates, or null for a new one. placeSaved sets it, so going
   * back from the summary edits the stored place and does not create a second.
   */
  private readonly editingPlaceIdState = signal<string | null>(null);
  readonly editingPlaceId = this.editingPlaceIdState.asReadonly();
  private readonly lastPlaceNameState = signal('');
  readonly lastPlaceName = this.lastPlaceNameState.asReadonly();
  /**
   * Starts from the service's answer in load and is then overwritten by the master's tick.
   * continueFromServices refuses to go on while it is false.
   */
  private readonly consentState = signal(false);
  readonly consent = this.consentState.asReadonly();

  private readonly loadingState = signal(false);
  readonly loading = this.loadingState.asReadonly();
  private readonly errorState = signal('');
  readonly error = this.errorState.asReadonly();
  private readonly deletingState = signal(false);
  readonly deleting = this.deletingState.asReadonly();

  /** A workplace created by an attempt whose hours failed: the retry updates it, never adds one. */
  private unfinishedPlace: Workplace | null = null;

  /**
   * Takes a fresh snapshot of the signals on each call. The screen functions get it as a plain
   * argument, so a caller has to update the signals first.
   */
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

  /** The master's tick on the personal-data consent, which the finish posts. */
  setPdnConsent(given: boolean): void {
    this.consentState.set(given);
  }

  /**
   * Meant to be called once per store, since each call adds another subscription to the query. The
   * callback is stored first because applyScreen calls it whenever the specs screen is applied.
   */
  start(onSpecsShown: () => void): void {
    this.onSpecsShown = onSpecsShown;
    // Emits the current query at once and again on later changes, which is how a browser back or
    // forward reaches the wizard.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.urlStepParamState.set(params.get('step') ?? '');
      this.applyStep();
    });
    this.load();
  }

  /**
   * A no-op until start supplies the real callback, so applyScreen and nextStep can call it
   * without a check.
   */
  private onSpecsShown: () => void = () => undefined;

  /** The four opening loads; a failure is not taken for an empty answer. */
  load(): void {
    this.loadFailedState.set(false);
    // One failing request fails the whole group and none of the answers is stored; the state is
    // filled from four successful answers together.
    forkJoin([
      this.specsApi.get(),
      this.workplacesApi.list(),
      this.scheduleApi.get(),
      this.pdn.get(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([specs, places, schedule, consent]) => {
          // A missing list counts as empty. With no saved names specsSaved stays false below; one
          // name is enough to make it true.
          const saved = [...(specs.specializations ?? [])];
          this.selectedSpecsState.set(saved);
          this.customSpecsState.set(ownSpecializations(saved));
          this.placesState.set(places);
          this.consentState.set(consent.consented === true);
          this.specsSavedState.set(saved.length > 0);
          this.hasCompletePlaceState.set(hasCompletePlace(places, schedule));
          // Has to come after the progress flags and before applyStep: the latter returns at once
          // while this is false and reads those flags when it runs.
          this.dataReadyState.set(true);
          this.applyStep();
        },
        error: () => this.loadFailedState.set(true),
      });
  }

  applyStep(): void {
    if (!this.dataReady()) {
      return;
    }
    const progress = this.progress();
    // A step that names a screen wins; otherwise the progress decides where to resume. Either
    // result still passes through clampScreen.
    const wanted = screenOfStep(this.urlStepParam()) ?? resumeScreen(progress);
    const shown = clampScreen(wanted, progress);
    this.applyScreen(shown);
    // Rewriting the URL makes the query subscription call applyStep again. That second run finds
    // the parameter equal to the screen shown and stops here, which ends the loop.
    if (this.urlStepParam() !== shown) {
      // Replaces the current history entry, so the refused step is not left for the back button.
      // Replacing would also drop the entry's forward mark, hence it is read and written again.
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
    // The screen is not set here: the new URL brings it in through applyStep. The replaced entry
    // gets no forward mark, so a further back comes to this branch again. With no previous screen
    // nothing happens.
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
    // An entry may have no state at all, hence the null; anything but an exact true counts as not
    // added by a forward move.
    const state = this.location.getState() as Record<string, unknown> | null;
    return state?.[FORWARD_ENTRY] === true;
  }

  private applyScreen(screen: OnboardingScreen): void {
    this.screenState.set(screen);
    // Runs whenever this screen is applied, also when it was already the one shown, so the
    // callback has to bear repeated calls.
    if (screen === 'specs') {
      this.onSpecsShown();
    }
  }

  /** A forward move: shown at once, and a new history entry for the back button to walk. */
  navScreen(screen: OnboardingScreen): void {
    // Shown before the navigation starts. When the query changes, applyStep judges the same screen
    // again, so a caller that has not yet recorded its progress could be sent back.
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
    this.selectedSpecsState.update((list) => {
      // The name is taken out first, so it cannot occur twice. With a, b, c selected, ticking a
      // gives b, c, a, and unticking it gives b, c.
      const rest = list.filter((n) => n !== name);
      return ticked ? [...rest, name] : rest;
    });
  }

  removeCustomSpec(name: string): void {
    // Both lists have to lose the name; left among the selected ones it would still be sent by
    // nextStep.
    this.customSpecsState.update((list) => list.filter((n) => n !== name));
    this.selectedSpecsState.update((list) => list.filter((n) => n !== name));
  }

  /** The newest own name stands first, ticked. */
  addCustomSpec(name: string): void {
    // An own name entered again moves to the front instead of being doubled: y added to x, y gives
    // y, x. Among the selected names it goes last.
    this.customSpecsState.update((list) => [name, ...list.filter((n) => n !== name)]);
    this.toggleSpec(name, true);
  }

  readonly defaults = DefaultSpecializations;

  nextStep(): void {
    if (this.loading() || this.selectedSpecs().length === 0) {
      return;
    }
    this.errorState.set('');
    this.loadingState.set(true);
    this.specsApi
      .save(this.selectedSpecs())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // The order counts: specsSaved is true before navScreen changes the URL, since applyStep
          // then checks the place screen against the progress.
          this.loadingState.set(false);
          this.specsSavedState.set(true);
          this.onSpecsShown();
          this.navScreen('place');
        },
        error: () => this.failed(),
      });
  }

  // Places

  continueToSchedule(draft: WorkplaceDraft): void {
    // Nothing is sent yet. The draft waits here until the schedule is confirmed, and it is part of
    // the progress, so it is set before the move.
    this.newPlaceWorkplaceState.set(draft);
    this.errorState.set('');
    this.navScreen('schedule');
  }

  continueFromSchedule(items: WorkingInterval[]): void {
    if (this.loading()) {
      return;
    }
    this.errorState.set('');
    this.loadingState.set(true);
    // Read once, so the place written and the name shown afterwards come from the same draft even
    // if the signal changes during the requests.
    const draft = this.newPlaceWorkplace();
    // Suppose the create returned id w1 and saving the hours failed: the retry finds w1 here and
    // updates it. Otherwise the id of the place being edited is used, and with neither the place
    // is created.
    const knownId = this.unfinishedPlace?.id ?? this.editingPlaceId();
    const write = knownId
      ? this.workplacesApi.update(knownId, draft)
      : this.workplacesApi.create(draft);
    // Two requests in a row: the hours need the id from the first answer. The place is remembered
    // before the hours are sent, so it survives their failure, and placeSaved runs after both
    // succeed.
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
    // Both halves are stored, so there is nothing left to retry; from here on editingPlaceId
    // carries the id.
    this.unfinishedPlace = null;
    this.loadingState.set(false);
    // An updated place keeps its position in the list, a new one goes to the end.
    this.placesState.update((list) =>
      list.some((p) => p.id === place.id)
        ? list.map((p) => (p.id === place.id ? place : p))
        : [...list, place],
    );
    this.editingPlaceIdState.set(place.id);
    this.lastPlaceNameState.set(lastPlaceName(draft));
    // Set before navScreen, because the summary is checked against the progress once the URL
    // changes.
    this.hasCompletePlaceState.set(true);
    this.navScreen('summary');
  }

  finishPlaces(): void {
    if (this.places().length === 0) {
      return;
    }
    this.errorState.set('');
    this.navScreen('services');
  }

  addAnotherPlace(): void {
    this.errorState.set('');
    // The id has to go together with the draft: left in place, it would turn the next write into
    // an update of the place just saved.
    this.editingPlaceIdState.set(null);
    this.newPlaceWorkplaceState.set(EMPTY_DRAFT);
    this.newPlaceScheduleState.set([]);
    this.navScreen('place');
  }

  deletePlace(place: Workplace): void {
    // Deleting has its own flag, apart from `loading`, and a second request is ignored while one
    // is running.
    if (this.deleting()) {
      return;
    }
    this.deletingState.set(true);
    this.workplacesApi
      .delete(place.id)
      .pipe(this.busy('Удаление…'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deletingState.set(false);
          this.placesState.update((list) => list.filter((p) => p.id !== place.id));
          // Keeps a later write from updating a place that no longer exists.
          if (this.editingPlaceId() === place.id) {
            this.editingPlaceIdState.set(null);
          }
          // Reads the list after the filter above, so removing the sole place also takes back the
          // progress that depended on it.
          if (this.places().length === 0) {
            this.hasCompletePlaceState.set(false);
          }
        },
        error: (error: unknown) => {
          this.deletingState.set(false);
          // Status 409 means the place is still in use, where trying again would not help; other
          // failures get the text that suggests a retry.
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
    // Three conditions for leaving: no save in progress, at least one service and the
    // personal-data consent ticked.
    if (this.loading() || serviceCount === 0 || !this.consent()) {
      return;
    }
    this.errorState.set('');
    this.loadingState.set(true);
    step
      .save()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Set before the continuation, which may move to the push screen and have it checked
          // against this flag. `loading` stays on until that screen is shown or the finish has
          // ended.
          this.servicesSavedState.set(true);
          void this.afterServicesSaved();
        },
        error: () => this.failed(),
      });
  }

  async afterServicesSaved(): Promise<void> {
    // A failed refresh does not stop the wizard; the decision below then rests on what
    // deviceSubscribed reports.
    await this.push.refreshDeviceState().catch(() => undefined);
    // Both false and null lead to the push screen; true alone skips it.
    if (this.push.deviceSubscribed() !== true) {
      // Released here because allowNotifications, called from the next screen, returns at once
      // while `loading` is on.
      this.loadingState.set(false);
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
    this.errorState.set('');
    this.loadingState.set(true);
    // A refusal or an error is not fatal. What counts is the device state afterwards: false brings
    // the warning toast, while true and null bring the welcome.
    await this.push.grantServiceConsent().catch(() => undefined);
    this.finishOnboarding(this.push.deviceSubscribed() !== false);
  }

  /** The consent is posted on every finish; the refreshed user record decides the way in. */
  finishOnboarding(welcome = true): void {
    // Already on when the two methods above call this one, but set here too so that a direct call
    // also shows as busy.
    this.loadingState.set(true);
    // The user record is fetched after the grant has succeeded, so it can reflect the consent. An
    // error in either request ends in failed().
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
          this.loadingState.set(false);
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

  /**
   * The common end of a failed save or finish: it releases `loading`, so the same action can be
   * started again.
   */
  private failed(): void {
    this.errorState.set(SAVE_FAILED);
    this.loadingState.set(false);
  }
}
