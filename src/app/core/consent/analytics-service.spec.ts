/*
 * Drives the analytics service through a real router and consent service, with storage and
 * environment replaced, and observes it by the script tags in the head, the calls queued on the
 * window's `ym` and the classes put on form fields. `setUp` fills storage, creates the service and
 * flushes its effect, so a stored consent has already started the counter when a test body
 * continues. The window and document are shared between tests, so each test's traces are removed
 * afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment as releaseEnvironment } from '../../../environments/environment';
import { AnalyticsService } from './analytics-service';
import { APP_ENVIRONMENT } from '../app-environment-token';
import type { AppEnvironment } from '../app-environment';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { ConsentService } from './consent-service';
import { FakeStorage } from '../testing/fake-storage';
import type { MetrikaGlobal } from './metrika-counter';

/**
 * An empty page behind a wildcard route, so that navigation to any address finishes without
 * loading real pages.
 */
@Component({ template: '' })
class Blank {}

/**
 * Takes the release settings and replaces the counter id and the script address; `counterScripts`
 * finds the tag by that exact address.
 */
const environment = (id: string | null): AppEnvironment => ({
  ...releaseEnvironment,
  yandexMetrikaId: id,
  yandexMetrikaScriptUrl: 'https://counter.test/tag.js',
});

/**
 * The version has to equal `CONSENT_VERSION`, or the record would be read as no choice and the
 * counter would stay off in every case.
 */
const consentRecord = (analytics: boolean) =>
  JSON.stringify({ necessary: true, analytics, marketing: false, timestamp: 1, version: 1 });

type CounterWindow = Window & { ym?: MetrikaGlobal };

/**
 * Storage is filled before anything is injected, because `ConsentService` reads the stored record
 * once, while it is being constructed.
 */
function setUp(options: { id: string | null; stored?: string }) {
  const storage = new FakeStorage();
  if (options.stored) storage.setItem('velmora_consent', options.stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: '', component: Blank },
        { path: '**', component: Blank },
      ]),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: APP_ENVIRONMENT, useValue: environment(options.id) },
    ],
  });
  const analytics = TestBed.inject(AnalyticsService);
  // The constructor only registers an effect; this tick runs it, and with analytics allowed it
  // calls `init()`.
  TestBed.tick();
  return {
    analytics,
    consent: TestBed.inject(ConsentService),
    router: TestBed.inject(Router),
    // Looked up at each call, since the counter may start after `setUp` has returned; without a
    // counter the list is empty.
    calls: () => (window as CounterWindow).ym?.a ?? [],
  };
}

const counterScripts = () =>
  document.head.querySelectorAll('script[src="https://counter.test/tag.js"]');

describe('AnalyticsService', () => {
  // A `ym` left on the window would be taken by the next test as a counter already on the page,
  // and no script would be added there.
  afterEach(() => {
    delete (window as CounterWindow).ym;
    counterScripts().forEach((script) => script.remove());
    document.body.innerHTML = '';
  });

  describe('when the counter starts', () => {
    // Both conditions are needed: a null or empty id makes `init()` return early, and a missing or
    // refused choice keeps the effect from calling it.
    const cases: { name: string; id: string | null; stored?: string; starts: boolean }[] = [
      { name: 'no id, analytics allowed', id: null, stored: consentRecord(true), starts: false },
      { name: 'empty id, analytics allowed', id: '', stored: consentRecord(true), starts: false },
      { name: 'an id, no choice yet', id: '12345', starts: false },
      {
        name: 'an id, analytics refused',
        id: '12345',
        stored: consentRecord(false),
        starts: false,
      },
      { name: 'an id, analytics allowed', id: '12345', stored: consentRecord(true), starts: true },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.starts ? 'starts' : 'stays off'}`, () => {
        const { analytics } = setUp(c);
        expect(analytics.initialized).toBe(c.starts);
        // The flag is set before the counter is installed, so it alone would not show that the tag
        // was added.
        expect(counterScripts().length).toBe(c.starts ? 1 : 0);
      });
    }

    it('starts at once on a later "accept all", with the options, and adds the script once', () => {
      const { analytics, consent, calls } = setUp({ id: '12345' });
      consent.acceptAll();
      TestBed.tick();
      consent.save({ analytics: true, marketing: false });
      TestBed.tick();
      // The second save leaves `analyticsAllowed` at true, so the effect does not run again; this
      // direct call is what reaches the guard against a second start.
      analytics.init();
      expect(counterScripts().length).toBe(1);
      const inits = calls().filter((call) => call[1] === 'init');
      expect(inits).toEqual([
        [
          12345,
          'init',
          {
            clickmap: true,
            trackLinks: true,
            accurateTrackBounce: true,
            webvisor: true,
            defer: true,
          },
        ],
      ]);
    });

    it('a counter function already on the page is used without adding the script', () => {
      const calls: unknown[][] = [];
      // Put on the window before `setUp`, because the counter is installed during its tick.
      (window as CounterWindow).ym = (...args: unknown[]) => void calls.push(args);
      setUp({ id: '777', stored: consentRecord(true) });
      expect(counterScripts().length).toBe(0);
      expect(calls[0]?.slice(0, 2)).toEqual([777, 'init']);
    });
  });

  describe('page views', () => {
    it('reports each finished navigation with secrets taken out of the address', async () => {
      // The counter starts here before any navigation, so `init()` reports no page itself and both
      // hits come from the router's events.
      const { router, calls } = setUp({ id: '12345', stored: consentRecord(true) });
      await router.navigateByUrl('/auth/reset-password?token=reset-secret');
      await router.navigateByUrl('/b/public-token');
      const origin = location.origin;
      const hits = calls().filter((call) => call[1] === 'hit');
      // The first hit has no referer. The second one's referer is the address already reported,
      // without its token, not the router's raw address.
      expect(hits).toEqual([
        [12345, 'hit', `${origin}/auth/reset-password`],
        [12345, 'hit', `${origin}/b/token`, { referer: `${origin}/auth/reset-password` }],
      ]);
      // Searches every queued call, referers included, for the reset token.
      expect(JSON.stringify(calls())).not.toContain('secret');
    });

    it('a counter started after the first page reports that page once', async () => {
      const { router, consent, calls } = setUp({ id: '12345' });
      // This navigation ends before the service subscribes to router events, so the page can only
      // be reported by `init()` reading `router.url`.
      await router.navigateByUrl('/auth/callback?code=one-time');
      consent.acceptAll();
      TestBed.tick();
      const hits = calls().filter((call) => call[1] === 'hit');
      expect(hits).toEqual([[12345, 'hit', `${location.origin}/auth/callback`]]);
    });
  });

  describe('session recording', () => {
    it('marks phone, code and password fields with the vendor masking classes', async () => {
      // The phone field exists before the service starts and is marked by the first pass over the
      // page; the two inputs added below are left to the mutation observer.
      document.body.innerHTML = '<input type="tel" id="phone"><input type="text" id="name">';
      setUp({ id: '12345', stored: consentRecord(true) });
      const pin = document.createElement('input');
      pin.setAttribute('autocomplete', 'one-time-code');
      const password = document.createElement('input');
      document.body.append(pin, password);
      // Changed after the input is attached, which also produces an attribute record, since `type`
      // is among the watched attributes.
      password.type = 'password';
      // Mutation observers deliver their records in a microtask, so waiting for a timer lets the
      // marking finish first.
      await new Promise((done) => setTimeout(done));
      const masked = (el: Element | null) =>
        !!el?.classList.contains('ym-disable-keys') && el.classList.contains('ym-hide-content');
      expect(masked(document.getElementById('phone'))).toBe(true);
      expect(masked(pin)).toBe(true);
      expect(masked(password)).toBe(true);
      // An id of `name` is no hint; the field has no matching `type`, `inputmode` or
      // `autocomplete`, so it stays readable.
      expect(masked(document.getElementById('name'))).toBe(false);
    });

    it("marks the booking form's names, e-mail and comment and anything marked private", async () => {
      // The fields are recognised by type, `autocomplete` or `data-private`. The card shows that a
      // marked container gets the class itself, not only inputs; the search field is the control
      // that must stay unmarked.
      document.body.innerHTML = `
        <input id="first" autocomplete="given-name">
        <input id="last" autocomplete="family-name">
        <input id="email" type="email" autocomplete="email">
        <textarea id="comment" data-private></textarea>
        <article id="card" data-private><p>Анна, 12 мая</p></article>
        <input id="search" type="search">`;
      setUp({ id: '12345', stored: consentRecord(true) });
      await new Promise((done) => setTimeout(done));
      const masked = ['first', 'last', 'email', 'comment', 'card', 'search'].filter((id) =>
        document.getElementById(id)!.classList.contains('ym-hide-content'),
      );
      expect(masked).toEqual(['first', 'last', 'email', 'comment', 'card']);
    });

    it('stops watching the page when the injector that made it is destroyed', async () => {
      setUp({ id: '12345', stored: consentRecord(true) });
      // Destroys the injector, which runs the stop function registered with `DestroyRef`; the
      // phone field added next would otherwise match and be marked.
      TestBed.resetTestingModule();
      const phone = document.createElement('input');
      phone.type = 'tel';
      document.body.append(phone);
      await new Promise((done) => setTimeout(done));
      expect(phone.classList.contains('ym-hide-content')).toBe(false);
    });
  });
});
