import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { Config, Driver, DriveStep } from 'driver.js';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { isNativeApp } from '../../core/native/native-platform';
import { RoutePaths } from '../../core/route-paths';
import { AuthService } from '../../core/session/auth-service';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { StorageKeys } from '../../core/storage/storage-keys';
import { PushService } from '../live/push-service';
import { buildTourSteps, type TourStep, type TourTransition } from './tour-steps';

/** Builds the overlay; loaded with the first tour, so the cabinet's chunk does not carry it. */
export type TourOverlayFactory = (config: Config) => Promise<Driver>;

export const TOUR_OVERLAY = new InjectionToken<TourOverlayFactory>('TOUR_OVERLAY', {
  factory: () => {
    const document = inject(DOCUMENT);
    return async (config) => {
      const [{ driver }] = await Promise.all([import('driver.js'), loadTourStyles(document)]);
      return driver(config);
    };
  },
});

/** Scroll containers held still while the tour measures and highlights on them. */
export const TourScrollLockSelectors = [
  'app-dashboard',
  'app-master-booking-settings .settings',
  'app-schedule .schedule-scroll',
  'app-master-alerts-settings .alerts-settings',
] as const;

const SCROLL_LOCK = 'tour-scroll-lock';
const RUNNING = 'tour-running';
const WAIT_TIMEOUT_MS = 4000;
const WAIT_STEP_MS = 50;

/**
 * The cabinet's first-run tour over the tab bar, the dashboard, the booking link, an example
 * booking, push and installing the app; it moves between the pages itself. Done once per master
 * on the device, and the settings menu can run it again.
 */
@Injectable({ providedIn: 'root' })
export class TourService {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly createOverlay = inject(TOUR_OVERLAY);

  private readonly activeStepState = signal<number | null>(null);
  private readonly exampleRequestState = signal(0);

  /** The step being highlighted, from 0; null while no tour runs. */
  readonly activeStep = this.activeStepState.asReadonly();
  /** Raised each time the schedule is to show the example booking; 0 once the tour ends. */
  readonly openExampleAppointmentRequest = this.exampleRequestState.asReadonly();

  private overlay: Driver | null = null;
  private launching = false;
  private transitioning = false;
  /** The run's own key: a tour that ends after a sign-out marks only its own master done. */
  private runKey: string | null = null;
  /** Inside the phone app shell there is nothing to install. */
  private readonly native = isNativeApp();
  /** Raised by `stop()`: a run still launching then gives up after its next wait. */
  private generation = 0;

  constructor() {
    inject(SessionCleanup).register(() => this.stop());
  }

  completedKey(): string {
    const id = this.auth.user()?.id;
    return id ? `${StorageKeys.masterTourCompleted}_${id}` : StorageKeys.masterTourCompleted;
  }

  hasCompleted(): boolean {
    const key = this.completedKey();
    if (this.read(key) === '1') {
      return true;
    }
    // A flag from before flags were kept per master belongs to whoever is signed in now.
    if (
      key !== StorageKeys.masterTourCompleted &&
      this.read(StorageKeys.masterTourCompleted) === '1'
    ) {
      this.remove(StorageKeys.masterTourCompleted);
      this.write(key, '1');
      return true;
    }
    return false;
  }

  start(): void {
    if (!this.hasCompleted()) {
      void this.run();
    }
  }

  restart(): void {
    this.remove(this.completedKey());
    void this.run();
  }

  refresh(): void {
    this.overlay?.refresh();
  }

  /**
   * The cabinet closes or the session ends: the overlay goes with it, counted as done for the
   * master who saw it, and a run still launching never starts.
   */
  stop(): void {
    this.generation += 1;
    this.overlay?.destroy();
  }

  async run(): Promise<void> {
    if (this.overlay || this.launching) {
      return;
    }
    this.launching = true;
    const generation = this.generation;
    const stopped = () => generation !== this.generation;
    try {
      const key = this.completedKey();
      await this.router.navigateByUrl(RoutePaths.masterDashboard);
      if (stopped()) {
        return;
      }
      const pushWorks = await this.pushAlreadyWorks();
      if (stopped()) {
        return;
      }
      const steps = buildTourSteps({
        native: this.native,
        pushWorks,
        promoSiteOrigin: this.environment.productSiteOrigin,
      });
      const overlay = await this.createOverlay(this.config(steps));
      // Not driven yet, so an overlay left here has shown nothing and marks nothing.
      if (this.overlay || stopped()) {
        return;
      }
      this.runKey = key;
      this.overlay = overlay;
      this.document.documentElement.classList.add(RUNNING);
      overlay.drive(0);
    } catch {
      // No tour this time; the dashboard starts it again on the next visit.
    } finally {
      this.launching = false;
    }
  }

  async pushAlreadyWorks(): Promise<boolean> {
    try {
      await Promise.all([this.push.refreshConsent(), this.push.refreshDeviceState()]);
    } catch {
      return false;
    }
    return this.push.consented() === true && this.push.deviceSubscribed() === true;
  }

  private config(steps: readonly TourStep[]): Config {
    return {
      showProgress: true,
      progressText: '{{current}} из {{total}}',
      nextBtnText: 'Далее',
      prevBtnText: 'Назад',
      doneBtnText: 'Понятно',
      skipMissingElement: false,
      disableActiveInteraction: true,
      animate: false,
      overlayClickBehavior: 'none',
      stagePadding: 6,
      stageRadius: 16,
      steps: steps.map((step) => this.driveStep(step)),
      onHighlightStarted: (_element, _step, { state }) => {
        this.activeStepState.set(state.activeIndex ?? null);
        lockTourScroll(this.document);
      },
      onDestroyed: () => this.ended(),
    };
  }

  private driveStep(step: TourStep): DriveStep {
    const next = step.next;
    const previous = step.previous;
    return {
      ...(step.anchor ? { element: step.anchor } : {}),
      popover: {
        title: step.title,
        description: step.description,
        ...(step.popoverClass ? { popoverClass: step.popoverClass } : {}),
        ...(step.withoutPrevious ? { showButtons: ['next', 'close'] } : {}),
        ...(next ? { onNextClick: () => void this.go(next, 'next') } : {}),
        ...(previous ? { onPrevClick: () => void this.go(previous, 'previous') } : {}),
      },
    };
  }

  private async go(transition: TourTransition, direction: 'next' | 'previous'): Promise<void> {
    if (this.transitioning) {
      return;
    }
    this.transitioning = true;
    try {
      await this.router.navigateByUrl(transition.url).catch(() => false);
      if (transition.openExample) {
        this.exampleRequestState.update((n) => n + 1);
      }
      await waitForElement(this.document, transition.anchor);
      if (direction === 'next') {
        this.overlay?.moveNext();
      } else {
        this.overlay?.movePrevious();
      }
    } finally {
      this.transitioning = false;
    }
  }

  private ended(): void {
    unlockTourScroll(this.document);
    this.document.documentElement.classList.remove(RUNNING);
    if (this.runKey) {
      this.write(this.runKey, '1');
    }
    this.runKey = null;
    this.activeStepState.set(null);
    this.exampleRequestState.set(0);
    this.overlay = null;
    this.transitioning = false;
    if (this.router.url.startsWith(RoutePaths.masterSchedule)) {
      void this.router.navigateByUrl(RoutePaths.masterDashboard);
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // Blocked storage: the tour may show once more, which is harmless.
    }
  }

  private remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // As above.
    }
  }
}

/** Resolves once an element matches, or after the time-out; never fails. */
export function waitForElement(
  document: Document,
  selector: string,
  timeout = WAIT_TIMEOUT_MS,
): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector) || Date.now() - started > timeout) {
        resolve();
      } else {
        setTimeout(check, WAIT_STEP_MS);
      }
    };
    setTimeout(check, WAIT_STEP_MS);
  });
}

export function lockTourScroll(document: Document): void {
  for (const selector of TourScrollLockSelectors) {
    document.querySelector(selector)?.classList.add(SCROLL_LOCK);
  }
}

export function unlockTourScroll(document: Document): void {
  for (const selector of TourScrollLockSelectors) {
    document.querySelector(selector)?.classList.remove(SCROLL_LOCK);
  }
}

/** The overlay's stylesheet is built beside the app but only linked for the first tour. */
function loadTourStyles(document: Document): Promise<void> {
  if (document.querySelector('link[data-tour-styles]')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'tour.css';
    link.dataset['tourStyles'] = '';
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
