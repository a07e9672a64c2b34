/*
 * Exercises the pending counter together with the real master clock, against a fake HTTP backend
 * and a fake hub. The usual path is to start the service, answer the booking settings, run
 * effects, answer the appointments request that follows and read the count. The date is frozen, so
 * the requested ranges can be compared as exact UTC instants. Hub events and `refresh` lead to
 * further requests, and `leave` resets the counter and the clock together, as the layout does.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { User } from '../../core/session/user';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import type { Appointment } from '../api/appointment';
import { FakeRealtimeService } from '../testing/fake-realtime-service';
import { provideCabinetTesting } from '../testing/provide-cabinet-testing';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleBookingSettings } from '../testing/sample-booking-settings';
import { MasterClock } from '../shared/master-clock';
import { PendingCountService } from './pending-count-service';

/**
 * The user's zone is Omsk while the settings used here mostly name Moscow, so the start of a range
 * tells which one was taken: midnight on 12 May is 18:00Z the day before in Omsk and 21:00Z in
 * Moscow.
 */
function setUp(user: User | null = sampleUser({ timeZoneId: 'Asia/Omsk' })) {
  const storage = new FakeStorage();
  storage.setItem('token', 'T');
  if (user) storage.setItem('user', JSON.stringify(user));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOCAL_STORAGE, useValue: storage },
      provideCabinetTesting(),
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const hub = TestBed.inject(FakeRealtimeService);
  const service = TestBed.inject(PendingCountService);
  // Effects run within the tick, so a request they send can be looked for right after it.
  const settle = () => TestBed.inject(ApplicationRef).tick();
  const clock = TestBed.inject(MasterClock);
  /** The clock's settings answer; the count follows it once effects have run. */
  const flushSettings = (body: object, options?: { status: number; statusText: string }) => {
    // `expectOne` also checks that exactly one settings request is open. With `options` the same
    // call answers with an error status.
    backend.expectOne('/api/master/booking-settings').flush(body, options);
    settle();
  };
  /** What the layout does when the cabinet is left. */
  const leave = () => {
    // Two services hold the state: the first reset clears the count, the second makes the next
    // start ask for the settings again.
    service.reset();
    clock.reset();
  };
  // `match` takes the requests it returns off the open list, so a later call sees only newer ones.
  // Unlike `expectOne` it accepts none or several, which the tests on the number of reloads need.
  const countRequests = () =>
    backend.match((request) => request.url === '/api/master/appointments');
  return { backend, hub, service, settle, countRequests, flushSettings, leave };
}

/**
 * The changes are spread last, so they can override even the pending status.
 */
const pending = (id: string, changes: Partial<Appointment> = {}) =>
  sampleAppointment({ id, status: 'pending', ...changes });

/** 2026-05-12 10:00 in Moscow, 14:00 in Omsk. */
const NOW = new Date('2026-05-12T07:00:00Z');

const range = (request: TestRequest) => [
  request.request.params.get('from'),
  request.request.params.get('to'),
];

describe('PendingCountService', () => {
  // Only `Date` is faked. Timers stay real, so nothing that waits on one is stuck.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('the range and what counts', () => {
    it('counts pending client bookings from today’s midnight over the horizon, in the master’s zone', () => {
      const { backend, service, flushSettings } = setUp();
      service.start();
      flushSettings(sampleBookingSettings({ bookingHorizonDays: 14, timeZoneId: 'Europe/Moscow' }));
      const request = backend.expectOne((r) => r.url === '/api/master/appointments');
      // It is 10:00 on 12 May in Moscow, whose midnight at UTC+3 is 21:00Z on the 11th. Fourteen
      // days on is 21:00Z on the 25th.
      expect(range(request)).toEqual(['2026-05-11T21:00:00.000Z', '2026-05-25T21:00:00.000Z']);
      request.flush([
        pending('a'),
        pending('b', { clientFirstName: 'Олег' }),
        pending('break', { type: 'block' }),
        sampleAppointment({ id: 'confirmed' }),
        pending('cancelled', { status: 'cancelled' }),
        pending('c'),
      ]);
      // Of the six answered, `a`, `b` and `c` count. The break is not a client's booking, and the
      // other two are not pending.
      expect(service.count()).toBe(3);
      expect(service.horizonDays()).toBe(14);
    });

    // An empty zone and an unknown one both fall back to the user's record, so the range starts at
    // midnight in Omsk instead of Moscow.
    const zones: [why: string, user: User | null, settingsZone: string | null, from: string][] = [
      [
        'the booking settings’ zone first',
        sampleUser({ timeZoneId: 'Asia/Omsk' }),
        'Europe/Moscow',
        '2026-05-11T21:00:00.000Z',
      ],
      [
        'the user record’s without one in the settings',
        sampleUser({ timeZoneId: 'Asia/Omsk' }),
        '',
        '2026-05-11T18:00:00.000Z',
      ],
      [
        'the user record’s when the settings name an unknown zone',
        sampleUser({ timeZoneId: 'Asia/Omsk' }),
        'Mars/Base',
        '2026-05-11T18:00:00.000Z',
      ],
    ];
    for (const [why, user, settingsZone, from] of zones) {
      it(`takes ${why}`, () => {
        const { backend, service, flushSettings } = setUp(user);
        service.start();
        flushSettings(sampleBookingSettings({ timeZoneId: settingsZone }));
        const request = backend.expectOne((r) => r.url === '/api/master/appointments');
        expect(range(request)[0]).toBe(from);
      });
    }

    it('without booking settings counts 30 days in the user record’s zone', () => {
      const { backend, service, flushSettings } = setUp(sampleUser({ timeZoneId: 'Asia/Omsk' }));
      service.start();
      // A failed settings request does not stop the count: the appointments are still asked for,
      // from midnight in Omsk on 12 May to midnight 30 days later.
      flushSettings({ error: 'x' }, { status: 500, statusText: 'x' });
      const request = backend.expectOne((r) => r.url === '/api/master/appointments');
      expect(range(request)).toEqual(['2026-05-11T18:00:00.000Z', '2026-06-10T18:00:00.000Z']);
    });

    it('settings without a horizon count 30 days', () => {
      const { backend, service, flushSettings } = setUp();
      service.start();
      // Taking the field out leaves a body without it, rather than one where it is null.
      const { bookingHorizonDays: _absent, ...settings } = sampleBookingSettings();
      flushSettings(settings);
      backend.expectOne((r) => r.url === '/api/master/appointments');
      expect(service.horizonDays()).toBe(30);
    });

    it('a day across a clock change still runs from midnight to midnight', () => {
      vi.setSystemTime(new Date('2026-03-28T12:00:00Z'));
      const { backend, service, flushSettings } = setUp();
      service.start();
      flushSettings(sampleBookingSettings({ bookingHorizonDays: 1, timeZoneId: 'Europe/Berlin' }));
      const request = backend.expectOne((r) => r.url === '/api/master/appointments');
      expect(range(request)).toEqual(['2026-03-27T23:00:00.000Z', '2026-03-28T23:00:00.000Z']);
    });
  });

  describe('reloads', () => {
    // The state after a normal start: the count is 1 and no request is open, so whatever
    // `countRequests` returns afterwards was caused by the test.
    function started() {
      const env = setUp();
      env.service.start();
      env.flushSettings(sampleBookingSettings());
      env.countRequests()[0].flush([pending('a')]);
      return env;
    }

    it('once per new booking id; the same id again, cancellations and confirmations do not', () => {
      const { hub, settle, countRequests, service } = started();
      hub.created('b');
      settle();
      const requests = countRequests();
      expect(requests).toHaveLength(1);
      requests[0].flush([pending('a'), pending('b')]);
      expect(service.count()).toBe(2);
      // The id `b` has been seen, so raising it again asks for nothing; the closing check covers
      // this together with the three other kinds of event.
      hub.created('b');
      settle();
      hub.cancelled('a');
      hub.confirmed('b');
      hub.feedChange();
      settle();
      expect(countRequests()).toHaveLength(0);
    });

    it('after every resume', () => {
      const { hub, settle, countRequests } = started();
      // Each resume is settled by itself and gives a request of its own, although the first is
      // still unanswered when the second comes.
      hub.resume();
      settle();
      hub.resume();
      settle();
      expect(countRequests()).toHaveLength(2);
    });

    it('takes an event already there on start as seen', () => {
      const { hub, service, settle, countRequests, flushSettings } = setUp();
      hub.created('old');
      service.start();
      settle();
      flushSettings(sampleBookingSettings());
      // The one request is the count that follows the settings. Had `old` been taken for a new
      // booking, there would be a second.
      expect(countRequests()).toHaveLength(1);
    });

    it('the answer that arrives last stands, and a failed one keeps the badge', () => {
      const env = started();
      const { service, countRequests } = env;
      const { hub, settle } = env;
      // Puts two requests in flight at once: `refresh` sends the first, the resume sends the
      // second when effects run.
      service.refresh();
      hub.resume();
      settle();
      const [first, second] = countRequests();
      // Answered in reverse: the later request brings 2, then the earlier one brings 3 and stands.
      // The count goes by the order of arrival, not of asking, and neither request is cancelled by
      // the other.
      second.flush([pending('a'), pending('b')]);
      first.flush([pending('a'), pending('b'), pending('c')]);
      expect(service.count()).toBe(3);
      service.refresh();
      // An error leaves the count at 3 instead of dropping it to 0.
      countRequests()[0].flush({ error: 'x' }, { status: 500, statusText: 'x' });
      expect(service.count()).toBe(3);
    });
  });

  describe('reset', () => {
    it('starts again from 0 with 30 days, and reads the horizon again on the next start', () => {
      const { service, countRequests, flushSettings, leave } = setUp();
      service.start();
      flushSettings(sampleBookingSettings({ bookingHorizonDays: 7 }));
      countRequests()[0].flush([pending('a')]);
      expect(service.count()).toBe(1);
      leave();
      // Both values are back to their defaults as soon as the cabinet is left, before new settings
      // are read.
      expect(service.count()).toBe(0);
      expect(service.horizonDays()).toBe(30);
      service.start();
      flushSettings(sampleBookingSettings({ bookingHorizonDays: 10 }));
      const request = countRequests()[0];
      // Ten days from 21:00Z on 11 May. The earlier horizon of 7 would have ended on the 18th, so
      // the date shows that the new settings were used.
      expect(range(request)[1]).toBe('2026-05-21T21:00:00.000Z');
    });

    it('answers asked for before a reset change nothing after it', () => {
      const { backend, service, countRequests, leave } = setUp();
      service.start();
      const settings = backend.expectOne('/api/master/booking-settings');
      // An explicit refresh does not wait for the settings, so both requests are open when the
      // cabinet is left.
      service.refresh();
      const count = countRequests()[0];
      leave();
      // The requests outlive the reset and can still be answered; their late answers are what the
      // service has to ignore.
      settings.flush(sampleBookingSettings({ bookingHorizonDays: 7 }));
      count.flush([pending('a'), pending('b')]);
      expect(service.count()).toBe(0);
      expect(service.horizonDays()).toBe(30);
      // The late settings must not set off a new count either.
      expect(countRequests()).toHaveLength(0);
    });
  });
});
