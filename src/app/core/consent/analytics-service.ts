import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { maskSensitiveFields } from './analytics-field-mask';
import { analyticsHitUrl } from './analytics-hit-url';
import { APP_ENVIRONMENT } from '../app-environment-token';
import { ConsentService } from './consent-service';
import { installMetrikaCounter, type MetrikaCounter } from './metrika-counter';

export const DEFAULT_METRIKA_SCRIPT_URL = 'https://mc.yandex.ru/metrika/tag.js';

/** Starts the web-analytics counter once the visitor allows analytics and a counter id is set. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly consent = inject(ConsentService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  // The field watcher and the page-view feed end with the injector that made the service (a
  // test's, in unit runs): a watcher left on the shared document would mark later tests' fields.
  private readonly destroyRef = inject(DestroyRef);

  readonly counterId = this.environment.yandexMetrikaId;
  private initializedState = false;
  private lastHitUrl: string | null = null;

  get initialized(): boolean {
    return this.initializedState;
  }

  constructor() {
    // Withdrawing consent stops nothing: the banner, the only place to choose, is gone by then.
    effect(() => {
      if (this.consent.analyticsAllowed()) {
        untracked(() => this.init());
      }
    });
  }

  init(): void {
    if (this.initializedState || !this.counterId) {
      return;
    }
    const id = Number(this.counterId);
    if (!Number.isFinite(id)) {
      return;
    }
    this.initializedState = true;
    this.destroyRef.onDestroy(maskSensitiveFields(this.document));
    const counter = installMetrikaCounter(
      this.document,
      this.environment.yandexMetrikaScriptUrl ?? DEFAULT_METRIKA_SCRIPT_URL,
    );
    counter.init(id, {
      clickmap: true,
      trackLinks: true,
      accurateTrackBounce: true,
      webvisor: true,
      defer: true,
    });
    // Started after the first page had opened: that page has not been reported yet.
    if (this.router.navigated) {
      this.reportHit(counter, id, this.router.url);
    }
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.reportHit(counter, id, event.urlAfterRedirects));
  }

  private reportHit(counter: MetrikaCounter, id: number, url: string): void {
    const hitUrl = analyticsHitUrl(url, this.document.location.origin);
    counter.hit(id, hitUrl, this.lastHitUrl ? { referer: this.lastHitUrl } : undefined);
    this.lastHitUrl = hitUrl;
  }
}
