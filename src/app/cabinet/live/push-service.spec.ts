/*
 * Drives PushService through consent, registration, removal and notice taps, with the browser,
 * phone bridge, storage and server replaced by fakes. Most tests start a service call without
 * awaiting it, let its pending promises run with settle, answer the request that has appeared, and
 * only then await the call; awaiting first would hang on the unanswered request. Tests of time
 * limits use fake timers, under which settle would not return by itself, so they advance the clock
 * instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { SwPush } from '@angular/service-worker';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import type { NativePushPermission } from '../../core/native/native-push';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import { PUSH_PLATFORM, type PushPlatform } from './push-platform';
import { isInAppPath, PushService } from './push-service';

/**
 * What a test changes about its device. With nothing given, setUp makes a browser with a working
 * service worker, an undecided permission, no subscription and no stored owner.
 */
interface Fakes {
  native?: boolean;
  nativePermission?: NativePushPermission;
  /** What a registration answers; it would show the permission prompt while undecided. */
  token?: string | null;
  browserPermission?: NotificationPermission;
  worker?: boolean;
  subscribed?: boolean;
  /**
   * Makes requestSubscription reject with NotAllowedError, the error a browser gives when the
   * permission is refused.
   */
  refuseSubscription?: boolean;
  /** The account the device's subscription was made for, as stored. */
  owner?: string;
}

/**
 * Builds one service with its fakes. The testing module cannot be configured again once something
 * was injected from it, so a test that needs a second setup has to reset the module first.
 */
function setUp(fakes: Fakes = {}) {
  const registrations: string[] = [];
  const taps: ((url: string) => void)[] = [];
  const platform: PushPlatform = {
    native: fakes.native ?? false,
    userAgent: 'Test browser',
    nativePlatform: 'android',
    nativePermission: async () => fakes.nativePermission ?? 'prompt',
    // Each call is recorded, because registering may show the permission prompt: an empty list
    // proves that no prompt could appear.
    registerNative: async () => {
      registrations.push('register');
      return fakes.token ?? null;
    },
    // Keeps the callback so that a test can play a tap by calling it with a URL.
    onNativeTap: async (callback) => {
      taps.push(callback);
      return () => undefined;
    },
    browserPermission: () => fakes.browserPermission ?? 'default',
  };
  const subscription = {
    endpoint: 'https://push.example/abc',
    // The keys are nested here, while the server is expected to get them flat, as p256dh and auth
    // beside the endpoint.
    toJSON: () => ({
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'P256', auth: 'AUTH' },
    }),
  } as unknown as PushSubscription;
  const clicks = new Subject<{ action: string; notification: NotificationOptions }>();
  // The subscription is a BehaviorSubject, so a reader gets the current value at once, null
  // included, and unsubscribe makes later readers find none.
  const swPush = {
    isEnabled: fakes.worker ?? true,
    subscription: new BehaviorSubject<PushSubscription | null>(
      fakes.subscribed ? subscription : null,
    ),
    notificationClicks: clicks,
    requestSubscription: vi.fn(async () => {
      if (fakes.refuseSubscription) {
        throw new DOMException('Registration failed - permission denied', 'NotAllowedError');
      }
      return subscription;
    }),
    unsubscribe: vi.fn(async () => swPush.subscription.next(null)),
  };
  const storage = new FakeStorage();
  // The signed-in account is m-anna; the tests on ownership compare the stored push_owner with
  // this id.
  storage.setItem('user', JSON.stringify(sampleUser({ id: 'm-anna' })));
  if (fakes.owner) {
    storage.setItem('push_owner', fakes.owner);
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: PUSH_PLATFORM, useValue: platform },
      { provide: SwPush, useValue: swPush },
      { provide: LOCAL_STORAGE, useValue: storage },
    ],
  });
  const service = TestBed.inject(PushService);
  const http = TestBed.inject(HttpTestingController);
  return { service, http, registrations, taps, clicks, swPush, storage };
}

/** Lets the service's awaited steps run up to its next request. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PushService', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('restoring on entering the cabinet', () => {
    // Only a permission already granted may lead to a request. An undecided one must stay silent
    // too, since entering the cabinet is no moment for a prompt.
    const cases: { name: string; fakes: Fakes; asks: boolean }[] = [
      {
        name: 'a browser that has not decided',
        fakes: { browserPermission: 'default' },
        asks: false,
      },
      { name: 'a browser that refused', fakes: { browserPermission: 'denied' }, asks: false },
      { name: 'a browser that allowed', fakes: { browserPermission: 'granted' }, asks: true },
      {
        name: 'a phone that has not decided',
        fakes: { native: true, nativePermission: 'prompt' },
        asks: false,
      },
      {
        name: 'a phone that refused',
        fakes: { native: true, nativePermission: 'denied' },
        asks: false,
      },
      {
        name: 'a phone that allowed',
        fakes: { native: true, nativePermission: 'granted', token: 'fcm-1' },
        asks: true,
      },
    ];
    for (const c of cases) {
      it(`${c.name} ${c.asks ? 'reads the consent and registers again' : 'asks nothing at all'}`, async () => {
        const t = setUp(c.fakes);
        const done = t.service.restoreIfConsented();
        await settle();
        // Without a granted permission the call ends by itself, so it can be awaited before the
        // checks. The predicate matches every request, so even reading the consent would fail the
        // test.
        if (!c.asks) {
          await done;
          t.http.expectNone(() => true);
          expect(t.registrations).toEqual([]);
          expect(t.swPush.requestSubscription).not.toHaveBeenCalled();
          return;
        }
        // The consent is read first; the registration request appears only after this answer and
        // another settle.
        t.http.expectOne('/api/master/push-consent').flush({ consented: true });
        await settle();
        const registration = t.http.expectOne(
          c.fakes.native ? '/api/master/fcm-tokens' : '/api/master/push-subscriptions',
        );
        expect(registration.request.body).toEqual(
          c.fakes.native
            ? { token: 'fcm-1', platform: 'android', userAgent: 'Test browser' }
            : {
                endpoint: 'https://push.example/abc',
                p256dh: 'P256',
                auth: 'AUTH',
                userAgent: 'Test browser',
              },
        );
        registration.flush({});
        await done;
      });
    }

    it('registers nothing when the master has not consented', async () => {
      const t = setUp({ browserPermission: 'granted' });
      const done = t.service.restoreIfConsented();
      await settle();
      t.http.expectOne('/api/master/push-consent').flush({ consented: false });
      await done;
      expect(t.swPush.requestSubscription).not.toHaveBeenCalled();
      // False means the master's answer is known to be no, unlike null, which stands for not
      // known.
      expect(t.service.consented()).toBe(false);
    });
  });

  describe('device state', () => {
    // Subscribed has three values: null where the service worker is off, even with the permission
    // granted, otherwise true or false. In the phone app the permission alone decides, so the
    // granted case reads true although its fake has no token.
    const cases: { fakes: Fakes; subscribed: boolean | null; denied: boolean }[] = [
      { fakes: { worker: false, browserPermission: 'granted' }, subscribed: null, denied: false },
      { fakes: { browserPermission: 'default' }, subscribed: false, denied: false },
      { fakes: { browserPermission: 'denied' }, subscribed: false, denied: true },
      {
        fakes: { browserPermission: 'granted', subscribed: false },
        subscribed: false,
        denied: false,
      },
      {
        fakes: { browserPermission: 'granted', subscribed: true },
        subscribed: true,
        denied: false,
      },
      { fakes: { native: true, nativePermission: 'granted' }, subscribed: true, denied: false },
      { fakes: { native: true, nativePermission: 'denied' }, subscribed: false, denied: true },
      { fakes: { native: true, nativePermission: 'prompt' }, subscribed: false, denied: false },
    ];
    for (const c of cases) {
      it(`${JSON.stringify(c.fakes)} reads subscribed ${c.subscribed}, denied ${c.denied}`, async () => {
        const t = setUp(c.fakes);
        await t.service.refreshDeviceState();
        expect(t.service.deviceSubscribed()).toBe(c.subscribed);
        expect(t.service.permissionDenied()).toBe(c.denied);
      });
    }
  });

  it('a prompt refused while turning push on ends quietly with the consent given', async () => {
    const t = setUp({ browserPermission: 'default', refuseSubscription: true });
    const done = t.service.grantServiceConsent();
    // There is no settle before this, so the consent request must already be waiting when the call
    // returns its promise.
    const consent = t.http.expectOne('/api/master/push-consent');
    expect(consent.request.body).toEqual({ consented: true });
    consent.flush({});
    // The refused prompt must not reject the call: the consent is stored for the account, and only
    // this device stays unsubscribed.
    await done;
    t.http.expectNone('/api/master/push-subscriptions');
    expect(t.service.consented()).toBe(true);
    expect(t.service.deviceSubscribed()).toBe(false);
  });

  it('turning push off removes the browser subscription on the server, then in the browser', async () => {
    const t = setUp({ browserPermission: 'granted', subscribed: true });
    const done = t.service.revokeServiceConsent();
    t.http.expectOne('/api/master/push-consent').flush({});
    // The removal is sent only after the consent was answered and the current subscription read,
    // which takes a few promise turns.
    await settle();
    const removal = t.http.expectOne('/api/master/push-subscriptions');
    expect([removal.request.method, removal.request.body]).toEqual([
      'DELETE',
      { endpoint: 'https://push.example/abc' },
    ]);
    removal.flush({});
    await done;
    expect(t.swPush.unsubscribe).toHaveBeenCalledTimes(1);
  });

  describe('at the end of a session', () => {
    // A failing server must give the same result on the device as a working one: the subscription
    // is dropped and its stored owner forgotten.
    for (const answer of [200, 500]) {
      it(`removes the subscription with the ended token, and drops it in the browser after a ${answer}`, async () => {
        const t = setUp({ browserPermission: 'granted', subscribed: true, owner: 'm-anna' });
        // The token is passed in and must appear in the Authorization header, so the removal is
        // made in the name of the session that ended.
        const done = t.service.forgetDevice('token-of-anna');
        await settle();
        const removal = t.http.expectOne('/api/master/push-subscriptions');
        expect([
          removal.request.method,
          removal.request.headers.get('Authorization'),
          removal.request.body,
        ]).toEqual(['DELETE', 'Bearer token-of-anna', { endpoint: 'https://push.example/abc' }]);
        removal.flush({}, { status: answer, statusText: 'answer' });
        await done;
        expect(t.swPush.unsubscribe).toHaveBeenCalledTimes(1);
        expect(t.storage.getItem('push_owner')).toBeNull();
      });
    }

    it('gives up on a removal the server never answers, and still drops the subscription', async () => {
      // Switched on before setUp, so that the timers the service starts belong to the fake clock.
      vi.useFakeTimers();
      try {
        const t = setUp({ browserPermission: 'granted', subscribed: true });
        const done = t.service.forgetDevice('token-of-anna');
        await vi.advanceTimersByTimeAsync(0);
        // Matched but never answered: only the time limit of 10 seconds can end the call.
        t.http.expectOne('/api/master/push-subscriptions');
        await vi.advanceTimersByTimeAsync(10_000);
        await done;
        expect(t.swPush.unsubscribe).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when a check fails; otherwise the following tests would wait forever in
        // settle, which needs a real timer.
        vi.useRealTimers();
      }
    });

    it('in the phone app, deletes the token with the ended session', async () => {
      const t = setUp({ native: true, nativePermission: 'granted', token: 'fcm-1' });
      const done = t.service.forgetDevice('token-of-anna');
      await settle();
      const removal = t.http.expectOne('/api/master/fcm-tokens');
      expect([removal.request.headers.get('Authorization'), removal.request.body]).toEqual([
        'Bearer token-of-anna',
        { token: 'fcm-1' },
      ]);
      removal.flush({});
      await done;
    });

    it('forgets the values read for the ended session', async () => {
      const t = setUp({ browserPermission: 'granted', subscribed: true });
      await t.service.refreshDeviceState();
      // Not awaited, so the values have to be cleared in the synchronous part of the cleanup;
      // deviceSubscribed goes from true to null here.
      void TestBed.inject(SessionCleanup).run({ token: null });
      expect([t.service.consented(), t.service.deviceSubscribed()]).toEqual([null, null]);
    });

    // A subscription whose owner is not recorded is treated like another account's: it cannot be
    // shown to be the master's own, so it is replaced.
    const owners: { owner?: string; resubscribes: boolean }[] = [
      { owner: 'm-anna', resubscribes: false },
      { owner: 'm-other', resubscribes: true },
      { resubscribes: true },
    ];
    for (const o of owners) {
      it(`a subscription made for ${o.owner ?? 'no known account'} is ${o.resubscribes ? 'dropped and made afresh' : 'posted as it is'}`, async () => {
        const t = setUp({ browserPermission: 'granted', subscribed: true, owner: o.owner });
        const done = t.service.enableForMaster();
        await settle();
        expect(t.swPush.unsubscribe).toHaveBeenCalledTimes(o.resubscribes ? 1 : 0);
        // Requested once in every case, including the one where the existing subscription is kept.
        expect(t.swPush.requestSubscription).toHaveBeenCalledTimes(1);
        t.http.expectOne('/api/master/push-subscriptions').flush({});
        await done;
        // The owner is stored in all three cases, so the next call for the same account finds its
        // own subscription.
        expect(t.storage.getItem('push_owner')).toBe('m-anna');
      });
    }

    it('registers anew only once the ended session has removed its own registration', async () => {
      const t = setUp({ browserPermission: 'granted' });
      // A placeholder that does nothing, replaced by the promise's resolve function when the
      // cleanup runs.
      let finishRemoval = () => undefined as void;
      const cleanup = TestBed.inject(SessionCleanup);
      cleanup.register(() => new Promise<void>((resolve) => (finishRemoval = resolve)));
      // Starts the end of another session and leaves it unfinished, since the cleanup registered
      // above waits for finishRemoval.
      void cleanup.run({ token: 'token-of-other' });
      const done = t.service.enableForMaster();
      await settle();
      // Subscribing while the old removal is still under way could let that removal take away the
      // new registration, so enableForMaster has to wait.
      expect(t.swPush.requestSubscription).not.toHaveBeenCalled();
      finishRemoval();
      await settle();
      t.http.expectOne('/api/master/push-subscriptions').flush({});
      await done;
      expect(t.swPush.requestSubscription).toHaveBeenCalledTimes(1);
    });
  });

  describe('turning push off in the phone app', () => {
    it('never registers (so never prompts) while the permission is undecided', async () => {
      // A token is on offer, so a registration would succeed; the empty list therefore shows that
      // the permission is checked before the token is asked for.
      const t = setUp({ native: true, nativePermission: 'prompt', token: 'fcm-1' });
      await t.service.disableNative();
      expect(t.registrations).toEqual([]);
      t.http.expectNone('/api/master/fcm-tokens');
    });

    it('with the permission granted, deletes the token on the server', async () => {
      const t = setUp({ native: true, nativePermission: 'granted', token: 'fcm-1' });
      // The token to delete comes from registerNative, which shows no prompt once the permission
      // is granted.
      const done = t.service.disableNative();
      await settle();
      const removal = t.http.expectOne('/api/master/fcm-tokens');
      expect([removal.request.method, removal.request.body]).toEqual([
        'DELETE',
        { token: 'fcm-1' },
      ]);
      removal.flush({});
      await done;
    });
  });

  it('a phone that refuses the permission posts no token and does not fail', async () => {
    const t = setUp({ native: true, nativePermission: 'denied', token: null });
    // A null token counts as a refusal, not an error: the promise resolves and nothing is sent.
    await t.service.enableNative();
    t.http.expectNone('/api/master/fcm-tokens');
  });

  describe('a tapped notice', () => {
    // A leading slash alone is not enough. Browsers resolve both '//host' and a slash followed by
    // a backslash to another host, and the second literal holds a single backslash. The type is
    // unknown because a notice's data may hold anything or nothing.
    const paths: { url: unknown; follows: boolean }[] = [
      { url: '/master/schedule?openAppointmentId=a1', follows: true },
      { url: '/master/dashboard', follows: true },
      { url: '//evil.example/master', follows: false },
      { url: '/\\evil.example', follows: false },
      { url: 'https://evil.example/', follows: false },
      { url: 'javascript:alert(1)', follows: false },
      { url: 'master/dashboard', follows: false },
      { url: undefined, follows: false },
      { url: 42, follows: false },
    ];
    for (const p of paths) {
      it(`${String(p.url)} ${p.follows ? 'opens in the app' : 'is not followed'}`, () => {
        expect(isInAppPath(p.url)).toBe(p.follows);
      });
    }

    it('opens its in-app path through the router, in the browser and in the phone app', async () => {
      const browser = setUp({ worker: true });
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      browser.clicks.next({ action: '', notification: { data: { url: '/master/clients' } } });
      browser.clicks.next({ action: '', notification: { data: { url: 'https://evil.example' } } });
      // A notice without data must be ignored without throwing; of the three clicks only the first
      // one navigates.
      browser.clicks.next({ action: '', notification: {} });
      expect(navigate.mock.calls).toEqual([['/master/clients']]);
      // The phone half needs other providers, hence a new module, and with it a new Router that
      // has to be spied on again.
      TestBed.resetTestingModule();

      const phone = setUp({ native: true });
      const phoneNavigate = vi
        .spyOn(TestBed.inject(Router), 'navigateByUrl')
        .mockResolvedValue(true);
      // Gives the service time to hand over its tap callback, without which taps[0] would be
      // undefined.
      await settle();
      phone.taps[0]('/master/schedule');
      phone.taps[0]('//evil.example');
      expect(phoneNavigate.mock.calls).toEqual([['/master/schedule']]);
    });
  });

  describe('a service worker that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts this device as not registered after 10 s', async () => {
      const { service, swPush } = setUp({ browserPermission: 'granted' });
      // Swapped after the service was created, so the test relies on the service reading this
      // property when the call is made and not keeping it from its construction.
      (swPush as { subscription: unknown }).subscription = NEVER;
      let done = false;
      void service.refreshDeviceState().then(() => (done = true));
      // The limit is checked on both sides: still waiting at 9,999 ms, finished at 10,000 ms.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // False and not null: the worker is enabled, it just gave no answer in time.
      expect(service.deviceSubscribed()).toBe(false);
    });

    it('fails turning push on after 10 s, with the consent already given', async () => {
      const { service, http, swPush } = setUp({ browserPermission: 'granted' });
      swPush.requestSubscription.mockImplementation(() => new Promise(() => undefined));
      // Both outcomes are handled right away. The rejection comes while the clock is being
      // advanced, before the outcome is awaited, and would otherwise be reported as unhandled.
      const outcome = service.grantServiceConsent().then(
        () => 'done',
        () => 'failed',
      );
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne({ method: 'POST', url: '/api/master/push-consent' }).flush({});
      // The limit for the subscription starts only after the consent was answered, so the full 10
      // seconds are advanced from here.
      await vi.advanceTimersByTimeAsync(10_000);
      // Unlike a refused prompt, which ends quietly, a timeout is passed on to the caller, while
      // the consent already given stays true.
      expect(await outcome).toBe('failed');
      expect(service.consented()).toBe(true);
      http.expectNone('/api/master/push-subscriptions');
    });
  });

  it('reset forgets what was known', async () => {
    // Sets up values that differ from the cleared ones: before the reset, consented is true,
    // deviceSubscribed false and permissionDenied true. The first two go back to null, the last to
    // false.
    const t = setUp({ browserPermission: 'denied' });
    await t.service.refreshDeviceState();
    const done = t.service.refreshConsent();
    t.http.expectOne('/api/master/push-consent').flush({ consented: true });
    await done;
    t.service.reset();
    expect([
      t.service.consented(),
      t.service.deviceSubscribed(),
      t.service.permissionDenied(),
    ]).toEqual([null, null, false]);
  });
});
