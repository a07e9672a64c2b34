/*
 * Drives the schedule store through recorded REST calls and a fake live feed, and reads its
 * signals for what the page would show. Appointment requests wait until a test answers them by
 * index, in the order the store made them: opening the page asks for the day first (0) and the
 * month second (1), and a full reload adds another such pair. Most tests therefore judge a reload
 * by how far the call count grew. The clock stands still at noon in Moscow on 10 March 2027. A few
 * tests skip the store and call the pure rules directly with the same sample entries.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import { AuthService } from '../../core/session/auth-service';
import type { User } from '../../core/session/user';
import { sampleUser } from '../../core/testing/sample-user';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { BookingSettings } from '../api/booking-settings';
import type { DaysOff } from '../api/days-off';
import { ScheduleService } from '../api/schedule-service';
import type { AppointmentEvent } from '../live/appointment-event';
import { FakeRealtimeService, provideFakeRealtime } from '../testing/fake-realtime-service';
import type { WorkSchedule } from '../api/work-schedule';
import { sampleAppointment } from '../testing/sample-appointment';
import { useDeviceZone } from '../testing/device-zone';
import { sampleBookingSettings } from '../testing/sample-booking-settings';
import { DEVICE_TIME_ZONE } from '../shared/device-time-zone';
import { agendaEntries, buildDayMarkers, buildWorkingHours, parseOpenDate } from './schedule-rules';
import { ScheduleStore } from './schedule-store';

/**
 * One recorded request for appointments. The bounds are UTC instants of local midnights, so the
 * same calendar day gives other texts in another zone.
 */
interface AppointmentsCall {
  readonly from: string;
  readonly to: string;
  /**
   * Stays open until the test sends entries or an error through it, which lets answers arrive late
   * or out of order.
   */
  readonly answer: Subject<Appointment[]>;
}

/** A list given as a subject waits for the test; any other value answers at once. */
const answerOf = <T extends object>(value: T | Subject<T>) =>
  value instanceof Subject ? value : of(value);

/** A recording stand-in for the REST clients: every call waits until the test answers it. */
function setUp(
  options: {
    /**
     * Laid over the sample user; a timeZoneId here is the zone the first load uses.
     */
    user?: Partial<User>;
    /**
     * The zone behind the DEVICE_TIME_ZONE token, Moscow unless given. The New York tests depend
     * on it holding until the booking settings bring the master's zone.
     */
    device?: string;
    /**
     * A plain value answers during the call itself; a subject keeps the store in its state before
     * the answer.
     */
    schedule?: WorkSchedule | Subject<WorkSchedule>;
    daysOff?: DaysOff | Subject<DaysOff>;
    /**
     * What the live feed has already reported before the store exists: one created id and a number
     * of returns to the app.
     */
    live?: { created?: AppointmentEvent; resumed?: number };
  } = {},
) {
  const calls: AppointmentsCall[] = [];
  // The test keeps this same instance, so an event fired on it reaches the feed the store injects.
  const live = new FakeRealtimeService();
  // Fired before the store is injected below, so the store meets it as old state and not as news.
  // Moving it after the injection would turn it into a fresh event.
  if (options.live?.created) {
    live.created(options.live.created.id);
  }
  for (let i = 0; i < (options.live?.resumed ?? 0); i++) {
    live.resume();
  }
  // One subject serves the whole test and is not completed, so settings can arrive a second time
  // and a repeated zone can be checked.
  const settings = new Subject<BookingSettings>();
  TestBed.configureTestingModule({
    providers: [
      ScheduleStore,
      provideFakeRealtime(live),
      { provide: DEVICE_TIME_ZONE, useValue: options.device ?? 'Europe/Moscow' },
      { provide: AuthService, useValue: { user: signal(sampleUser(options.user)) } },
      { provide: WorkplaceService, useValue: { list: () => of([]) } },
      {
        provide: ScheduleService,
        useValue: {
          // With no workplaces the store has neither hours nor days off to show, which suits the
          // tests about appointments.
          get: () => answerOf(options.schedule ?? { workplaces: [] }),
          getDaysOff: () => answerOf(options.daysOff ?? { workplaces: [] }),
        },
      },
      {
        provide: AppointmentsService,
        useValue: {
          getBookingSettings: () => settings,
          getAppointments: (from: string, to: string) => {
            const answer = new Subject<Appointment[]>();
            // Recorded when the store calls the method, so an index tells the order of requests
            // even if their answers come in another order.
            calls.push({ from, to, answer });
            return answer;
          },
        },
      },
    ],
  });
  const store = TestBed.inject(ScheduleStore);
  const opened: Appointment[] = [];
  // Subscribed before any test opens the page, so a request sent during the first load is not
  // missed.
  store.detailsRequests.subscribe((entry) => opened.push(entry));
  // Sends the entries and completes, as an HTTP response does. The call must already be recorded:
  // an index the store has not reached throws here.
  const answer = (index: number, entries: Appointment[]) => {
    calls[index].answer.next(entries);
    calls[index].answer.complete();
  };
  // Ends the request with an error; after that the same call can no longer be answered.
  const fail = (index: number) => calls[index].answer.error(new Error('offline'));
  return { store, calls, settings, opened, answer, fail, live };
}

/**
 * An appointment of the sample kind, confirmed unless the changes say otherwise. The changes are
 * spread last, so they win over the id and the times too.
 */
const at = (id: string, start: string, end: string, changes: Partial<Appointment> = {}) =>
  sampleAppointment({ id, startTime: start, endTime: end, ...changes });

describe('ScheduleStore', () => {
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so nothing that waits on a timeout hangs in
    // these tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 12:00 in Moscow on Wednesday 10 March 2027.
    vi.setSystemTime(new Date('2027-03-10T09:00:00Z'));
  });
  // Gives the real clock back, or the fixed date would leak into whatever runs next in the same
  // worker.
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('loads the day and the month of today in the user record’s zone', () => {
      const { store, calls } = setUp({ user: { timeZoneId: 'Europe/Moscow' } });
      store.open(null);
      expect(store.selectedDay().toString()).toBe(new TuiDay(2027, 2, 10).toString());
      // Moscow is at UTC+3, so 10 March begins there at 21:00Z on 9 March. Each upper bound is the
      // midnight that opens the next day or month: the March range ends at 1 April, local time.
      expect(calls.map(({ from, to }) => [from, to])).toEqual([
        ['2027-03-09T21:00:00.000Z', '2027-03-10T21:00:00.000Z'],
        ['2027-02-28T21:00:00.000Z', '2027-03-31T21:00:00.000Z'],
      ]);
      // Neither call has been answered, so the loader must still be on.
      expect(store.loadingDay()).toBe(true);
    });

    // Only the first text is a real date. The others fall back to today for different reasons: too
    // few parts, a zero month, a zero day, or 30 February, which has valid numbers but is no
    // calendar day.
    const dates: [string | null, string][] = [
      ['2027-04-05', '2027-04-05'],
      ['2027-04', '2027-03-10'],
      ['2027-00-05', '2027-03-10'],
      ['2027-04-00', '2027-03-10'],
      ['2027-02-30', '2027-03-10'],
      ['abc', '2027-03-10'],
      ['', '2027-03-10'],
    ];
    for (const [openDate, shown] of dates) {
      it(`openDate "${openDate}" shows ${shown}`, () => {
        const { store } = setUp({ user: { timeZoneId: 'Europe/Moscow' } });
        store.open(openDate);
        const day = store.selectedDay();
        // The store's month counts from zero and its parts are not padded, so the expected text
        // loses its leading zeros: 2027-04-05 is compared as 2027-4-5.
        expect(`${day.year}-${day.month + 1}-${day.day}`).toBe(
          shown.replace(/-0/g, '-').replace(/^(\d+)-/, '$1-'),
        );
        // The calendar must follow the opened day: a link to 5 April shows April although today is
        // in March.
        expect(store.displayedMonth().monthSame(day)).toBe(true);
      });
    }

    it('reads only real dates', () => {
      // 29 February exists in 2028 and not in 2027, so the same day and month pass in one year and
      // give null in the other.
      expect(parseOpenDate('2028-02-29')?.day).toBe(29);
      expect(parseOpenDate('2027-02-29')).toBeNull();
      // Padding is not required, since each part only has to be digits; month 2 is March counted
      // from zero.
      expect(parseOpenDate('2027-3-1')?.month).toBe(2);
      expect(parseOpenDate('2027-03-01-01')).toBeNull();
    });
  });

  describe('the master’s zone arriving with the booking settings', () => {
    it('loads nothing again when it is the zone already used', () => {
      const { store, calls, settings } = setUp({ device: 'Europe/Moscow' });
      store.open(null);
      settings.next(sampleBookingSettings({ timeZoneId: 'Europe/Moscow' }));
      // Runs pending effects, so a reload started from one would show in the count below.
      TestBed.tick();
      expect(calls.length).toBe(2);
    });

    it('loads the day and the month once more, with the loader, in another zone', () => {
      const { store, calls, settings, answer } = setUp({ device: 'Europe/Moscow' });
      store.open(null);
      // Answering the day turns its loader off first; otherwise the later check that it is on
      // would prove nothing.
      answer(0, []);
      settings.next(sampleBookingSettings({ timeZoneId: 'Asia/Yekaterinburg' }));
      TestBed.tick();
      // Yekaterinburg is at UTC+5, so both midnights move two hours earlier, from 21:00Z to
      // 19:00Z. The slice skips the two calls made in the first zone.
      expect(calls.slice(2).map(({ from }) => from)).toEqual([
        '2027-03-09T19:00:00.000Z',
        '2027-02-28T19:00:00.000Z',
      ]);
      expect(store.loadingDay()).toBe(true);
      // The zone is now the one in use, so the same settings arriving again must leave the count
      // at four.
      settings.next(sampleBookingSettings({ timeZoneId: 'Asia/Yekaterinburg' }));
      TestBed.tick();
      expect(calls.length).toBe(4);
    });

    it('moves today to the master’s date when the device is a day behind', () => {
      // 21:30 on 9 March in New York is already 10 March in Moscow.
      vi.setSystemTime(new Date('2027-03-10T02:30:00Z'));
      const restoreZone = useDeviceZone('America/New_York');
      // The device zone outlives this test unless it is restored, so that happens even when an
      // expectation throws.
      try {
        const { store, settings } = setUp({ device: 'America/New_York' });
        store.open(null);
        expect(store.selectedDay().day).toBe(9);
        settings.next(sampleBookingSettings({ timeZoneId: 'Europe/Moscow' }));
        TestBed.tick();
        // Nobody chose the 9th, it was merely today in the device's zone, so it gives way to today
        // in the master's zone.
        expect(store.selectedDay().day).toBe(10);
      } finally {
        restoreZone();
      }
    });

    it('keeps a day the master opened', () => {
      const { store, settings } = setUp({ device: 'America/New_York' });
      // The day comes from a link and differs from today, the 10th, so a store that reset the day
      // on a zone change would fail here.
      store.open('2027-03-20');
      settings.next(sampleBookingSettings({ timeZoneId: 'Europe/Moscow' }));
      TestBed.tick();
      expect(store.selectedDay().day).toBe(20);
    });
  });

  describe('the day’s agenda', () => {
    it('leaves out what the master cancelled and orders by start, ties in answer order', () => {
      // The latest entry stands first, so the input order cannot pass by luck. The second tie ends
      // earlier than the first, at 10:30 against 11:00, so ordering by end time would swap them.
      const entries = agendaEntries([
        at('late', '2027-03-10T12:00:00Z', '2027-03-10T13:00:00Z'),
        at('gone', '2027-03-10T08:00:00Z', '2027-03-10T09:00:00Z', { status: 'cancelled' }),
        at('tie-1', '2027-03-10T10:00:00Z', '2027-03-10T11:00:00Z'),
        at('by-client', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z', {
          status: 'cancelled',
          cancelledBy: 'client',
        }),
        at('tie-2', '2027-03-10T10:00:00Z', '2027-03-10T10:30:00Z', { type: 'block' }),
      ]);
      expect(entries.map((entry) => entry.id)).toEqual(['by-client', 'tie-1', 'tie-2', 'late']);
    });

    it('counts a client-cancelled entry for no overlap', () => {
      const { store, answer } = setUp();
      store.open(null);
      // All three overlap by the clock, but b is cancelled. It remains an agenda row and is left
      // out of the overlap search, so the only clash is between a and c.
      answer(0, [
        at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'),
        at('b', '2027-03-10T09:30:00Z', '2027-03-10T10:30:00Z', {
          status: 'cancelled',
          cancelledBy: 'client',
        }),
        at('c', '2027-03-10T09:30:00Z', '2027-03-10T10:30:00Z', { status: 'pending' }),
      ]);
      expect([...store.conflictIds()].sort()).toEqual(['a', 'c']);
      // An entry is listed here for overlapping a confirmed one: c clashes with the confirmed a,
      // while a clashes only with the pending c.
      expect([...store.confirmedConflictIds()]).toEqual(['c']);
    });

    it('applies only the newest day’s answer when an older one arrives later', () => {
      const { store, calls, answer } = setUp();
      store.open(null);
      store.selectDay(new TuiDay(2027, 2, 11));
      answer(2, [at('thursday', '2027-03-11T09:00:00Z', '2027-03-11T10:00:00Z')]);
      // Wednesday's request was made first and answers last. If the store took answers as they
      // arrive, Thursday's head would stand over Wednesday's rows.
      calls[0].answer.next([at('wednesday', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z')]);
      expect(store.dayAppointments().map((entry) => entry.id)).toEqual(['thursday']);
    });

    it('never shows the previous day’s entries under a newly chosen day that failed', () => {
      const { store, answer, fail } = setUp();
      store.open(null);
      answer(0, [at('wednesday', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z')]);
      store.selectDay(new TuiDay(2027, 2, 11));
      // Call 2 is the new day's request. Its failure must leave an empty list with the failed
      // flag, since the rows loaded before belong to the 10th.
      fail(2);
      expect(store.dayAppointments()).toEqual([]);
      expect(store.dayLoadFailed()).toBe(true);
      expect(store.loadingDay()).toBe(false);
    });

    it('keeps the rows when a quiet reload of the same day fails', () => {
      const { store, answer, fail } = setUp();
      store.open(null);
      answer(0, [at('wednesday', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z')]);
      // A quiet reload shows no loader, and its failure is not reported: the rows on screen are
      // for the same day and still useful.
      store.refresh(true);
      expect(store.loadingDay()).toBe(false);
      fail(2);
      expect(store.dayAppointments().map((entry) => entry.id)).toEqual(['wednesday']);
      expect(store.dayLoadFailed()).toBe(false);
    });
  });

  describe('the month’s dots', () => {
    // The pair on 11 March overlaps from 09:30 to 10:00 and is a conflict. The pair on 12 March
    // only touches at 10:00, which is none.
    it('marks confirmed and pending apart, one conflict over all, by the master’s day', () => {
      const markers = buildDayMarkers(
        [
          at('c', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'),
          at('p', '2027-03-10T11:00:00Z', '2027-03-10T12:00:00Z', { status: 'pending' }),
          at('x1', '2027-03-11T09:00:00Z', '2027-03-11T10:00:00Z'),
          at('x2', '2027-03-11T09:30:00Z', '2027-03-11T10:30:00Z', { type: 'block' }),
          at('touch-1', '2027-03-12T09:00:00Z', '2027-03-12T10:00:00Z'),
          at('touch-2', '2027-03-12T10:00:00Z', '2027-03-12T11:00:00Z'),
          at('gone', '2027-03-13T09:00:00Z', '2027-03-13T10:00:00Z', {
            status: 'cancelled',
            cancelledBy: 'client',
          }),
          // 00:30 on 15 March in Moscow.
          at('night', '2027-03-14T21:30:00Z', '2027-03-14T22:30:00Z', { status: 'pending' }),
        ],
        'Europe/Moscow',
      );
      // 13 March has no key at all, because its one entry is cancelled and is skipped before a day
      // is created for it.
      expect(Object.fromEntries(markers)).toEqual({
        '2027-03-10': { confirmed: true, pending: true, conflict: false },
        '2027-03-11': { confirmed: true, pending: false, conflict: true },
        '2027-03-12': { confirmed: true, pending: false, conflict: false },
        '2027-03-15': { confirmed: false, pending: true, conflict: false },
      });
    });

    it('keeps the dots when a month load fails', () => {
      const { store, answer, fail } = setUp();
      store.open(null);
      answer(1, [at('c', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z')]);
      // Turning the month asks for the month alone, so call 2 is April's request and not the
      // day's.
      store.shiftMonth(1);
      expect(store.displayedMonth().toString()).toBe(new TuiMonth(2027, 3).toString());
      fail(2);
      // March's dots stay after April fails; they are keyed by full date, so they cannot be taken
      // for April days.
      expect([...store.markedDays().keys()]).toEqual(['2027-03-10']);
    });
  });

  describe('working days', () => {
    // Three intervals on Wednesday, ISO day 3. The earliest start is 09:30 at w2 and the latest
    // end 19:00 at w1, so the span joins two places and passes over the gap from 14:00 to 15:00.
    // The times are compared as texts, which needs the leading zero: 9:30 would sort after 10:00.
    const schedule: WorkSchedule = {
      workplaces: [
        {
          workplaceId: 'w1',
          items: [
            { dayOfWeek: 3, startTime: '10:00', endTime: '14:00' },
            { dayOfWeek: 3, startTime: '15:00', endTime: '19:00' },
          ],
        },
        { workplaceId: 'w2', items: [{ dayOfWeek: 3, startTime: '09:30', endTime: '13:00' }] },
      ],
    };

    it('spans the earliest start to the latest end of a weekday over every place', () => {
      expect(Object.fromEntries(buildWorkingHours(schedule))).toEqual({
        3: { start: '09:30', end: '19:00' },
      });
    });

    // Each day is judged from the schedule above and the days off together: a weekday without
    // hours is off, and a worked one is off when every place lists the date.
    const cases: {
      name: string;
      daysOff: DaysOff;
      day: TuiDay;
      label: string;
      working: boolean;
    }[] = [
      {
        name: 'a worked Wednesday',
        daysOff: {},
        day: new TuiDay(2027, 2, 10),
        label: '09:30 – 19:00',
        working: true,
      },
      {
        name: 'a Thursday without hours',
        daysOff: {},
        day: new TuiDay(2027, 2, 11),
        label: 'Выходной',
        working: false,
      },
      {
        name: 'a day off at one of two places',
        daysOff: {
          workplaces: [{ workplaceId: 'w1', dates: ['2027-03-10'] }, { workplaceId: 'w2' }],
        },
        day: new TuiDay(2027, 2, 10),
        label: '09:30 – 19:00',
        working: true,
      },
      {
        name: 'a day off at every place',
        daysOff: {
          workplaces: [
            { workplaceId: 'w1', dates: ['2027-03-10'] },
            { workplaceId: 'w2', dates: ['2027-03-01', '2027-03-10'] },
          ],
        },
        day: new TuiDay(2027, 2, 10),
        label: 'Выходной',
        working: false,
      },
    ];
    // Both answers are needed before the day is called anything. Until then the label stays empty,
    // so the page does not flash a day off that the next answer would take back.
    it('calls a day neither off nor working before the hours and the days off answer', () => {
      const hours = new Subject<WorkSchedule>();
      const daysOff = new Subject<DaysOff>();
      const { store } = setUp({ schedule: hours, daysOff });
      store.open(null);
      const seen = () => [store.dayFactsKnown(), store.workingHoursLabel(), store.isWorkingDay()];
      expect(seen()).toEqual([false, '', false]);
      // Hours alone are not enough: this Wednesday could still turn out to be a day off.
      hours.next(schedule);
      hours.complete();
      expect(seen()).toEqual([false, '', false]);
      // A failed request for days off settles the question as well, as if there were none, so the
      // hours show instead of staying unknown for good.
      daysOff.error(new Error('offline'));
      expect(seen()).toEqual([true, '09:30 – 19:00', true]);
    });

    for (const c of cases) {
      it(c.name, () => {
        // These answers come during the call, so the label can be read right after the day is
        // selected.
        const { store } = setUp({ schedule, daysOff: c.daysOff });
        store.open(null);
        store.selectDay(c.day);
        expect(store.workingHoursLabel()).toBe(c.label);
        expect(store.isWorkingDay()).toBe(c.working);
      });
    }
  });

  describe('an appointment to open', () => {
    it('opens once the day’s list holds it', () => {
      const { store, answer, opened } = setUp();
      store.open(null);
      // The list has not arrived yet, so the id is only remembered and nothing may open.
      store.openWhenLoaded('b');
      expect(opened).toEqual([]);
      answer(0, [
        at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'),
        at('b', '2027-03-10T11:00:00Z', '2027-03-10T12:00:00Z'),
      ]);
      // The reload brings b again. The request was used up by the first answer, so the sheet must
      // not open a second time.
      store.refresh(true);
      answer(2, [at('b', '2027-03-10T11:00:00Z', '2027-03-10T12:00:00Z')]);
      expect(opened.map((entry) => entry.id)).toEqual(['b']);
    });

    it('is forgotten when the loaded day does not hold it', () => {
      const { store, answer, opened } = setUp();
      store.open(null);
      store.openWhenLoaded('elsewhere');
      answer(0, [at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z')]);
      store.refresh(true);
      // The id turns up only in a later list. The first loaded list did not hold it, which ended
      // the request, so no sheet opens long after the master followed the link.
      answer(2, [at('elsewhere', '2027-03-10T11:00:00Z', '2027-03-10T12:00:00Z')]);
      expect(opened).toEqual([]);
    });
  });

  describe('live events', () => {
    // Only the id differs between events here; the name is filler the type asks for.
    const event = (id: string): AppointmentEvent => ({ id, clientName: 'Ольга' });

    it('reload quietly on a new id of each kind, and on each return to the app', () => {
      // The feed starts with a seen id and three returns, so a store that compared against an
      // empty start would reload at once.
      const { store, calls, live, answer } = setUp({
        live: { created: event('seen'), resumed: 3 },
      });
      store.open(null);
      // Turns the first loader off, so the check after the next reload shows that it was a quiet
      // one.
      answer(0, []);
      TestBed.tick();
      expect(calls.length).toBe(2);

      // The same id as before the store existed is no news, so the count stays at two.
      live.created('seen');
      TestBed.tick();
      expect(calls.length).toBe(2);

      // A new id reloads the day and the month, hence two more calls.
      live.created('a1');
      TestBed.tick();
      expect(calls.length).toBe(4);
      expect(store.loadingDay()).toBe(false);

      // Neither a repeated id nor stopping the feed is a reason to load again.
      live.created('a1');
      void live.stop();
      TestBed.tick();
      expect(calls.length).toBe(4);

      // Each kind keeps its own last id.
      live.confirmed('a1');
      TestBed.tick();
      expect(calls.length).toBe(6);

      // A return to the app carries no id, so each one counts as new and reloads.
      live.resume();
      TestBed.tick();
      expect(calls.length).toBe(8);
    });

    it('about the appointment in the open sheet wait for the sheet to close', () => {
      const { store, calls, live } = setUp();
      store.open(null);
      // Lets the effects run once before the sheet opens, so the cancellation is the first news
      // they see.
      TestBed.tick();
      store.detailsOpened(at('a1', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'));
      live.cancelled('a1');
      TestBed.tick();
      expect(calls.length).toBe(2);
      // Closing the sheet makes up for the held reload directly, so no tick is needed before
      // counting.
      store.detailsClosed();
      expect(calls.length).toBe(4);
    });
  });

  describe('live changes while the details sheet is open', () => {
    it('holds back a change of the shown appointment and catches up when the sheet closes', () => {
      const { store, calls } = setUp();
      store.open(null);
      store.detailsOpened(at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'));
      store.appointmentChanged('a');
      expect(calls.length).toBe(2);
      // Another appointment's change cannot disturb the open sheet, so it reloads at once while
      // the change of a stays held.
      store.appointmentChanged('b');
      expect(calls.length).toBe(4);
      store.detailsClosed();
      expect(calls.length).toBe(6);
      expect(store.loadingDay()).toBe(true); // still the first, not quiet, load
      // The first close used up the held change; closing again must not load once more.
      store.detailsClosed();
      expect(calls.length).toBe(6);
    });

    it('holds back a return to the app while any sheet is open', () => {
      const { store, calls } = setUp();
      store.open(null);
      store.detailsOpened(at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z'));
      // A return to the app names no appointment, so it may concern the one on screen and waits
      // whichever sheet is open.
      store.resumed();
      expect(calls.length).toBe(2);
      store.detailsClosed();
      expect(calls.length).toBe(4);
    });

    it('show the appointment as the next answer of the day has it', () => {
      const { store, answer } = setUp();
      store.open(null);
      const shown = at('a', '2027-03-10T09:00:00Z', '2027-03-10T10:00:00Z');
      answer(0, [shown]);
      store.detailsOpened(shown);
      // Asks for the day and the month again as calls 2 and 3, so the second refresh below starts
      // at 4.
      store.refresh();
      const sent: Appointment = {
        ...shown,
        reminderSentAt: '2027-03-10T09:30:00Z',
        reminderSentVia: 'manual',
      };
      answer(2, [sent]);
      expect(store.selected()).toEqual(sent);
      store.refresh();
      // The day's list no longer holds the appointment. The open sheet keeps the last state it had
      // instead of going blank under the master.
      answer(4, []);
      expect(store.selected()).toEqual(sent);
    });

    it('reloads the selected day and the shown month, even apart', () => {
      const { store, calls } = setUp({ user: { timeZoneId: 'Europe/Moscow' } });
      store.open(null);
      // The calendar now stands on April while the selected day is still 10 March, so the reload
      // has to cover two different months.
      store.shiftMonth(1);
      store.appointmentChanged('x');
      expect(calls.slice(-2).map(({ from }) => from)).toEqual([
        '2027-03-09T21:00:00.000Z',
        '2027-03-31T21:00:00.000Z',
      ]);
    });
  });

  it('asks before unloading only while a dialog holds input', () => {
    const { store } = setUp();
    expect(store.holdsUnsavedInput()).toBe(false);
    // An open dialog without input has nothing to lose, so it must not ask.
    store.setDialogState(true, false);
    expect(store.holdsUnsavedInput()).toBe(false);
    store.setDialogState(true, true);
    expect(store.holdsUnsavedInput()).toBe(true);
    // A closed dialog holds nothing, even if the input flag is still set when it closes.
    store.setDialogState(false, true);
    expect(store.holdsUnsavedInput()).toBe(false);
  });

  // Every client here fails as soon as it is subscribed to, inside the call to open, and there is
  // no user either. Nothing may throw, and the loader must end off even though the error comes
  // before open returns.
  it('fails every side load silently, leaving its defaults', () => {
    TestBed.configureTestingModule({
      providers: [
        ScheduleStore,
        provideFakeRealtime(),
        { provide: AuthService, useValue: { user: signal(null) } },
        { provide: WorkplaceService, useValue: { list: () => throwError(() => new Error()) } },
        {
          provide: ScheduleService,
          useValue: {
            get: () => throwError(() => new Error()),
            getDaysOff: () => throwError(() => new Error()),
          },
        },
        {
          provide: AppointmentsService,
          useValue: {
            getBookingSettings: () => throwError(() => new Error()),
            getAppointments: () => throwError(() => new Error()),
          },
        },
      ],
    });
    const store = TestBed.inject(ScheduleStore);
    store.open(null);
    // Failed hours count as answered with none, so the label reads as a day off and not as the
    // empty text of an unknown day.
    expect(store.workingHoursLabel()).toBe('Выходной');
    expect(store.isWorkingDay()).toBe(false);
    expect(store.defaultBufferLabel()).toBe('Без перерыва');
    expect(store.loadingDay()).toBe(false);
  });
});
