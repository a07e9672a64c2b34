/*
 * Exercises the end of the onboarding wizard against stubbed services: from the saved services,
 * through the push screen or past it, to the welcome or the error line. setUp builds a store
 * around one device state and one refreshed user record, and the cases differ mainly in these two.
 * The stubbed observables answer synchronously, so once the awaited store method resolves the
 * finish has already run and can be checked at once. What the store did is read from its signals
 * and from the spies on push, toasts, router and pdn.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { SpecializationService } from '../../core/master-lists/specialization-service';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import { AuthService } from '../../core/session/auth-service';
import { ScheduleService } from '../api/schedule-service';
import { PushService } from '../live/push-service';
import { OnboardingStore, PUSH_OFF_TEXT, WELCOME_TEXT } from './onboarding-store';
import { PdnConsentService } from './pdn-consent-service';

type Subscribed = boolean | null;

describe('OnboardingStore', () => {
  // `before` is the subscription state the device starts with and `after` the one it has once the
  // push consent is granted. By default the refreshed record carries the flag that lets the finish
  // succeed.
  function setUp(
    device: { before: Subscribed; after: Subscribed; consented?: boolean },
    refreshed: object = { isMasterOnboardingComplete: true },
  ) {
    // Shared by the two closures below: deviceSubscribed reads it at call time, so the store sees
    // `after` as soon as grantServiceConsent has run.
    let subscribed: Subscribed = device.before;
    const push = {
      deviceSubscribed: () => subscribed,
      consented: () => device.consented ?? false,
      refreshDeviceState: vi.fn(async () => undefined),
      refreshConsent: vi.fn(async () => undefined),
      grantServiceConsent: vi.fn(async () => {
        subscribed = device.after;
      }),
    };
    const toasts = { open: vi.fn(() => of(undefined)) };
    const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
    const pdn = { get: vi.fn(() => of({ consented: false })), grant: vi.fn(() => of(null)) };
    TestBed.configureTestingModule({
      providers: [
        OnboardingStore,
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
        { provide: Router, useValue: router },
        { provide: TuiToastService, useValue: toasts },
        { provide: TuiNotificationMiddleService, useValue: { open: () => of(undefined) } },
        { provide: PushService, useValue: push },
        { provide: PdnConsentService, useValue: pdn },
        { provide: AuthService, useValue: { fetchAndSaveUser: () => of(refreshed) } },
        { provide: SpecializationService, useValue: { get: () => of({ specializations: [] }) } },
        { provide: WorkplaceService, useValue: { list: () => of([]) } },
        { provide: ScheduleService, useValue: { get: () => of({ workplaces: [] }) } },
      ],
    });
    const store = TestBed.inject(OnboardingStore);
    return { store, push, toasts, router, pdn };
  }

  it.each([
    ['subscribed without the push consent', { before: true, after: true, consented: false }, 1],
    ['subscribed with the push consent', { before: true, after: true, consented: true }, 0],
  ])('a device %s ends at once with the welcome text', async (_, device, grants) => {
    const { store, push, toasts, router, pdn } = setUp(device);
    await store.afterServicesSaved();
    // A device that is subscribed but has not consented gets one grant beside the finish; with the
    // consent present there is none.
    expect(push.grantServiceConsent).toHaveBeenCalledTimes(grants);
    expect(pdn.grant).toHaveBeenCalledTimes(1);
    expect(toasts.open).toHaveBeenCalledWith(WELCOME_TEXT, expect.anything());
    expect(router.navigateByUrl).toHaveBeenCalledWith('/master');
  });

  it.each([
    ['not subscribed, then allowed', { before: false, after: true }, WELCOME_TEXT],
    ['unable to receive pushes', { before: null, after: null }, WELCOME_TEXT],
    ['not subscribed, then the prompt refused', { before: false, after: false }, PUSH_OFF_TEXT],
  ] as const)('a device %s goes through the push screen', async (_, device, text) => {
    const { store, toasts, router, pdn } = setUp(device);
    // Without this tick continueFromServices returns before saving, because the stubbed consent
    // answer is false and load is not run here. The service count of 1 passes the other guard.
    store.setPdnConsent(true);
    store.continueFromServices({ save: () => of(undefined) }, 1);
    expect(store.loading()).toBe(true);
    // The save answers at once, but afterServicesSaved still awaits the device refresh, so the
    // push screen appears a few microtasks later.
    await vi.waitFor(() => expect(store.screen()).toBe('push'));
    expect(store.loading()).toBe(false);
    // Reaching the push screen must not post the consent; that belongs to the finish.
    expect(pdn.grant).not.toHaveBeenCalled();

    await store.allowNotifications();
    expect(toasts.open).toHaveBeenCalledWith(text, expect.anything());
    expect(router.navigateByUrl).toHaveBeenCalledWith('/master');
  });

  it('keeps the screen and shows the error line when the finish fails', async () => {
    const { store, pdn, router } = setUp({ before: false, after: true });
    // Fails one call of the spy. The grant comes first in the finish, so its error also keeps the
    // user record from being fetched.
    pdn.grant.mockReturnValueOnce(throwError(() => new Error('offline')));
    await store.allowNotifications();
    expect(store.error()).toBe('Не удалось сохранить. Попробуйте ещё раз.');
    expect(store.loading()).toBe(false);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['without the flag', {}],
    ['with the flag still off', { isMasterOnboardingComplete: false }],
  ])('a refreshed record %s is a failed finish: no welcome, the wizard stays', async (_, user) => {
    // With a subscribed and consented device the push part has nothing to do, which leaves the
    // refreshed record as the sole cause of the failure.
    const { store, toasts, router } = setUp({ before: true, after: true, consented: true }, user);
    await store.afterServicesSaved();
    expect(store.error()).toBe('Не удалось сохранить. Попробуйте ещё раз.');
    expect(store.loading()).toBe(false);
    expect(toasts.open).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
