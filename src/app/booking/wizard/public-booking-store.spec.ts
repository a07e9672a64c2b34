/*
 * Drives the booking store through a real router, a fake HTTP backend and fake browser storages,
 * and checks the step it shows, the address, the stored draft and the requests it sends. setUp
 * prepares the surroundings, opens the master's page and starts the store; the test then answers
 * the requests by hand, in the order it wants to examine. The master record gates the rest: until
 * it arrives the store stays on step 1, so tests of a restored draft answer it first. Draft,
 * contact and Telegram data must be handed to setUp, as they have to be in place before the store
 * exists.
 */
import { vi } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { WA_LOCATION } from '@ng-web-apis/common';
import { TuiDay } from '@taiga-ui/cdk';
import { LOCAL_STORAGE, SESSION_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { ThemeService } from '../../core/theme/theme-service';
import { toDateString } from './bookable-days';
import { BookingStep, bookingStepParam, readBookingStep } from './booking-step';
import type { BookingDraft } from './booking-draft';
import type { PublicMasterProfile } from '../public-booking-records';
import { formatSlot } from './format-slot';
import { PublicBookingStore } from './public-booking-store';
import { prefetchMasterRecord } from './master-record-prefetch';

/**
 * The store is provided on the component, so it is created with the routed page and destroyed with
 * it, which the timer test relies on.
 */
@Component({ template: '', providers: [PublicBookingStore] })
class Host {
  readonly store = inject(PublicBookingStore);
}

/**
 * With each weekday worked, today is a bookable day whenever the tests run.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Four services for four paths: "two" is offered at two places, "one" at a single place, "call"
 * only by phone, and "nowhere" at a place the record does not list. Tests pick them by index, 0 to
 * 3 in that order, so reordering the list changes what they check. The changes replace whole
 * top-level fields.
 */
const master = (changes: Partial<PublicMasterProfile> = {}): PublicMasterProfile => ({
  name: 'Анна Смирнова',
  specializations: [],
  themePalette: 'sage',
  timeZoneId: 'Europe/Moscow',
  bookingHorizonDays: 30,
  masterPublicUrl: 'anna',
  services: [
    {
      id: 'two',
      name: 'Маникюр',
      durationMinutes: 90,
      priceKopecks: 250000,
      phoneOnly: false,
      workplaceIds: ['wp-a', 'wp-b'],
    },
    {
      id: 'one',
      name: 'Педикюр',
      durationMinutes: 60,
      priceKopecks: 300000,
      phoneOnly: false,
      workplaceIds: ['wp-a'],
    },
    {
      id: 'call',
      name: 'Свадьба',
      durationMinutes: 180,
      priceKopecks: 600000,
      phoneOnly: true,
      workplaceIds: ['wp-a'],
    },
    {
      id: 'nowhere',
      name: 'Укладка',
      durationMinutes: 45,
      priceKopecks: 100000,
      phoneOnly: false,
      workplaceIds: ['wp-gone'],
    },
  ],
  workplaces: [
    {
      id: 'wp-a',
      workplaceName: 'Студия',
      city: 'Москва',
      address: 'ул. Пятницкая, 12',
      workingDays: ALL_DAYS,
    },
    {
      id: 'wp-b',
      workplaceName: 'Дом',
      city: 'Москва',
      address: 'Ленинский, 40',
      workingDays: ALL_DAYS,
    },
  ],
  ...changes,
});

/**
 * 07:00 UTC is 10:00 in Moscow, so the slot falls on 2030-05-06, the day that the drafts name, in
 * both zones.
 */
const SLOT = '2030-05-06T07:00:00Z';
/**
 * A complete phone and both names, but no consent; the tests that send a booking set consent to
 * true themselves.
 */
const FORM = {
  phone: '+79991234567',
  firstName: 'Ия',
  lastName: 'Ли',
  email: '',
  comment: '',
  consent: false,
};

interface SetUpOptions {
  url?: string;
  /**
   * A string is stored as it is, which lets a test plant text that is not JSON; an object is
   * serialised first.
   */
  draft?: BookingDraft | string;
  contact?: object;
  /**
   * A non-empty value puts the page inside Telegram; empty or absent means a plain browser, where
   * no session is asked for.
   */
  initData?: string;
  /**
   * Takes the place of the browser's location, so that a full page load can be observed instead of
   * performed.
   */
  pageLocation?: Pick<Location, 'assign'>;
  /** The route asks for the master's record itself, as the app's route table does. */
  prefetch?: boolean;
}

/**
 * Leaves the master request pending on return, so that a test can look at the state before the
 * record arrives, fail the request, or choose the order of the answers. Storages and Telegram are
 * filled before the navigation, because the navigation creates the store.
 */
async function setUp(options: SetUpOptions = {}) {
  const session = new FakeStorage();
  const local = new FakeStorage();
  if (options.draft !== undefined) {
    session.setItem(
      'booking_draft_anna',
      typeof options.draft === 'string' ? options.draft : JSON.stringify(options.draft),
    );
  }
  if (options.contact) {
    local.setItem('booking_client', JSON.stringify(options.contact));
  }
  const telegram = {
    initData: options.initData ?? '',
    calls: [] as string[],
  };
  // Set as a global, where the page looks for Telegram, and removed after each test so that it
  // does not leak into the next. The methods only record their names, in the order of the calls.
  (globalThis as { Telegram?: unknown }).Telegram = {
    WebApp: {
      initData: telegram.initData,
      ready: () => telegram.calls.push('ready'),
      expand: () => telegram.calls.push('expand'),
      close: () => telegram.calls.push('close'),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        {
          path: 'm/:url',
          component: Host,
          ...(options.prefetch ? { resolve: { masterRecordAsked: prefetchMasterRecord } } : {}),
        },
      ]),
      { provide: SESSION_STORAGE, useValue: session },
      { provide: LOCAL_STORAGE, useValue: local },
      ...(options.pageLocation ? [{ provide: WA_LOCATION, useValue: options.pageLocation }] : []),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const host = await harness.navigateByUrl(options.url ?? '/m/anna', Host);
  const store = host.store;
  // The host component does not start the store itself, so it is done here, once the route is
  // active.
  store.start();
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  const settle = () => harness.fixture.whenStable();
  // Answers the one pending record request, whether the route or the store sent it; expectOne
  // fails on none and on two. The slots address begins the same way, so it is ruled out by its
  // ending.
  const answerMaster = async (record: PublicMasterProfile = master()) => {
    http
      .expectOne((r) => r.url.startsWith('/api/public/master/') && !r.url.endsWith('/slots'))
      .flush(record);
    await settle();
  };
  // Reads the storage at each call, so a test sees what is stored at that moment; null means that
  // there is no draft.
  const draft = () => JSON.parse(session.getItem('booking_draft_anna') ?? 'null');
  return { store, http, router, session, local, telegram, harness, settle, answerMaster, draft };
}

afterEach(() => {
  delete (globalThis as { Telegram?: unknown }).Telegram;
});

describe('reading the step parameter', () => {
  // Names are matched exactly: "FORM" in capitals and the number "7" name no step, so they read as
  // step 1, just like an absent or empty parameter.
  const cases: [string | null, BookingStep][] = [
    [null, BookingStep.Service],
    ['', BookingStep.Service],
    ['service', BookingStep.Service],
    ['place', BookingStep.Workplace],
    ['datetime', BookingStep.DateTime],
    ['phone', BookingStep.Phone],
    ['otp', BookingStep.Otp],
    ['form', BookingStep.Form],
    ['FORM', BookingStep.Service],
    ['7', BookingStep.Service],
  ];
  for (const [value, step] of cases) {
    it(`${JSON.stringify(value)} reads as step ${step}`, () =>
      expect(readBookingStep(value)).toBe(step));
  }
});

describe('PublicBookingStore', () => {
  describe('the step shown for the step asked', () => {
    // The optional fields are the choices made before the address asks for a step. A field left
    // out means that the choice was not made.
    interface Case {
      name: string;
      service?: boolean;
      place?: boolean;
      slot?: boolean;
      phone?: string;
      linked?: boolean;
      wanted: BookingStep;
      shown: BookingStep;
    }
    const full = { service: true, place: true, slot: true };
    // The asked step is shown only if what comes before it is filled in, else the earliest step
    // with a gap: with a service alone, "datetime" gives the place step. A linked Telegram client
    // passes over phone and code, so both become the form. A complete phone opens the form even
    // without a code, because whether one is needed is settled by the answer to the booking.
    const cases: Case[] = [
      { name: 'nothing chosen, form asked', wanted: BookingStep.Form, shown: BookingStep.Service },
      {
        name: 'nothing chosen, service asked',
        wanted: BookingStep.Service,
        shown: BookingStep.Service,
      },
      {
        name: 'service only, datetime asked',
        service: true,
        wanted: BookingStep.DateTime,
        shown: BookingStep.Workplace,
      },
      {
        name: 'service only, place asked',
        service: true,
        wanted: BookingStep.Workplace,
        shown: BookingStep.Workplace,
      },
      {
        name: 'no slot, phone asked',
        service: true,
        place: true,
        wanted: BookingStep.Phone,
        shown: BookingStep.DateTime,
      },
      {
        name: 'no slot, linked, otp asked',
        service: true,
        place: true,
        linked: true,
        wanted: BookingStep.Otp,
        shown: BookingStep.DateTime,
      },
      {
        name: 'all chosen, linked, phone asked',
        ...full,
        linked: true,
        wanted: BookingStep.Phone,
        shown: BookingStep.Form,
      },
      {
        name: 'all chosen, linked, otp asked',
        ...full,
        linked: true,
        wanted: BookingStep.Otp,
        shown: BookingStep.Form,
      },
      {
        name: 'all chosen, linked, datetime asked',
        ...full,
        linked: true,
        wanted: BookingStep.DateTime,
        shown: BookingStep.DateTime,
      },
      {
        name: 'short phone, otp asked',
        ...full,
        phone: '+7999',
        wanted: BookingStep.Otp,
        shown: BookingStep.Phone,
      },
      {
        name: 'short phone, form asked',
        ...full,
        phone: '+7999',
        wanted: BookingStep.Form,
        shown: BookingStep.Phone,
      },
      {
        name: 'short phone, phone asked',
        ...full,
        phone: '+7999',
        wanted: BookingStep.Phone,
        shown: BookingStep.Phone,
      },
      {
        name: 'complete phone without a code, form asked',
        ...full,
        phone: '+79991234567',
        wanted: BookingStep.Form,
        shown: BookingStep.Form,
      },
      {
        name: 'complete phone, otp asked',
        ...full,
        phone: '+79991234567',
        wanted: BookingStep.Otp,
        shown: BookingStep.Otp,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // The init data has to be there from the start, since the session request has already gone
        // out when setUp returns.
        const { store, http, router, answerMaster, settle } = await setUp(
          c.linked ? { initData: 'user=1&hash=h' } : {},
        );
        if (c.linked) {
          http
            .expectOne('/api/telegram/miniapp/session')
            .flush({ linked: true, phone: FORM.phone });
        }
        await answerMaster();
        const record = store.master()!;
        // This service is offered at two places, so the place stays open. A service with one place
        // would fill it in and spoil the rows that have a service only.
        if (c.service) store.selectService(record.services[0]);
        if (c.place) store.selectWorkplace(record.workplaces[0]);
        if (c.slot) store.selectSlot(SLOT);
        if (c.phone) store.form.controls.phone.setValue(c.phone);
        // The parameter for step 1 is null, so "service" is written out to ask for that step by
        // name.
        await router.navigateByUrl(`/m/anna?step=${bookingStepParam(c.wanted) ?? 'service'}`);
        await settle();
        expect(store.step()).toBe(c.shown);
      });
    }
  });

  describe('the step in the address', () => {
    // Before the record is there the choices cannot be judged, so step 1 is shown and the asked
    // step stays in the address. When the record arrives and there is no draft, "form" is clamped
    // to step 1 and the parameter goes.
    it('waits for the master record, then clamps and replaces the entry', async () => {
      const { store, router, answerMaster } = await setUp({ url: '/m/anna?step=form&utm=x' });
      expect(store.step()).toBe(BookingStep.Service);
      expect(router.url).toBe('/m/anna?step=form&utm=x');
      const navigate = vi.spyOn(router, 'navigate');
      await answerMaster();
      expect(store.step()).toBe(BookingStep.Service);
      // The spy is set after the first navigation, so call 0 is the store's own correction. It
      // replaces the history entry, so that going back does not land on the refused step.
      expect(navigate.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
      // Other query parameters stay.
      expect(router.url).toBe('/m/anna?utm=x');
    });

    // Both values already read as step 1, so the asked and the shown step agree and there is
    // nothing to correct.
    const stays: string[] = ['service', 'unknown'];
    for (const value of stays) {
      it(`"${value}" shows step 1 and stays in the address`, async () => {
        const { store, router, answerMaster } = await setUp({ url: `/m/anna?step=${value}` });
        await answerMaster();
        expect(store.step()).toBe(BookingStep.Service);
        expect(router.url).toBe(`/m/anna?step=${value}`);
      });
    }

    it('a failed master record shows not found, and later address changes change nothing', async () => {
      const { store, http, router, settle } = await setUp();
      http
        .expectOne('/api/public/master/anna')
        .flush({ error: 'x' }, { status: 404, statusText: 'Not Found' });
      expect(store.notFound()).toBe(true);
      expect(store.loading()).toBe(false);
      // Without a record the address no longer drives the step: step 1 stays, and the parameter is
      // not corrected either.
      await router.navigateByUrl('/m/anna?step=place');
      await settle();
      expect(store.step()).toBe(BookingStep.Service);
      expect(router.url).toBe('/m/anna?step=place');
    });
  });

  describe('goToStep and the main button', () => {
    it('a service at one place goes to step 3 with that place and the nearest day chosen', async () => {
      const { store, http, router, answerMaster, draft, settle } = await setUp();
      await answerMaster();
      // This service is offered at wp-a alone, so choosing it also chooses the place, and the
      // button can pass over step 2.
      store.selectService(store.master()!.services[1]);
      expect(store.selectedWorkplace()?.id).toBe('wp-a');
      store.primaryAction();
      const slots = http.expectOne((r) => r.url === '/api/public/master/anna/slots');
      // Moving to step 3 picks the nearest working day by itself, here today, and asks for its
      // start times without a click on the calendar.
      expect(slots.request.params.get('date')).toBe(toDateString(store.today));
      expect(slots.request.params.get('workplaceId')).toBe('wp-a');
      await settle();
      expect(store.step()).toBe(BookingStep.DateTime);
      // The choices are already in the draft at this point, so a reload would find the service,
      // the place and the day.
      expect(draft()).toMatchObject({
        serviceId: 'one',
        workplaceId: 'wp-a',
        day: toDateString(store.today),
      });
      expect(router.url).toBe('/m/anna?step=datetime');
    });

    it('the step pages start with a clear app bar after a return to the hero page', async () => {
      const { store, router, answerMaster, settle } = await setUp();
      await answerMaster();
      store.selectService(store.master()!.services[0]);
      store.primaryAction();
      await settle();
      // Marks a step page as scrolled. The mark has to be cleared by the return to step 1, or the
      // next step page would open with its app bar looking scrolled.
      store.setColumnScrolled(true);
      await router.navigateByUrl('/m/anna');
      await settle();
      store.primaryAction();
      await settle();
      expect(store.step()).toBe(BookingStep.Workplace);
      expect(store.blur()).toBe(false);
    });

    it('a service at several places goes to step 2', async () => {
      const { store, router, answerMaster, settle } = await setUp();
      await answerMaster();
      store.selectService(store.master()!.services[0]);
      // Two places leave a choice to the client, so neither is selected for them and step 2 cannot
      // be passed over.
      expect(store.serviceWorkplaces()).toHaveLength(2);
      store.primaryAction();
      await settle();
      expect(store.step()).toBe(BookingStep.Workplace);
      expect(router.url).toBe('/m/anna?step=place');
    });

    it('a service none of whose places exist asks for step 3 and ends on step 2', async () => {
      const { store, router, answerMaster, settle } = await setUp();
      await answerMaster();
      // The service lists only "wp-gone", which the record does not have. There is no choice
      // between several places, so the button asks for step 3; with no place chosen that is
      // clamped to step 2, whose list is empty, and the button stays off.
      store.selectService(store.master()!.services[3]);
      store.primaryAction();
      await settle();
      expect(store.step()).toBe(BookingStep.Workplace);
      expect(router.url).toBe('/m/anna?step=place');
      expect(store.serviceWorkplaces()).toEqual([]);
      expect(store.primaryEnabled()).toBe(false);
    });

    it('from step 3 a Telegram-linked client goes to the form, others to the phone', async () => {
      for (const linked of [false, true]) {
        // The loop sets up twice within one test, and a used testing module must be reset before
        // it is configured again.
        TestBed.resetTestingModule();
        const { store, http, answerMaster, settle } = await setUp({
          url: '/m/anna?step=datetime',
          draft: { serviceId: 'one', day: '2030-05-06', slot: SLOT, form: FORM },
          initData: linked ? 'user=1&hash=h' : '',
        });
        if (linked) {
          http
            .expectOne('/api/telegram/miniapp/session')
            .flush({ linked: true, phone: FORM.phone });
        }
        await answerMaster();
        expect(store.step()).toBe(BookingStep.DateTime);
        // Both clients have the same draft with a complete phone; only the Telegram link decides
        // between the form and the phone step.
        store.primaryAction();
        await settle();
        expect(store.step()).toBe(linked ? BookingStep.Form : BookingStep.Phone);
      }
    });

    it('a phone-only service is never chosen', async () => {
      const { store, answerMaster } = await setUp();
      await answerMaster();
      // The phone-only service. The call is ignored, so there is no selection and the button stays
      // disabled.
      store.selectService(store.master()!.services[2]);
      expect(store.selectedService()).toBeNull();
      expect(store.primaryEnabled()).toBe(false);
    });
  });

  describe('canProceed and the main button label', () => {
    it('follows the code field even when it is emptied quietly', async () => {
      const { store, http, answerMaster, settle } = await setUp({
        url: '/m/anna?step=otp',
        draft: {
          serviceId: 'one',
          day: '2030-05-06',
          slot: SLOT,
          form: { ...FORM, consent: true },
        },
      });
      await answerMaster();
      expect(store.step()).toBe(BookingStep.Otp);
      expect(store.primaryEnabled()).toBe(false);
      store.otpControl.setValue('123');
      expect(store.primaryEnabled()).toBe(false);
      // The fourth digit moves on to the form; the rejected code comes back emptied quietly.
      store.otpControl.setValue('1234');
      await settle();
      // The booking goes out with the code 1234 and is refused, which leads back to the code step.
      // If the button still relied on the four digits it had seen before, it would be enabled over
      // an empty field.
      await store.primaryAction();
      http
        .expectOne((r) => r.url === '/api/public/master/anna/appointments')
        .flush({ error: 'invalid_otp' }, { status: 400, statusText: 'x' });
      await settle();
      expect(store.step()).toBe(BookingStep.Otp);
      expect(store.primaryEnabled()).toBe(false);
    });

    it('reads the busy texts and is disabled while busy', async () => {
      const { store, answerMaster } = await setUp({
        url: '/m/anna?step=form',
        draft: {
          serviceId: 'one',
          day: '2030-05-06',
          slot: SLOT,
          form: { ...FORM, consent: true },
        },
      });
      await answerMaster();
      expect(store.primaryLabel()).toBe('Записаться');
      expect(store.primaryEnabled()).toBe(true);
      // Not awaited and never answered, as the test looks at the state between the tap and the
      // answer.
      void store.primaryAction();
      expect(store.primaryLabel()).toBe('Записываем…');
      expect(store.primaryEnabled()).toBe(false);
    });
  });

  describe('restoring the draft', () => {
    interface Case {
      name: string;
      draft: BookingDraft | string;
      url?: string;
      service: string | null;
      place: string | null;
      step: BookingStep;
      /**
       * Whether restoring the draft must ask for start times by itself, without a click on a day.
       */
      slotsAsked: boolean;
    }
    // The draft is held against the fresh record, and what no longer fits is dropped. A service
    // that is gone or phone-only takes the place with it, and no start times are asked for. A
    // place that the service no longer offers is dropped alone, so the step falls back to the
    // place. Start times are asked for only when the draft has both a usable service and a day.
    const cases: Case[] = [
      {
        name: 'a reload on the date-and-time step brings back every choice',
        draft: { serviceId: 'two', workplaceId: 'wp-b', day: '2030-05-06', slot: SLOT, form: FORM },
        url: '/m/anna?step=datetime',
        service: 'two',
        place: 'wp-b',
        step: BookingStep.DateTime,
        slotsAsked: true,
      },
      {
        name: 'a phone-only service restores no service and no place',
        draft: {
          serviceId: 'call',
          workplaceId: 'wp-a',
          day: '2030-05-06',
          slot: SLOT,
          form: FORM,
        },
        url: '/m/anna?step=datetime',
        service: null,
        place: null,
        step: BookingStep.Service,
        slotsAsked: false,
      },
      {
        name: 'a removed service restores nothing chosen',
        draft: { serviceId: 'gone', day: '2030-05-06', form: FORM },
        url: '/m/anna?step=place',
        service: null,
        place: null,
        step: BookingStep.Service,
        slotsAsked: false,
      },
      {
        name: 'no place in the draft for a service at one place restores that place',
        draft: { serviceId: 'one', form: FORM },
        url: '/m/anna?step=datetime',
        service: 'one',
        place: 'wp-a',
        step: BookingStep.DateTime,
        slotsAsked: false,
      },
      {
        name: 'a place no longer offered for the service restores none',
        draft: { serviceId: 'two', workplaceId: 'wp-gone', day: '2030-05-06', form: FORM },
        url: '/m/anna?step=datetime',
        service: 'two',
        place: null,
        step: BookingStep.Workplace,
        slotsAsked: true,
      },
      {
        name: 'a draft that is not JSON counts as none and stays',
        draft: '{broken',
        url: '/m/anna?step=datetime',
        service: null,
        place: null,
        step: BookingStep.Service,
        slotsAsked: false,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const { store, http, session, answerMaster } = await setUp({ draft: c.draft, url: c.url });
        await answerMaster();
        expect(store.selectedService()?.id ?? null).toBe(c.service);
        expect(store.selectedWorkplace()?.id ?? null).toBe(c.place);
        expect(store.step()).toBe(c.step);
        // match accepts an empty result, where expectOne would fail, so one check serves both
        // outcomes.
        const asked = http.match((r) => r.url === '/api/public/master/anna/slots');
        expect(asked.length > 0).toBe(c.slotsAsked);
        if (typeof c.draft === 'string') {
          // Compared as raw text, since draft() would throw on a string that is not JSON.
          expect(session.getItem('booking_draft_anna')).toBe(c.draft);
        }
      });
    }

    it('keeps the restored start time when the new list no longer holds it', async () => {
      const { store, http, answerMaster } = await setUp({
        url: '/m/anna?step=datetime',
        draft: { serviceId: 'one', day: '2030-05-06', slot: SLOT, form: FORM },
      });
      await answerMaster();
      expect(store.selectedDay()?.toJSON()).toBe('2030-05-06');
      // The answer offers 08:00 UTC only, while the draft holds 07:00 UTC. The restored choice is
      // kept all the same, so the step does not change under the client.
      http
        .expectOne((r) => r.url === '/api/public/master/anna/slots')
        .flush({ slots: ['2030-05-06T08:00:00Z'], dayOff: false });
      expect(store.selectedSlot()).toBe(SLOT);
      expect(store.step()).toBe(BookingStep.DateTime);
    });

    it('uses the canonical slug for calls but keeps the draft under the route slug', async () => {
      const session = { draft: { serviceId: 'one', day: '2030-05-06', form: FORM } };
      const { store, http, answerMaster, draft } = await setUp({
        url: '/m/anna',
        draft: session.draft,
      });
      // The route says "anna" and the record "anna-smirnova". Later calls use the record's slug,
      // while the draft stays under the route's, where a reload of the same address finds it
      // again.
      await answerMaster(master({ masterPublicUrl: 'anna-smirnova' }));
      http.expectOne((r) => r.url === '/api/public/master/anna-smirnova/slots');
      store.selectSlot(SLOT);
      expect(draft().slot).toBe(SLOT);
    });
  });

  describe('the remembered contact', () => {
    // exp is a moment in milliseconds, here one day ahead; the expiry test moves it one
    // millisecond into the past.
    const contact = {
      phone: '+79990001122',
      firstName: 'Вера',
      lastName: 'Павлова',
      email: 'vera@example.ru',
      exp: Date.now() + 86_400_000,
    };

    it('fills only the fields that the draft left empty', async () => {
      // Phone and last name are blanked in the draft, and the e-mail is blank already, so these
      // three come from the contact. The first name is "Ия" in the draft and must not become
      // "Вера".
      const { store, answerMaster, draft } = await setUp({
        contact,
        draft: { form: { ...FORM, phone: '', lastName: '' } },
      });
      await answerMaster();
      expect(store.form.getRawValue()).toMatchObject({
        phone: '+79990001122',
        firstName: 'Ия',
        lastName: 'Павлова',
        email: 'vera@example.ru',
      });
      // What the contact filled in is written back to the draft, so the two agree from then on.
      expect(draft().form.phone).toBe('+79990001122');
    });

    it('fills an empty form and writes the draft', async () => {
      const { store, answerMaster, draft } = await setUp({ contact });
      await answerMaster();
      expect(store.form.controls.firstName.value).toBe('Вера');
      expect(draft().form.email).toBe('vera@example.ru');
    });

    it('an expired contact fills nothing and is removed', async () => {
      const { store, local, answerMaster } = await setUp({
        contact: { ...contact, exp: Date.now() - 1 },
      });
      await answerMaster();
      expect(store.form.controls.phone.value).toBe('');
      expect(local.getItem('booking_client')).toBeNull();
    });
  });

  describe('the Telegram session', () => {
    // Phone and first name differ from the draft below, whose last name is empty. The result shows
    // the rule for each field: the session's phone wins, the draft's first name stays, and the
    // last name is taken from the session.
    const linked = { linked: true, phone: '+79995550101', firstName: 'Мария', lastName: 'Иванова' };
    const draft: BookingDraft = {
      serviceId: 'one',
      day: '2030-05-06',
      slot: SLOT,
      form: { ...FORM, firstName: 'Ия', lastName: '' },
    };

    it('outside Telegram neither ready nor the session call happens', async () => {
      const { http, telegram } = await setUp();
      http.expectNone('/api/telegram/miniapp/session');
      expect(telegram.calls).toEqual([]);
    });

    // The session and the record are answered independently, so either may come first, and both
    // orders must end in the same state.
    const orders = ['session first', 'master first'] as const;
    for (const order of orders) {
      it(`otp asked with a full draft becomes form, entry replaced (${order})`, async () => {
        const { store, http, router, telegram, answerMaster, settle, session } = await setUp({
          url: '/m/anna?step=otp',
          draft,
          initData: 'user=1&hash=h',
        });
        expect(telegram.calls).toEqual(['ready', 'expand']);
        const sessionCall = http.expectOne('/api/telegram/miniapp/session');
        expect(sessionCall.request.body).toEqual({ initData: 'user=1&hash=h' });
        // Watched from here on, so the last call recorded is the store's own change of step.
        const navigate = vi.spyOn(router, 'navigate');
        if (order === 'session first') {
          sessionCall.flush(linked);
          // The early fill must not replace the stored draft before it has been read.
          expect(JSON.parse(session.getItem('booking_draft_anna')!).serviceId).toBe('one');
          await answerMaster();
        } else {
          // With the record alone the client counts as not linked, and the full draft allows the
          // code step. The session's answer then turns it into the form.
          await answerMaster();
          sessionCall.flush(linked);
          await settle();
        }
        expect(store.step()).toBe(BookingStep.Form);
        expect(router.url).toBe('/m/anna?step=form');
        expect(navigate.mock.calls.at(-1)?.[1]).toMatchObject({ replaceUrl: true });
        // The phone always comes from the session; names fill only empty fields.
        expect(store.form.getRawValue()).toMatchObject({
          phone: '+79995550101',
          firstName: 'Ия',
          lastName: 'Иванова',
        });
        expect(JSON.parse(session.getItem('booking_draft_anna')!)).toMatchObject({
          serviceId: 'one',
          slot: SLOT,
          form: { phone: '+79995550101' },
        });
      });
    }

    // A link without a phone helps no more than no link, since the number is what the session is
    // needed for. Both answers raise the needs-phone screen, and the client does not count as
    // linked.
    const needsPhone: [string, object][] = [
      ['not linked', { linked: false }],
      ['linked without a phone', { linked: true, firstName: 'Пётр' }],
    ];
    for (const [name, answer] of needsPhone) {
      it(`${name}: the needs-phone screen`, async () => {
        const { store, http, answerMaster } = await setUp({ initData: 'user=1&hash=h' });
        http.expectOne('/api/telegram/miniapp/session').flush(answer);
        await answerMaster();
        expect(store.telegramNeedsPhone()).toBe(true);
        expect(store.telegramLinked()).toBe(false);
      });
    }

    it('a failed session is ignored', async () => {
      const { store, http, answerMaster } = await setUp({ initData: 'user=1&hash=h' });
      // A refusal differs from an answer of "not linked": it raises neither the needs-phone screen
      // nor the not-found one, so the wizard works as in a plain browser.
      http
        .expectOne('/api/telegram/miniapp/session')
        .flush(null, { status: 401, statusText: 'No' });
      await answerMaster();
      expect(store.telegramNeedsPhone()).toBe(false);
      expect(store.telegramLinked()).toBe(false);
      expect(store.notFound()).toBe(false);
    });

    it('closeTelegram closes the mini app', async () => {
      const { store, telegram } = await setUp({ initData: 'user=1&hash=h' });
      store.closeTelegram();
      expect(telegram.calls).toContain('close');
    });
  });

  describe('days and start times', () => {
    it('applies only the answer of the latest day asked', async () => {
      const { store, http, answerMaster } = await setUp();
      await answerMaster();
      store.selectService(store.master()!.services[1]);
      // TuiDay counts months from 0, so 4 is May: the clicks are on 6 and then 7 May 2030.
      store.onDayClick(new TuiDay(2030, 4, 6));
      store.onDayClick(new TuiDay(2030, 4, 7));
      const [first, second] = http.match((r) => r.url === '/api/public/master/anna/slots');
      // The second click cancels the first request, so a late list for 6 May cannot replace the
      // one for 7 May.
      expect(first.cancelled).toBe(true);
      second.flush({ slots: ['2030-05-07T07:00:00Z'], dayOff: false });
      expect(store.slots()).toEqual(['2030-05-07T07:00:00Z']);
    });

    it('a failed answer leaves no start times and no day off', async () => {
      const { store, http, answerMaster } = await setUp();
      await answerMaster();
      store.selectService(store.master()!.services[1]);
      store.onDayClick(new TuiDay(2030, 4, 6));
      http
        .expectOne((r) => r.url === '/api/public/master/anna/slots')
        .flush(null, { status: 500, statusText: 'x' });
      // A failure reads as an empty list and not as a day off, which is something only the server
      // can tell. Loading must end too, or the page would go on waiting.
      expect(store.slots()).toEqual([]);
      expect(store.dayOff()).toBe(false);
      expect(store.slotsLoading()).toBe(false);
    });

    it('shows a start time in the master zone', async () => {
      const { store, answerMaster } = await setUp();
      await answerMaster(master({ timeZoneId: 'Europe/Moscow' }));
      // Moscow is three hours ahead of UTC, so 06:00 UTC reads 09:00 whatever zone the machine
      // running the test is in.
      expect(formatSlot('2030-05-06T06:00:00Z', store.master()!.timeZoneId)).toBe('09:00');
    });

    it('a place without working days offers no day', async () => {
      const { store, answerMaster } = await setUp();
      await answerMaster(
        master({
          workplaces: [{ id: 'wp-a', workplaceName: '', city: '', address: '', workingDays: [] }],
        }),
      );
      store.selectService(store.master()!.services[1]);
      await store.primaryAction();
      expect(store.step()).toBe(BookingStep.DateTime);
      // An empty list of working days means that no day is worked, not that there is no limit. The
      // step opens all the same, with no day chosen in place of the nearest one.
      expect(store.selectedDay()).toBeNull();
    });

    it('with a horizon of 0 only today can be chosen', async () => {
      const { store, answerMaster } = await setUp();
      await answerMaster(master({ bookingHorizonDays: 0 }));
      // The horizon is counted from today, so 0 ends the range on today itself and must not be
      // taken for a missing setting.
      expect(store.maxDay().daySame(store.today)).toBe(true);
    });
  });

  describe('phone, code and booking', () => {
    // Enough for the later steps to open: service, day, time, complete phone, names and consent.
    // The place is left out because service "one" has a single place, which is restored with it.
    const atForm = {
      serviceId: 'one',
      day: '2030-05-06',
      slot: SLOT,
      form: { ...FORM, consent: true },
    };
    const appointments = (r: { url: string }) => r.url === '/api/public/master/anna/appointments';
    // Lets one timer turn pass, so that promise callbacks set off by an answer have run before the
    // next check.
    const flush = () => new Promise((done) => setTimeout(done));

    it('a known client without names in the lookup gets empty name fields and the form', async () => {
      const { store, http, router, answerMaster, settle } = await setUp({
        url: '/m/anna?step=phone',
        draft: { ...atForm, form: FORM },
      });
      await answerMaster();
      // The promise resolves once the request is out and not when it is answered, so the test can
      // still answer it afterwards.
      await store.primaryAction();
      const lookup = http.expectOne((r) => r.url.endsWith('/client-lookup'));
      // Without the captcha script the token is "" and the call still goes.
      expect(lookup.request.body).toEqual({ phone: FORM.phone, captchaToken: '' });
      expect(store.primaryEnabled()).toBe(false);
      // The draft had put "Ия" and "Ли" in the fields. The answer knows the client but brings no
      // names, so they are emptied. A known client is sent no code and goes straight to the form.
      lookup.flush({ exists: true });
      await settle();
      expect(store.form.getRawValue()).toMatchObject({ firstName: '', lastName: '' });
      expect(router.url).toBe('/m/anna?step=form');
      http.expectNone((r) => r.url.endsWith('/send-otp-guest'));
    });

    it('the master’s phone in the lookup says so; other failures ask to try again', async () => {
      const { store, http, answerMaster } = await setUp({
        url: '/m/anna?step=phone',
        draft: atForm,
      });
      await answerMaster();
      await store.primaryAction();
      // This refusal has its own text. The button comes back on, so the client can try again with
      // another number.
      http
        .expectOne((r) => r.url.endsWith('/client-lookup'))
        .flush({ error: 'phone_equals_master' }, { status: 400, statusText: 'x' });
      expect(store.phoneError()).toBe('Этот номер принадлежит мастеру. Укажите свой номер.');
      expect(store.primaryEnabled()).toBe(true);
      // The message was about the old number, so changing the number clears it.
      store.form.controls.phone.setValue('+79991112233');
      expect(store.phoneError()).toBe('');
    });

    describe('when the client moves on while the phone is checked', () => {
      // Both moves put the pending lookup out of date: the first leaves the phone step, the second
      // changes the number that was asked about. Applied all the same, the first answer would fill
      // in "Олег" and "Ким", and the second would send a code.
      const cases = [
        {
          name: 'back to the day and time, a known client',
          move: (router: Router) => router.navigateByUrl('/m/anna?step=datetime'),
          answer: { exists: true, firstName: 'Олег', lastName: 'Ким' },
          url: '/m/anna?step=datetime',
        },
        {
          name: 'another number typed, an unknown client',
          move: async (_: Router, store: PublicBookingStore) =>
            store.form.controls.phone.setValue('+79997654321'),
          answer: { exists: false },
          url: '/m/anna?step=phone',
        },
      ];
      for (const c of cases) {
        it(`${c.name}: the late answer moves nothing and fills nothing`, async () => {
          const { store, http, router, answerMaster, settle } = await setUp({
            url: '/m/anna?step=phone',
            draft: atForm,
          });
          await answerMaster();
          await store.primaryAction();
          await c.move(router, store);
          await settle();
          http.expectOne((r) => r.url.endsWith('/client-lookup')).flush(c.answer);
          // The checks below are about things that must not happen, so they are first given time
          // to happen.
          await flush();
          await settle();
          expect(router.url).toBe(c.url);
          // Dropping the answer must still end the busy state, or the button would stay disabled
          // for good.
          expect(store.primaryEnabled()).toBe(true);
          expect(store.form.getRawValue()).toMatchObject({ firstName: 'Ия', lastName: 'Ли' });
          http.expectNone((r) => r.url.endsWith('/send-otp-guest'));
        });
      }
    });

    it('sends exactly the request fields that have values', async () => {
      const { store, http, answerMaster } = await setUp({
        url: '/m/anna?step=form',
        draft: atForm,
      });
      await answerMaster();
      await store.primaryAction();
      const sent = http.expectOne(appointments);
      // The whole body is compared: the empty e-mail, the empty comment and the code that was not
      // typed have no place in it. toEqual treats an undefined property as missing, and JSON
      // leaves such a property out, so either way of omitting them passes.
      expect(sent.request.body).toEqual({
        serviceId: 'one',
        workplaceId: 'wp-a',
        startTime: SLOT,
        clientPhone: FORM.phone,
        clientFirstName: 'Ия',
        clientLastName: 'Ли',
        consent: true,
        captchaToken: '',
      });
    });

    it('an invalid form marks its fields and sends nothing', async () => {
      const { store, http, answerMaster } = await setUp({
        url: '/m/anna?step=form',
        draft: { ...atForm, form: { ...atForm.form, firstName: '', email: 'нет' } },
      });
      await answerMaster();
      await store.primaryAction();
      http.expectNone(appointments);
      expect(store.form.controls.firstName.touched).toBe(true);
      // An invalid form does not disable the button, because the tap is what marks the fields and
      // so brings up their errors.
      expect(store.primaryEnabled()).toBe(true);
    });

    it('the e-mail field judges an address as a browser does', async () => {
      const { store } = await setUp({ url: '/m/anna' });
      // The form exists before the record arrives, so nothing has to be answered. The two
      // addresses show the difference that matters: a double dot passes before the @ and fails
      // after it.
      const email = store.form.controls.email;
      email.setValue('ve..ra@example.ru');
      expect(email.valid).toBe(true);
      email.setValue('vera@example..ru');
      expect(email.hasError('email')).toBe(true);
    });

    it('a booking remembers the digits and the contact, drops the draft and opens the status page busy', async () => {
      const { store, http, router, local, session, answerMaster } = await setUp({
        url: '/m/anna?step=form',
        draft: atForm,
      });
      await answerMaster();
      // The test's route table has no status page, so the navigation is made to succeed here and
      // only its arguments are checked.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      await store.primaryAction();
      http.expectOne(appointments).flush({ publicToken: 'tok-1', endTime: '2030-05-06T08:00:00Z' });
      expect(navigate).toHaveBeenCalledWith(['/b', 'tok-1'], { state: { justBooked: true } });
      // The last four digits of +79991234567, stored under the token of this booking.
      expect(JSON.parse(local.getItem('booking_last4_tok-1')!)).toMatchObject({ last4: '4567' });
      const contact = JSON.parse(local.getItem('booking_client')!);
      expect(contact).toMatchObject({ phone: FORM.phone, firstName: 'Ия', lastName: 'Ли' });
      // An empty e-mail is left out of the remembered contact instead of being stored as an empty
      // string.
      expect(contact).not.toHaveProperty('email');
      expect(session.getItem('booking_draft_anna')).toBeNull();
      // Still busy while the status page loads: a second tap cannot book twice.
      expect(store.primaryLabel()).toBe('Записываем…');
      expect(store.primaryEnabled()).toBe(false);
      store.primaryAction();
      http.expectNone(appointments);
    });

    it('a booking whose status page fails to load opens it by a page load, staying busy', async () => {
      const assign = vi.fn();
      const { store, http, router, answerMaster } = await setUp({
        url: '/m/anna?step=form',
        draft: atForm,
        pageLocation: { assign },
      });
      await answerMaster();
      // A rejected navigation is what the store meets when the code of the status page cannot be
      // fetched.
      vi.spyOn(router, 'navigate').mockRejectedValue(new Error('chunk failed'));
      await store.primaryAction();
      // The space in the token shows the encoding: "tok 1" must become "tok%201" in the address
      // that is loaded.
      http.expectOne(appointments).flush({ publicToken: 'tok 1', endTime: '2030-05-06T08:00:00Z' });
      // The fallback runs only after the navigation has been rejected, which is later than the
      // answer itself.
      await flush();
      expect(assign).toHaveBeenCalledWith('/b/tok%201');
      expect(store.primaryEnabled()).toBe(false);
      store.primaryAction();
      http.expectNone(appointments);
    });

    /** A Telegram client linked to a phone, on the form step with its draft, the master loaded. */
    async function linkedAtForm() {
      const t = await setUp({
        url: '/m/anna?step=form',
        draft: atForm,
        initData: 'user=%7B%22id%22%3A1%7D&hash=x',
      });
      // This number differs from the draft's +79991234567, so the booking shows which of the two
      // was sent.
      t.http
        .expectOne('/api/telegram/miniapp/session')
        .flush({ linked: true, phone: '+79995550101' });
      await t.answerMaster();
      return t;
    }

    it('a Telegram-linked booking carries the init data, no captcha token, and closes the app', async () => {
      const { store, http, telegram } = await linkedAtForm();
      await store.primaryAction();
      const sent = http.expectOne(appointments);
      // The init data goes along exactly as it was received, and the phone is the one from the
      // session.
      expect(sent.request.body).toMatchObject({
        telegramInitData: 'user=%7B%22id%22%3A1%7D&hash=x',
        captchaToken: '',
        clientPhone: '+79995550101',
      });
      sent.flush({ publicToken: 'tok-2', endTime: '2030-05-06T08:00:00Z' });
      // No wait is needed before this check, as the app is closed while the answer is being
      // handled.
      expect(telegram.calls).toContain('close');
    });

    describe('a Telegram-linked booking refused over the code', () => {
      // A linked client has no code step to return to, since asking for it leads to the form. Both
      // refusals are therefore told as the form's own error. The 300 seconds read as 5 minutes.
      const cases = [
        {
          answer: { error: 'otp_required' },
          status: 403,
          text: 'Неверный или просроченный код. Введите заново.',
        },
        {
          answer: { error: 'too_many_attempts', retry_after: 300 },
          status: 429,
          text: 'Вы исчерпали количество попыток. Попробуйте снова через 5 минут.',
        },
      ];
      for (const c of cases) {
        it(`"${c.answer.error}" is told on the form, which stays`, async () => {
          const { store, http, router, settle } = await linkedAtForm();
          await store.primaryAction();
          http.expectOne(appointments).flush(c.answer, { status: c.status, statusText: 'x' });
          await settle();
          expect(store.formError()).toBe(c.text);
          expect(store.step()).toBe(BookingStep.Form);
          expect(router.url).toBe('/m/anna?step=form');
        });
      }
    });

    it('a rejected code empties the field quietly and shows step 5, replacing the entry', async () => {
      const { store, http, router, answerMaster, settle } = await setUp({
        url: '/m/anna?step=otp',
        draft: atForm,
      });
      await answerMaster();
      // The fourth digit moves on to the form by itself, so the primaryAction that follows is
      // already the booking.
      store.otpControl.setValue('1234');
      await settle();
      await store.primaryAction();
      const sent = http.expectOne(appointments);
      // The code is sent with the booking, so a wrong one is noticed only after the form step, and
      // the refusal has to lead back.
      expect(sent.request.body).toMatchObject({ otp: '1234' });
      sent.flush({ error: 'invalid_otp' }, { status: 400, statusText: 'x' });
      await settle();
      expect(store.otpControl.value).toBe('');
      expect(store.otpError()).toBe('Неверный или просроченный код. Введите заново.');
      expect(router.url).toBe('/m/anna?step=otp');
      // Only the code is dropped; the names typed on the form survive the way back.
      expect(store.form.getRawValue().firstName).toBe('Ия');
    });

    it('after a reload on the form, a booking answered "otp_required" goes back to the code step', async () => {
      const { store, http, router, answerMaster, settle } = await setUp({
        url: '/m/anna?step=form',
        draft: atForm,
      });
      await answerMaster();
      await store.primaryAction();
      const sent = http.expectOne(appointments);
      // No code has been typed since the page loaded, so the key is left out of the body and not
      // sent empty.
      expect(sent.request.body).not.toHaveProperty('otp');
      sent.flush({ error: 'otp_required' }, { status: 403, statusText: 'x' });
      await settle();
      // The code was sent before the reload: the page asks for it, not for a new one.
      http.expectNone((r) => r.url.endsWith('/send-otp-guest'));
      expect(store.otpError()).toBe('Неверный или просроченный код. Введите заново.');
      expect(router.url).toBe('/m/anna?step=otp');
    });

    it('the lock-out returns to step 1 after 3000 ms, and its timer dies with the page', async () => {
      // Only the timeout functions are faked, so promises, and with them the router, go on running
      // for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { store, http, harness, router, answerMaster, settle } = await setUp({
          url: '/m/anna?step=form',
          draft: atForm,
        });
        await answerMaster();
        await store.primaryAction();
        http
          .expectOne(appointments)
          .flush({ error: 'too_many_attempts', retry_after: 90 }, { status: 429, statusText: 'x' });
        expect(store.step()).toBe(BookingStep.Otp);
        // retry_after is in seconds: 90 is a minute and a half and is told as 2 minutes, so the
        // client is not invited back too early.
        expect(store.otpError()).toBe(
          'Вы исчерпали количество попыток. Попробуйте снова через 2 минуты.',
        );
        // One millisecond short of the delay the message must still be there; the next millisecond
        // brings step 1.
        vi.advanceTimersByTime(2999);
        expect(store.step()).toBe(BookingStep.Otp);
        vi.advanceTimersByTime(1);
        expect(store.step()).toBe(BookingStep.Service);
        // The return keeps the choices, which is why the form can be opened again below by its
        // address alone.
        expect(store.selectedSlot()).toBe(SLOT);

        // A second lock-out whose return is still pending when the page goes.
        await settle();
        await router.navigateByUrl('/m/anna?step=form');
        expect(store.step()).toBe(BookingStep.Form);
        await store.primaryAction();
        http
          .expectOne(appointments)
          .flush({ error: 'too_many_attempts', retry_after: 90 }, { status: 429, statusText: 'x' });
        // The one timer is the pending return. It must be cleared when the page is destroyed, or
        // it would still change the step afterwards.
        expect(vi.getTimerCount()).toBe(1);
        harness.fixture.destroy();
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        // Restored even when a check fails, so that the tests after this one do not run on fake
        // timers.
        vi.useRealTimers();
      }
    });

    it('the code takes no input while the lock-out is shown, and takes it again after', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { store, http, answerMaster } = await setUp({
          url: '/m/anna?step=form',
          draft: atForm,
        });
        await answerMaster();
        await store.primaryAction();
        http
          .expectOne(appointments)
          .flush({ error: 'too_many_attempts', retry_after: 90 }, { status: 429, statusText: 'x' });
        expect(store.step()).toBe(BookingStep.Otp);
        expect(store.otpControl.disabled).toBe(true);
        // A disabled control still accepts a value set by code, so this shows that even four
        // digits do not move on to the form during the lock-out.
        store.otpControl.setValue('1234');
        expect(store.step()).toBe(BookingStep.Otp);
        vi.advanceTimersByTime(3000);
        expect(store.step()).toBe(BookingStep.Service);
        // Enabled again together with the return to step 1; otherwise no code could be typed at
        // the next attempt.
        expect(store.otpControl.enabled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a known client asked for a code after all is sent one and shown the code step', async () => {
      const { store, http, router, answerMaster, settle } = await setUp({
        url: '/m/anna?step=phone',
        draft: atForm,
      });
      await answerMaster();
      await store.primaryAction();
      // The lookup finds a known client, so the form opens without a code having been sent. This
      // is what sets the case apart from the reload above: the refusal must now send a code, and
      // it shows no error, as nothing wrong was typed.
      http
        .expectOne((r) => r.url.endsWith('/client-lookup'))
        .flush({ exists: true, firstName: 'Ия', lastName: 'Ли' });
      await settle();
      await store.primaryAction();
      http
        .expectOne(appointments)
        .flush({ error: 'otp_required' }, { status: 403, statusText: 'x' });
      // The request for the code goes out in promise work after the refusal, so a turn has to pass
      // before it can be found.
      await flush();
      const code = http.expectOne((r) => r.url.endsWith('/send-otp-guest'));
      expect(code.request.body).toEqual({ phone: FORM.phone, captchaToken: '' });
      code.flush(null);
      await settle();
      expect(router.url).toBe('/m/anna?step=otp');
      expect(store.otpError()).toBe('');
    });
  });

  describe('the record asked for by the route', () => {
    it('is the only request, and the page shows its answer', async () => {
      // The route's resolver sends the request during the navigation, before the store exists, and
      // the store then takes over that pending answer.
      const { store, answerMaster } = await setUp({ prefetch: true });
      // One request for the route and the store: a second would fail expectOne.
      await answerMaster(master({ name: 'Вера Павлова' }));
      expect(store.loading()).toBe(false);
      expect(store.master()?.name).toBe('Вера Павлова');
    });

    // The failure reaches the store through the answer it took over. It must not ask again on its
    // own, which the last check confirms.
    it('failing, shows the not-found screen as the page’s own request would', async () => {
      const { store, http, settle } = await setUp({ prefetch: true });
      http
        .expectOne('/api/public/master/anna')
        .flush({ error: 'x' }, { status: 404, statusText: 'Not Found' });
      await settle();
      expect(store.notFound()).toBe(true);
      expect(store.loading()).toBe(false);
      http.expectNone('/api/public/master/anna');
    });
  });

  it('shows the master palette for this visit only', async () => {
    const { local, answerMaster } = await setUp();
    await answerMaster(master({ themePalette: 'sage' }));
    expect(TestBed.inject(ThemeService).palette()).toBe('sage');
    // The palette is applied but not stored, so it does not become the client's own setting for
    // later visits.
    expect(local.getItem('theme_palette')).toBeNull();
  });
});
