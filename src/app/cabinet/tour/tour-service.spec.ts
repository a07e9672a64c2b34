/*
 * Exercises the tour from launch to end with a fake overlay, fake storage and a fake push service,
 * and checks the step list and the anchor wait on their own. A shared set-up builds the service
 * and returns the handles the tests steer it with: the user signal, the storage, the overlays
 * built so far and a release for a held launch. Tests start a run, change something while it
 * launches or shows, stop it, then read which steps were driven and whose flag was written.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { Config, Driver } from 'driver.js';
import { AuthService } from '../../core/session/auth-service';
import { SessionCleanup } from '../../core/session/session-cleanup';
import type { User } from '../../core/session/user';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import { PushService } from '../live/push-service';
import { TOUR_OVERLAY, TourService, waitForElement } from './tour-service';
import { buildTourSteps } from './tour-steps';

interface FakeOverlay {
  config: Config;
  driven: number[];
  destroy(): void;
}

function setUp(
  options: {
    /**
     * Written before the service is injected, so a test starts with these flags already on the
     * device.
     */
    stored?: Record<string, string>;
    user?: User | null;
    /** A launch wait held until `release()`. */
    hold?: 'push check' | 'overlay chunk';
  } = {},
) {
  // The promise executor runs synchronously and replaces this placeholder, so the function
  // returned at the end is the one that resolves `held`.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the named stage waits. Once released, `held` stays resolved, so a second run in the same
  // test passes that stage without stopping.
  const wait = (stage: string) => (options.hold === stage ? held : Promise.resolve());
  const storage = new FakeStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    storage.setItem(key, value);
  }
  // Only a left-out user falls back to u1; an explicit null has to stay null, as it means nobody
  // is signed in.
  const user = signal<User | null>(
    options.user === undefined ? sampleUser({ id: 'u1' }) : options.user,
  );
  const overlays: FakeOverlay[] = [];
  // The catch-all route accepts any path, so the service can navigate between cabinet pages
  // without their components.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: AuthService, useValue: { user } },
      {
        provide: PushService,
        useValue: {
          refreshConsent: () => wait('push check'),
          refreshDeviceState: async () => undefined,
          consented: () => true,
          // With no subscribed device push counts as not working, so runs here are built with the
          // push step.
          deviceSubscribed: () => false,
        },
      },
      {
        provide: TOUR_OVERLAY,
        useValue: async (config: Config) => {
          // Waits before the overlay is recorded, so a launch held here has no entry in `overlays`
          // until it is released.
          await wait('overlay chunk');
          const overlay: FakeOverlay = {
            config,
            driven: [],
            // Reports back through the config as the real overlay does; without this call `stop()`
            // would neither write the flag nor reset the service.
            destroy: () => config.onDestroyed?.(undefined, {}, {} as never),
          };
          overlays.push(overlay);
          return {
            drive: (index = 0) => overlay.driven.push(index),
            destroy: () => overlay.destroy(),
            refresh: () => undefined,
            moveNext: () => undefined,
            movePrevious: () => undefined,
          } as unknown as Driver;
        },
      },
    ],
  });
  return { tour: TestBed.inject(TourService), storage, user, overlays, release };
}

describe('TourService', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('whether the tour is done', () => {
    const cases: {
      name: string;
      stored: Record<string, string>;
      user: User | null;
      done: boolean;
      /**
       * Storage expected after the check, since asking can move an old flag; null means the key
       * must be gone, and an empty object checks nothing.
       */
      after: Record<string, string | null>;
    }[] = [
      {
        name: "the master's own flag",
        stored: { master_tour_completed_u1: '1' },
        user: sampleUser({ id: 'u1' }),
        done: true,
        after: { master_tour_completed_u1: '1' },
      },
      {
        name: 'an old flag without a master moves to the signed-in master',
        stored: { master_tour_completed: '1' },
        user: sampleUser({ id: 'u1' }),
        done: true,
        after: { master_tour_completed: null, master_tour_completed_u1: '1' },
      },
      {
        name: "another master's flag",
        stored: { master_tour_completed_u2: '1' },
        user: sampleUser({ id: 'u1' }),
        done: false,
        after: { master_tour_completed_u2: '1', master_tour_completed_u1: null },
      },
      {
        name: 'a value other than "1"',
        stored: { master_tour_completed_u1: 'true' },
        user: sampleUser({ id: 'u1' }),
        done: false,
        after: {},
      },
      {
        name: 'the bare flag with nobody signed in',
        stored: { master_tour_completed: '1' },
        user: null,
        done: true,
        after: { master_tour_completed: '1' },
      },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.done ? 'done' : 'not done'}`, () => {
        const t = setUp({ stored: c.stored, user: c.user });
        expect(t.tour.hasCompleted()).toBe(c.done);
        for (const [key, value] of Object.entries(c.after)) {
          expect(t.storage.getItem(key)).toBe(value);
        }
      });
    }
  });

  describe('steps', () => {
    // Five steps are fixed; push being off adds one and a browser adds one, so a browser without
    // push gets 5 + 1 + 1 = 7. The install step, when present, comes last.
    const cases = [
      { native: false, pushWorks: false, count: 7, last: 'Установите как приложение' },
      { native: false, pushWorks: true, count: 6, last: 'Установите как приложение' },
      { native: true, pushWorks: false, count: 6, last: 'Push-уведомления' },
      { native: true, pushWorks: true, count: 5, last: 'Карточка записи' },
    ];
    for (const c of cases) {
      it(`${c.native ? 'in the phone app' : 'in a browser'} with push ${c.pushWorks ? 'working' : 'off'}: ${c.count} steps`, () => {
        const steps = buildTourSteps({ ...c, promoSiteOrigin: 'https://velmora.ru' });
        expect(steps).toHaveLength(c.count);
        expect(steps.at(-1)?.title).toBe(c.last);
        expect(steps.slice(0, 5).map((s) => s.anchor)).toEqual([
          '.tabs',
          '.dashboard__pending-card',
          '.dashboard__notif-card',
          '.settings__link-card',
          '.details',
        ]);
      });
    }

    it('the details step moves on to the alerts page only while push is off', () => {
      const off = buildTourSteps({ native: true, pushWorks: false, promoSiteOrigin: '' });
      const on = buildTourSteps({ native: true, pushWorks: true, promoSiteOrigin: '' });
      // Index 4 is the details step. With push off the push step follows at index 5, on another
      // page, so both need a transition to reach each other.
      expect(off[4].next).toEqual({
        url: '/master/settings/alerts',
        anchor: '.alerts-settings__push',
      });
      expect(on[4].next).toBeUndefined();
      expect(off[5].previous).toEqual({
        url: '/master/schedule',
        anchor: '.details',
        openExample: true,
      });
    });

    it('links the install step to the product site in a tab of its own', () => {
      const install = buildTourSteps({
        native: false,
        pushWorks: true,
        promoSiteOrigin: 'https://velmora.ru',
      }).at(-1)!;
      expect(install.description).toContain(
        '<a href="https://velmora.ru/#download" target="_blank" rel="noopener noreferrer">velmora.ru</a>.',
      );
    });
  });

  describe('a run', () => {
    it('marks only the master who started it, even after a sign-out', async () => {
      const t = setUp();
      await t.tour.run();
      expect(t.overlays).toHaveLength(1);
      expect(t.overlays[0].driven).toEqual([0]);
      // Switches the master while the tour shows. The key was taken when the run began, so the
      // flag must still go to u1.
      t.user.set(sampleUser({ id: 'u2' }));
      t.tour.stop();
      expect(t.storage.getItem('master_tour_completed_u1')).toBe('1');
      expect(t.storage.getItem('master_tour_completed_u2')).toBeNull();
      expect(t.tour.activeStep()).toBeNull();
    });

    it('runs once at a time; a restart while running clears the flag and starts nothing', async () => {
      const t = setUp();
      // The first call sets its launching mark before its first await, so the second returns at
      // once instead of building another overlay.
      await Promise.all([t.tour.run(), t.tour.run()]);
      expect(t.overlays).toHaveLength(1);
      t.tour.restart();
      await Promise.resolve();
      expect(t.overlays).toHaveLength(1);
      t.tour.stop();
      expect(t.storage.getItem('master_tour_completed_u1')).toBe('1');
    });

    for (const hold of ['push check', 'overlay chunk'] as const) {
      it(`a session that ends during the ${hold} never shows the tour nor marks it`, async () => {
        const t = setUp({ hold });
        const running = t.tour.run();
        // Lets the navigation and the earlier stages settle, so the session ends while the run
        // stands at the held stage.
        await new Promise((resolve) => setTimeout(resolve));
        void TestBed.inject(SessionCleanup).run({ token: null });
        t.release();
        await running;
        // Looks at driven steps, not at the number of overlays: a launch held at the overlay chunk
        // still builds one after release, but must drop it undriven.
        expect(t.overlays.flatMap((overlay) => overlay.driven)).toEqual([]);
        expect(t.storage.getItem('master_tour_completed_u1')).toBeNull();
        // The next session's tour is not blocked by the abandoned launch.
        await t.tour.run();
        // Takes the last overlay because the abandoned one may still be first in the list.
        expect(t.overlays.at(-1)?.driven).toEqual([0]);
      });
    }

    it('start does nothing once the tour is done', async () => {
      const t = setUp({ stored: { master_tour_completed_u1: '1' } });
      t.tour.start();
      // `start()` returns no promise, so a wrongly started run gets this turn of the event loop to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve));
      expect(t.overlays).toHaveLength(0);
    });

    it('closing it on the schedule goes back to the dashboard', async () => {
      const t = setUp();
      await t.tour.run();
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/master/schedule');
      t.tour.stop();
      // The service does not await its navigation back to the dashboard, so the address is read a
      // turn later.
      await new Promise((resolve) => setTimeout(resolve));
      expect(router.url).toBe('/master/dashboard');
    });

    it('reports the highlighted step and locks the page from scrolling meanwhile', async () => {
      const t = setUp();
      const page = document.createElement('app-dashboard');
      document.body.appendChild(page);
      await t.tour.run();
      // The fake never highlights anything itself, so the test plays the overlay's callback with
      // the third step, index 2.
      t.overlays[0].config.onHighlightStarted?.(undefined, {}, {
        state: { activeIndex: 2 },
      } as never);
      expect(t.tour.activeStep()).toBe(2);
      expect(page.classList.contains('tour-scroll-lock')).toBe(true);
      t.tour.stop();
      expect(page.classList.contains('tour-scroll-lock')).toBe(false);
      page.remove();
    });
  });

  it('waits for an anchor, and gives up after the time-out without failing', async () => {
    // Fake timers move `Date.now()` together with the timeouts, and the wait relies on both.
    vi.useFakeTimers();
    let found = false;
    void waitForElement(document, '.late-anchor', 4000).then(() => (found = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(found).toBe(false);
    const anchor = document.createElement('div');
    anchor.className = 'late-anchor';
    document.body.appendChild(anchor);
    // The selector is polled every 50 ms, so 60 ms is enough for one more check after the anchor
    // appears.
    await vi.advanceTimersByTimeAsync(60);
    expect(found).toBe(true);
    anchor.remove();

    let gaveUp = false;
    void waitForElement(document, '.never', 4000).then(() => (gaveUp = true));
    // The limit must be exceeded, not just reached: the check at 4000 ms still polls on and the
    // one at 4050 ms gives up, which 4100 covers.
    await vi.advanceTimersByTimeAsync(4100);
    expect(gaveUp).toBe(true);
    vi.useRealTimers();
  });
});
