/*
 * Sends a small GET on a timer and turns the results into the `offline` signal and a single toast.
 * The loop feeds itself: scheduleCheck arms the timer, the timer calls check, and success or
 * failure schedules the next probe. Returning to the page, or the browser's online event while it
 * is visible, skips the wait. The failure count, timer id and toast subscription carry the state
 * between probes.
 */
import { HttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { TuiToastService } from '@taiga-ui/kit';
import { type Subscription, timeout } from 'rxjs';
import { computeRetryDelay } from '../http/compute-retry-delay';

/** The flag makes the service worker pass the probe to the network instead of answering it. */
export const HEALTH_PROBE_URL = '/health/live';
export const HEALTH_PROBE_PARAMS = { 'ngsw-bypass': 'true' } as const;
export const PROBE_TIMEOUT_MS = 5000;
export const PROBE_INTERVAL_MS = 20000;
/** One lost request is not an outage: only this many failures in a row tell the user. */
export const OFFLINE_AFTER_FAILURES = 3;
export const OFFLINE_TOAST_TEXT = 'Нет соединения с интернетом — проверяем...';

/**
 * Probes the service while the page is visible and shows a lasting toast while it cannot be
 * reached. The browser's own online flag is not trusted: it says nothing about the service.
 */
@Component({
  selector: 'app-offline-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class OfflineIndicator {
  private readonly http = inject(HttpClient);
  private readonly toasts = inject(TuiToastService);
  private readonly document = inject(DOCUMENT);

  private readonly offlineState = signal(false);
  readonly offline: Signal<boolean> = this.offlineState.asReadonly();
  private consecutiveFailures = 0;
  private timerId: ReturnType<typeof setTimeout> | null = null;
  private toastSubscription: Subscription | null = null;
  private destroyed = false;

  constructor() {
    const win = this.document.defaultView;
    const onVisibilityChange = () => {
      // Hiding the page stops the loop here, and showing it starts the loop again with an
      // immediate probe in place of any pending one.
      this.cancelTimer();
      if (this.visible()) {
        this.check();
      }
    };
    const onOnline = () => {
      if (this.visible()) {
        this.cancelTimer();
        this.check();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    win?.addEventListener('online', onOnline);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelTimer();
      this.closeToast();
      this.document.removeEventListener('visibilitychange', onVisibilityChange);
      win?.removeEventListener('online', onOnline);
    });
    // A page that starts out hidden schedules nothing here; its first visibilitychange to visible
    // begins the probing.
    this.scheduleCheck(0);
  }

  scheduleCheck(ms: number): void {
    // A probe still in flight can answer after the page is hidden or the component destroyed; this
    // keeps that answer from arming a new timer.
    if (!this.visible() || this.destroyed) {
      return;
    }
    // Replaces any pending timer, so at most one is armed at a time.
    this.cancelTimer();
    this.timerId = setTimeout(() => {
      this.timerId = null;
      this.check();
    }, ms);
  }

  check(): void {
    this.http
      .get(HEALTH_PROBE_URL, { params: HEALTH_PROBE_PARAMS, responseType: 'text' })
      .pipe(timeout(PROBE_TIMEOUT_MS))
      .subscribe({
        next: () => this.probeSucceeded(),
        error: () => this.probeFailed(),
      });
  }

  private probeSucceeded(): void {
    this.consecutiveFailures = 0;
    this.setOffline(false);
    this.scheduleCheck(PROBE_INTERVAL_MS);
  }

  private probeFailed(): void {
    // The delay uses the count before it is raised: the first failure passes 0 and the third
    // passes 2, which are 1 s and 4 s when jitter is neutral.
    this.scheduleCheck(computeRetryDelay(this.consecutiveFailures));
    this.consecutiveFailures += 1;
    if (this.consecutiveFailures >= OFFLINE_AFTER_FAILURES) {
      this.setOffline(true);
    }
  }

  private setOffline(offline: boolean): void {
    this.offlineState.set(offline);
    // A fourth failure finds the subscription set and opens no second toast; the destroyed flag
    // stops a late failure from opening one that nothing would close.
    if (offline && !this.toastSubscription && !this.destroyed) {
      this.toastSubscription = this.toasts
        .open(OFFLINE_TOAST_TEXT, {
          appearance: 'offline',
          autoClose: 0,
          closable: false,
          data: '@tui.wifi-off',
        })
        .subscribe({ complete: () => (this.toastSubscription = null) });
    } else if (!offline) {
      this.closeToast();
    }
  }

  private closeToast(): void {
    // Unsubscribing is what closes the toast; clearing the field lets the next outage open a new
    // one.
    this.toastSubscription?.unsubscribe();
    this.toastSubscription = null;
  }

  private cancelTimer(): void {
    if (this.timerId !== null) {
      clearTimeout(this.timerId);
      this.timerId = null;
    }
  }

  private visible(): boolean {
    return this.document.visibilityState === 'visible';
  }
}
