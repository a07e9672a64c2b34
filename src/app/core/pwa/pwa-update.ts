import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { TuiButton, TuiNotification } from '@taiga-ui/core';
import { filter } from 'rxjs';
import { SESSION_STORAGE, safeGet, safeSet } from '../storage/browser-storage';
import { ReserveBottomSpace } from '../ui/reserve-bottom-space';
import { STANDALONE_DISPLAY } from './standalone-display';
import { UNSAVED_EDITS } from './unsaved-edits';

export const UPDATE_CHECK_INTERVAL_MS = 1_800_000;
/** Set once a tab has reloaded out of a broken worker state, so a second break cannot loop. */
export const UNRECOVERABLE_RELOADED_KEY = 'pwa-unrecoverable-reloaded';

/** Reloads the document; a token so tests can watch it instead of losing the page. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  factory: () => () => globalThis.location.reload(),
});

/**
 * Brings a downloaded new version to the user: a browser tab switches at once, an installed app
 * offers it in a banner, and a broken worker state is cured by one reload.
 */
@Component({
  selector: 'app-pwa-update',
  imports: [ReserveBottomSpace, TuiButton, TuiNotification],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pwa-update.html',
  styleUrl: './pwa-update.scss',
})
export class PwaUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly session = inject(SESSION_STORAGE);
  private readonly standalone = inject(STANDALONE_DISPLAY);
  private readonly reloadDocument = inject(RELOAD_PAGE);
  private readonly unsavedEdits = inject(UNSAVED_EDITS);
  private readonly destroyRef = inject(DestroyRef);

  private readonly updateReadyState = signal(false);
  readonly updateReady = this.updateReadyState.asReadonly();
  protected readonly reloading = signal(false);

  constructor() {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates
      .pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.onVersionReady());
    this.updates.unrecoverable.pipe(takeUntilDestroyed()).subscribe(() => this.onUnrecoverable());
    this.startUpdateChecks();
  }

  startUpdateChecks(): void {
    const timer = setInterval(() => this.checkForUpdate(), UPDATE_CHECK_INTERVAL_MS);
    const onVisibilityChange = () => {
      if (this.document.visibilityState === 'visible') {
        this.checkForUpdate();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    this.destroyRef.onDestroy(() => {
      clearInterval(timer);
      this.document.removeEventListener('visibilitychange', onVisibilityChange);
    });
  }

  checkForUpdate(): void {
    this.updates.checkForUpdate().catch(() => undefined);
  }

  /** A tab switches at once unless that would throw away edits; then it offers the banner too. */
  async onVersionReady(): Promise<void> {
    if (this.isStandalone() || (await this.holdsUnsavedEdits())) {
      this.updateReadyState.set(true);
    } else {
      await this.reload();
    }
  }

  async reload(): Promise<void> {
    this.reloading.set(true);
    try {
      await this.updates.activateUpdate();
    } catch {
      // The old version keeps running; the banner stays for another try.
      this.reloading.set(false);
      return;
    }
    this.reloadPage();
  }

  onUnrecoverable(): void {
    if (safeGet(this.session, UNRECOVERABLE_RELOADED_KEY) !== null) {
      return;
    }
    safeSet(this.session, UNRECOVERABLE_RELOADED_KEY, '1');
    // Without a storage that keeps the flag, every reload could break again and loop for ever.
    if (safeGet(this.session, UNRECOVERABLE_RELOADED_KEY) === '1') {
      this.reloadPage();
    }
  }

  private async holdsUnsavedEdits(): Promise<boolean> {
    try {
      return await this.unsavedEdits();
    } catch {
      // Unable to tell: keep the page rather than risk the master's edits.
      return true;
    }
  }

  isStandalone(): boolean {
    return this.standalone();
  }

  reloadPage(): void {
    this.reloadDocument();
  }
}
