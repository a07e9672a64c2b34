/*
 * Checks how PwaUpdate reacts to service-worker events, using a fake SwUpdate whose subjects the
 * tests fire by hand. setUp swaps in the display mode, the session storage and a reload function
 * that only counts, so no test loses its page. Most outcomes are read from that count and from
 * whether the banner is in the DOM. Paths that go through promises need a flush first, and then
 * detectChanges before the banner is read.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { provideTaiga } from '@taiga-ui/core';
import { Subject } from 'rxjs';
import { SESSION_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { PwaUpdate, RELOAD_PAGE } from './pwa-update';
import { STANDALONE_DISPLAY } from './standalone-display';
import { UNSAVED_EDITS } from './unsaved-edits';

/** A service-worker client whose events the test sends. */
class FakeSwUpdate {
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  checks = 0;
  /**
   * Replaceable, so a test can make the activation fail.
   */
  activation: () => Promise<boolean> = () => Promise.resolve(true);

  checkForUpdate() {
    this.checks += 1;
    // Rejects on purpose: the periodic checks must carry on after a failed one.
    return Promise.reject(new Error('offline'));
  }

  activateUpdate() {
    return this.activation();
  }
}

const versionReady = (): VersionEvent => ({
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
});

/**
 * Not reset between tests, so a test that hides the page has to make it visible again before it
 * ends.
 */
let visibility: DocumentVisibilityState = 'visible';

/**
 * An option left out means a browser tab, an enabled worker and an empty session. Without
 * `unsavedEdits` the token is not overridden, and its own default applies.
 */
function setUp(
  options: {
    standalone?: boolean;
    enabled?: boolean;
    session?: FakeStorage;
    unsavedEdits?: () => Promise<boolean>;
  } = {},
) {
  const sw = new FakeSwUpdate();
  // Set before the component is created, because its constructor reads isEnabled once and
  // subscribes to nothing when it is false.
  sw.isEnabled = options.enabled ?? true;
  // An object rather than a number, so tests that destructure it still see later increments.
  const reloads = { count: 0 };
  const session = options.session ?? new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      { provide: SwUpdate, useValue: sw },
      { provide: SESSION_STORAGE, useValue: session },
      { provide: STANDALONE_DISPLAY, useValue: () => options.standalone ?? false },
      { provide: RELOAD_PAGE, useValue: () => (reloads.count += 1) },
      ...(options.unsavedEdits ? [{ provide: UNSAVED_EDITS, useValue: options.unsavedEdits }] : []),
    ],
  });
  const fixture = TestBed.createComponent(PwaUpdate);
  fixture.detectChanges();
  const banner = () => fixture.nativeElement.querySelector('[tuiNotification]') as HTMLElement;
  return { sw, reloads, session, fixture, banner };
}

/**
 * Resolves on a real timer task, after the promise callbacks already queued have run. Under fake
 * timers it would hang until the clock is advanced, so the fake-timer tests do without it.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('PwaUpdate', () => {
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('a new version', () => {
    it('in a browser tab activates and reloads at once, without a banner', async () => {
      const { sw, reloads, fixture, banner } = setUp();
      sw.versionUpdates.next(versionReady());
      // The automatic path awaits the unsaved-edits question and then the activation before it
      // reloads.
      await flush();
      fixture.detectChanges();
      expect(reloads.count).toBe(1);
      expect(banner()).toBeNull();
    });

    it('in an installed app shows one banner that reloads on "Обновить"', async () => {
      const { sw, reloads, fixture, banner } = setUp({ standalone: true });
      // Only VERSION_READY counts; the detected event is filtered out, and the second ready event
      // sets a signal that is already true, so one banner remains.
      sw.versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
      sw.versionUpdates.next(versionReady());
      sw.versionUpdates.next(versionReady());
      // No flush is needed: in standalone mode the signal is set before anything is awaited.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('[tuiNotification]').length).toBe(1);
      expect(banner().textContent).toContain('Доступна новая версия приложения');
      expect(reloads.count).toBe(0);
      (banner().querySelector('button') as HTMLButtonElement).click();
      await flush();
      expect(reloads.count).toBe(1);
    });

    // Both cases must end in the banner: a question that fails is treated as if there were edits.
    const held: [why: string, unsavedEdits: () => Promise<boolean>][] = [
      ['the open page holds unsaved edits', () => Promise.resolve(true)],
      ['the edits cannot be asked about', () => Promise.reject(new Error('chunk failed'))],
    ];
    for (const [why, unsavedEdits] of held) {
      it(`in a browser tab shows the banner instead of reloading when ${why}`, async () => {
        const { sw, reloads, fixture, banner } = setUp({ unsavedEdits });
        sw.versionUpdates.next(versionReady());
        await flush();
        fixture.detectChanges();
        expect(reloads.count).toBe(0);
        expect(banner().textContent).toContain('Доступна новая версия приложения');
        // The click reloads although the edits are still reported as unsaved: the question holds
        // back only the automatic switch.
        (banner().querySelector('button') as HTMLButtonElement).click();
        await flush();
        expect(reloads.count).toBe(1);
      });
    }

    it('in a browser tab without unsaved edits reloads at once', async () => {
      const { sw, reloads } = setUp({ unsavedEdits: () => Promise.resolve(false) });
      sw.versionUpdates.next(versionReady());
      await flush();
      expect(reloads.count).toBe(1);
    });

    it('a failed activation leaves the page as it is', async () => {
      const { sw, reloads, fixture, banner } = setUp({ standalone: true });
      // The rejected activation ends reload() before the page reload, and the update stays marked
      // as ready, so the banner is still there.
      sw.activation = () => Promise.reject(new Error('gone'));
      sw.versionUpdates.next(versionReady());
      fixture.detectChanges();
      (banner().querySelector('button') as HTMLButtonElement).click();
      await flush();
      fixture.detectChanges();
      expect(reloads.count).toBe(0);
      expect(banner()).not.toBeNull();
    });
  });

  describe('an unrecoverable state', () => {
    it('reloads the tab once, also across a reload of the same tab', () => {
      const session = new FakeStorage();
      const first = setUp({ session });
      first.sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
      // The first event stored the flag, so this one is ignored.
      first.sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
      expect(first.reloads.count).toBe(1);
      expect(session.getItem('pwa-unrecoverable-reloaded')).toBe('1');
      // A fresh component on the same storage stands for the tab after its reload, where session
      // storage survives but component state does not.
      TestBed.resetTestingModule();
      const second = setUp({ session });
      second.sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'again' });
      expect(second.reloads.count).toBe(0);
    });

    it('never reloads when the session storage cannot keep the flag', () => {
      const session = new FakeStorage();
      session.failing = true;
      const { sw, reloads } = setUp({ session });
      // The component reads the flag back after writing it and reloads only if it was kept.
      sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'x' });
      expect(reloads.count).toBe(0);
    });
  });

  describe('update checks', () => {
    it('every 30 minutes and on return to the page; none after destroy', () => {
      // Fake timers must be on before setUp, because the constructor starts the interval.
      vi.useFakeTimers();
      const { sw, fixture } = setUp();
      vi.advanceTimersByTime(10 * 60_000);
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(sw.checks).toBe(0);
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(sw.checks).toBe(1);
      // 10 + 20 minutes completes the first 30-minute interval; the check made on return at minute
      // 10 did not restart it.
      vi.advanceTimersByTime(20 * 60_000);
      expect(sw.checks).toBe(2);
      fixture.destroy();
      // An hour would hold two more interval ticks, and the page is visible for the event, so a
      // leftover timer or listener would raise the count.
      vi.advanceTimersByTime(60 * 60_000);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(sw.checks).toBe(2);
    });

    it('without an enabled worker does nothing at all', () => {
      vi.useFakeTimers();
      // Standalone mode makes this stricter: a handled ready event would show the banner at once.
      const { sw, fixture, banner } = setUp({ enabled: false, standalone: true });
      sw.versionUpdates.next(versionReady());
      vi.advanceTimersByTime(60 * 60_000);
      document.dispatchEvent(new Event('visibilitychange'));
      fixture.detectChanges();
      expect(sw.checks).toBe(0);
      expect(banner()).toBeNull();
    });
  });
});
