/*
 * Drives the dashboard store, and once the whole page, against a fake HTTP backend, a fake live
 * hub and stubs that record toasts, notices, dialogs and sheets. A test calls setUp, usually
 * starts the store and settles its first loads with answerFirstLoads, then acts and checks both
 * the requests that leave and the state that changes. The badge counter runs beside the store, so
 * an appointments request matched by expectOne also shows that the two share one load. Effects are
 * flushed with TestBed.tick or detectChanges before a test looks for the requests they cause.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { By } from '@angular/platform-browser';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { provideTaiga, TuiDialogService, TuiRoot } from '@taiga-ui/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Observable, of } from 'rxjs';
import { AuthService } from '../../core/session/auth-service';
import { sampleUser } from '../../core/testing/sample-user';
import type { Appointment } from '../api/appointment';
import type { NotificationFeedItem } from '../api/notification-feed';
import { PendingCountService } from '../layout/pending-count-service';
import type { NotifySheetData } from '../schedule/notify-sheet';
import { FakeRealtimeService } from '../testing/fake-realtime-service';
import { provideCabinetTesting } from '../testing/provide-cabinet-testing';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleBookingSettings } from '../testing/sample-booking-settings';
import { TourService } from '../tour/tour-service';
import { BUSY_NOTICE_TIMEOUT_MS } from '../shared/busy-notice';
import { DashboardPage } from './dashboard-page';
import { DashboardStore } from './dashboard-store';

/**
 * Gives the store a component injector to live in without rendering any cards, so most tests need
 * no page markup and the store is destroyed with its fixture.
 */
@Component({ template: '', providers: [DashboardStore] })
class Host {
  readonly store = inject(DashboardStore);
}

/**
 * Wraps the real page for the folding test, which needs its markup. The page provides its own
 * store, so this host has none to hand out.
 */
@Component({
  imports: [DashboardPage, TuiRoot],
  template: '<tui-root><app-dashboard /></tui-root>',
})
class PageHost {}

/**
 * A lost confirmation that can still be acted on. The changes are spread last, so a test names
 * only what differs. Two rows in one feed need different skippedId values, because a running
 * resend is tracked by that id.
 */
function feedRow(changes: Partial<NotificationFeedItem> = {}): NotificationFeedItem {
  return {
    appointmentId: 'ap-1',
    type: 'confirmation',
    status: 'lost',
    channel: null,
    skippedId: 'sk-1',
    actionable: true,
    occurredAt: '2027-03-10T08:00:00.000Z',
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    clientPhone: '+79161234567',
    ...changes,
  };
}

// 12:00 in Moscow on Wednesday 10 March 2027.
const NOW = new Date('2027-03-10T09:00:00.000Z');

/**
 * Builds the test bed and returns the store with the recorders. The order matters: the live events
 * go out first, the badge starts before the component is created, and the closing tick runs the
 * effects waiting by then. The store is not started here; a test calls start, or the page does so
 * from ngOnInit.
 */
function setUp(options: { confirmAnswer?: boolean; page?: boolean } = {}) {
  // What the hub held before the page opened.
  const live = new FakeRealtimeService();
  live.created('before', 'Ранний');
  live.feedChange();
  live.resume();
  const toasts: { text: unknown; options: unknown }[] = [];
  const notices: string[] = [];
  const dialogs: unknown[] = [];
  const sheets: { label: string; data: NotifySheetData }[] = [];
  // Only activeStep carries state: tests set the step by hand, while start and refresh just record
  // their calls.
  const tour = { activeStep: signal<number | null>(null), start: vi.fn(), refresh: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      {
        provide: AuthService,
        useValue: { user: signal(sampleUser({ timeZoneId: 'Asia/Kamchatka' })) },
      },
      provideCabinetTesting(live),
      { provide: TourService, useValue: tour },
      {
        provide: TuiDialogService,
        useValue: {
          // Answers at once with confirmAnswer, so a decline goes on or stops within the same
          // call. The options are kept to check the wording.
          open: (_content: unknown, options: unknown) => {
            dialogs.push(options);
            return of(confirmAnswer());
          },
        },
      },
      {
        provide: TuiSheetDialogService,
        useValue: {
          // An Observable built without a subscriber function never emits or completes, so the
          // sheet stays open and a test can call its shared callback more than once.
          open: (_content: unknown, options: { label: string; data: NotifySheetData }) => {
            sheets.push(options);
            return new Observable();
          },
        },
      },
      {
        provide: TuiToastService,
        useValue: {
          // Both arguments are kept because messages arrive in two ways: some tests read the text
          // itself, others find it under data in the options.
          open: (text: unknown, toastOptions: unknown) => {
            toasts.push({ text, options: toastOptions });
            return of(undefined);
          },
        },
      },
      {
        provide: TuiNotificationMiddleService,
        useValue: {
          // Logs on subscribe, not on open, and again on unsubscribe. That makes the array a
          // timeline: a notice still on screen has no matching "closed" entry.
          open: (text: string) =>
            new Observable(() => {
              notices.push(text);
              return () => notices.push(`closed ${text}`);
            }),
        },
      },
    ],
  });
  function confirmAnswer() {
    return options.confirmAnswer ?? true;
  }
  // The layout's badge runs beside the page, as in the cabinet.
  const pending = TestBed.inject(PendingCountService);
  pending.start();
  const fixture = options.page ? TestBed.createComponent(PageHost) : TestBed.createComponent(Host);
  // The page component provides this store, so it has to be taken from that element's injector;
  // the root injector does not hold it.
  const store = options.page
    ? fixture.debugElement.query(By.directive(DashboardPage)).injector.get(DashboardStore)
    : (fixture.componentInstance as Host).store;
  const http = TestBed.inject(HttpTestingController);
  TestBed.tick();
  return { store, http, live, toasts, notices, dialogs, sheets, pending, tour, fixture };
}

/**
 * Taken from setUp itself, so a recorder added there reaches the helper below without a second
 * declaration.
 */
type Setup = ReturnType<typeof setUp>;

/** Answers the first loads: settings (Moscow), billing, notification settings, Telegram, places, feed. */
function answerFirstLoads(
  t: Setup,
  answers: {
    settings?: object | 'fail';
    appointments?: Appointment[];
    feed?: NotificationFeedItem[];
    billing?: object;
  } = {},
) {
  // The appointments range waits for the settings, since the zone and the horizon decide its
  // bounds; hence the settings are answered first. A failed answer still lets the range go out.
  // Each expectOne throws on none or on several matches, so this helper also checks that every
  // first load is sent exactly once.
  const settings = t.http.expectOne('/api/master/booking-settings');
  if (answers.settings === 'fail') {
    settings.flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
  } else {
    settings.flush(answers.settings ?? sampleBookingSettings());
  }
  // The badge follows the settled clock in the same turn, while the page's range is out.
  TestBed.tick();
  // By default 10000 against 500 a message pays for twenty, so a resend is possible unless a test
  // passes its own billing.
  t.http
    .expectOne('/api/master/billing')
    .flush(answers.billing ?? { balanceKopecks: 10000, smsPriceKopecks: 500 });
  t.http.expectOne('/api/master/notification-settings').flush([]);
  t.http.expectOne('/api/master/notification-settings/telegram').flush({ enabled: true });
  t.http.expectOne('/api/master/workplaces').flush([]);
  t.http.expectOne('/api/master/notifications/feed').flush(answers.feed ?? []);
  const range = t.http.expectOne((r) => r.url === '/api/master/appointments');
  range.flush(answers.appointments ?? []);
  // Handed back already answered; the range tests read its from and to.
  return range.request;
}

describe('DashboardStore', () => {
  beforeEach(() => {
    // Only Date is faked, so the store sees a fixed "now" while real timers go on working. A test
    // that has to move time forward must fake the timers as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('first loads', () => {
    it("asks for the range from the master's midnight to the horizon's, in that zone", () => {
      const t = setUp();
      t.store.start();
      const request = answerFirstLoads(t, {
        settings: sampleBookingSettings({ bookingHorizonDays: 7, timeZoneId: 'Europe/Moscow' }),
      });
      // Moscow is three hours ahead, so its midnight on 10 March is 21:00 UTC on the 9th. Seven
      // days on, midnight on the 17th is 21:00 UTC on the 16th.
      expect(request.params.get('from')).toBe('2027-03-09T21:00:00.000Z');
      expect(request.params.get('to')).toBe('2027-03-16T21:00:00.000Z');
      // Nothing else may be waiting, so the badge has not sent a range of its own.
      t.http.verify();
    });

    it("falls back to 30 days and the user record's zone when the settings fail", () => {
      const t = setUp();
      t.store.start();
      const request = answerFirstLoads(t, { settings: 'fail' });
      // Kamchatka is twelve hours ahead: its 10 March begins at noon UTC on the 9th.
      expect(request.params.get('from')).toBe('2027-03-09T12:00:00.000Z');
      // Thirty days after 10 March is 9 April, and midnight of that day in Kamchatka is noon UTC
      // on the 8th.
      expect(request.params.get('to')).toBe('2027-04-08T12:00:00.000Z');
      // Without settings there is no slug to show, yet the page still gets its lists and leaves
      // the loading state.
      expect(t.store.publicSlug()).toBe('');
      expect(t.store.loading()).toBe(false);
    });

    it('drops cancelled appointments and orders the rest by start', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, {
        appointments: [
          sampleAppointment({
            id: 'late',
            startTime: '2027-03-12T10:00:00.000Z',
            endTime: '2027-03-12T11:00:00.000Z',
          }),
          sampleAppointment({ id: 'gone', status: 'cancelled' }),
          sampleAppointment({
            id: 'early',
            startTime: '2027-03-11T10:00:00.000Z',
            endTime: '2027-03-11T11:00:00.000Z',
          }),
        ],
      });
      // The later visit comes first in the answer, so this order shows that the store sorts by
      // startTime itself and does not lean on the server's order.
      expect(t.store.allAppointments().map((a) => a.id)).toEqual(['early', 'late']);
    });
  });

  describe('today', () => {
    it("holds the master's today's confirmed visits that have not ended", () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, {
        appointments: [
          // 00:30 on 10 March in Moscow, though still 9 March in UTC; ended long ago.
          sampleAppointment({
            id: 'ended',
            startTime: '2027-03-09T21:30:00.000Z',
            endTime: '2027-03-09T22:00:00.000Z',
          }),
          sampleAppointment({
            id: 'running',
            startTime: '2027-03-10T08:30:00.000Z',
            endTime: '2027-03-10T09:30:00.000Z',
          }),
          sampleAppointment({
            id: 'pending',
            status: 'pending',
            startTime: '2027-03-10T12:00:00.000Z',
            endTime: '2027-03-10T13:00:00.000Z',
          }),
          sampleAppointment({
            id: 'late-evening',
            startTime: '2027-03-10T20:30:00.000Z',
            endTime: '2027-03-10T20:50:00.000Z',
          }),
          // 00:10 on 11 March in Moscow.
          sampleAppointment({
            id: 'tomorrow',
            startTime: '2027-03-10T21:10:00.000Z',
            endTime: '2027-03-10T22:00:00.000Z',
          }),
          sampleAppointment({
            id: 'break',
            type: 'block',
            startTime: '2027-03-10T14:00:00.000Z',
            endTime: '2027-03-10T15:00:00.000Z',
          }),
        ],
      });
      // It is 12:00 in Moscow. 'running' lasts from 11:30 to 12:30 and stays, because the end
      // decides and not the start; 'late-evening', from 23:30 to 23:50, still belongs to the 10th.
      // The request, the break and the visit at 00:10 on the 11th drop out for their status, type
      // and day in turn.
      expect(t.store.todayAppointments().map((a) => a.id)).toEqual(['running', 'late-evening']);
      expect(t.store.todayLabel()).toBe('Среда, 10 марта');
    });

    it("opens the schedule on the appointment's day in the master's zone", async () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      const router = TestBed.inject(Router);
      // The test router has no routes, so a real navigation would fail; the spy leaves just the
      // arguments to check.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      // 21:30 UTC on the 10th is 00:30 on the 11th in Moscow, so openDate must differ from the
      // date written in startTime.
      t.store.openInSchedule(
        sampleAppointment({ id: 'ap-9', startTime: '2027-03-10T21:30:00.000Z' }),
      );
      expect(navigate).toHaveBeenCalledWith(['/master/schedule'], {
        queryParams: { openAppointmentId: 'ap-9', openDate: '2027-03-11' },
      });
    });
  });

  describe('requests', () => {
    // Builds a slot on 12 March, two days ahead of the fixed clock, from bare hours. They are UTC,
    // which makes no difference to whether two slots overlap.
    const at = (start: string, end: string) => ({
      startTime: `2027-03-12T${start}:00.000Z`,
      endTime: `2027-03-12T${end}:00.000Z`,
    });
    // The badge and the right to accept are separate answers: any overlap earns the conflict
    // badge, but only a confirmed visit or a break blocks accepting. The request under test runs
    // from 10:00 to 11:00, so a neighbour from 10:30 overlaps it, while one from 11:00 merely
    // touches it and does not count.
    const cases: {
      name: string;
      others: Partial<Appointment>[];
      badge: string;
      accept: boolean;
    }[] = [
      {
        name: 'overlapping a confirmed one',
        others: [{ id: 'c', status: 'confirmed', ...at('10:30', '11:30') }],
        badge: 'наложение',
        accept: false,
      },
      {
        name: 'overlapping another request only',
        others: [{ id: 'p2', status: 'pending', ...at('10:30', '11:30') }],
        badge: 'наложение',
        accept: true,
      },
      {
        name: 'overlapping a break',
        others: [{ id: 'b', type: 'block', status: 'confirmed', ...at('10:30', '11:30') }],
        badge: 'наложение',
        accept: false,
      },
      {
        name: 'touching a confirmed one end to start',
        others: [{ id: 'c', status: 'confirmed', ...at('11:00', '12:00') }],
        badge: 'новая',
        accept: true,
      },
      { name: 'overlapping nothing', others: [], badge: 'новая', accept: true },
    ];
    for (const c of cases) {
      it(`a request ${c.name} shows "${c.badge}"${c.accept ? ' and can be accepted' : ' and only declined'}`, () => {
        const t = setUp();
        t.store.start();
        answerFirstLoads(t, {
          appointments: [
            sampleAppointment({ id: 'p1', status: 'pending', ...at('10:00', '11:00') }),
            ...c.others.map((o) => sampleAppointment(o)),
          ],
        });
        // conflictIds holds the request for an overlap of either kind; confirmedConflictIds holds
        // it only when the other side is a confirmed visit or a break.
        expect(t.store.conflictIds().has('p1') ? 'наложение' : 'новая').toBe(c.badge);
        expect(!t.store.confirmedConflictIds().has('p1')).toBe(c.accept);
      });
    }

    it('counts every request and lists the five earliest', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, {
        appointments: Array.from({ length: 7 }, (_, i) =>
          sampleAppointment({ id: `p${i}`, status: 'pending', ...at(`1${i}:00`, `1${i}:30`) }),
        ).reverse(),
      });
      // The count covers all seven while the list stops at five. The answer runs backwards, from
      // 16:00 down to 10:00, so p0 to p4 can come out only if the list is cut after sorting.
      expect(t.store.pendingCount()).toBe(7);
      expect(t.store.displayItems().map((a) => a.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    });
  });

  describe('status changes', () => {
    it('accepting a future request shows the notice, reloads, and offers the confirmation', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      const request = sampleAppointment({
        id: 'p1',
        status: 'pending',
        startTime: '2027-03-12T10:00:00.000Z',
      });
      t.store.confirm(request);
      // The notice opens within the confirm call, before the server has answered anything.
      expect(t.notices).toEqual(['Сохранение…']);
      const patch = t.http.expectOne('/api/master/appointments/p1/status');
      expect(patch.request.body).toEqual({ status: 'confirmed' });
      patch.flush({});
      expect(t.notices).toEqual(['Сохранение…', 'closed Сохранение…']);
      // Unlike a reload caused by a live event, the one after an accept is not quiet: loading is
      // on while the fresh range is out.
      expect(t.store.loading()).toBe(true);
      TestBed.tick();
      // The page and the badge reload through one request.
      t.http.expectOne((r) => r.url === '/api/master/appointments').flush([]);
      expect(t.pending.count()).toBe(0);
      // The visit on 12 March is still ahead, so the store asks for the message to the client.
      // With promptManual true, the text goes into a sheet for the master to send.
      t.http
        .expectOne('/api/master/appointments/p1/notification-message?type=confirmation')
        .flush({ promptManual: true, message: 'Запись подтверждена' });
      expect(t.sheets.map((sheet) => [sheet.label, sheet.data.text.value])).toEqual([
        ['Уведомление', 'Запись подтверждена'],
      ]);
    });

    it('an accept that never answers drops its notice after the wait and says it failed', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      // Replaces the Date-only clock with one that holds timers too. It must come before confirm,
      // or the wait would be set on a real timer and advancing the fake one would not reach it.
      vi.useFakeTimers();
      try {
        t.store.confirm(sampleAppointment({ id: 'p1', status: 'pending' }));
        const patch = t.http.expectOne('/api/master/appointments/p1/status');
        vi.advanceTimersByTime(BUSY_NOTICE_TIMEOUT_MS);
        // Giving up unsubscribes from the request, which cancels it on the client's side. That
        // alone does not tell whether the server had already applied the change.
        expect(patch.cancelled).toBe(true);
        expect(t.notices).toEqual(['Сохранение…', 'closed Сохранение…']);
        expect(t.toasts.at(-1)?.options).toEqual({ data: 'Не удалось подтвердить запись' });
      } finally {
        vi.useRealTimers();
      }
    });

    it('accepting a request whose start has passed offers no notification', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      // The clock stands at 09:00 UTC and this visit began at 08:00. The status is still sent and
      // the range is loaded again, but no message is asked for.
      t.store.confirm(
        sampleAppointment({ id: 'p1', status: 'pending', startTime: '2027-03-10T08:00:00.000Z' }),
      );
      t.http.expectOne('/api/master/appointments/p1/status').flush({});
      t.http.expectOne((r) => r.url === '/api/master/appointments').flush([]);
      t.http.expectNone((r) => r.url.includes('notification-message'));
    });

    it('the server notifying the client itself shows only its outcome', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      t.store.confirm(
        sampleAppointment({ id: 'p1', status: 'pending', startTime: '2027-03-12T10:00:00.000Z' }),
      );
      t.http.expectOne('/api/master/appointments/p1/status').flush({});
      t.http.expectOne((r) => r.url === '/api/master/appointments').flush([]);
      // With promptManual false the client has been told already, so no sheet opens and sentVia
      // picks the channel named in the toast.
      t.http
        .expectOne((r) => r.url.endsWith('/notification-message'))
        .flush({ promptManual: false, sentVia: 'telegram' });
      expect(t.sheets).toEqual([]);
      expect(t.toasts.at(-1)?.text).toBe('Уведомление отправлено клиенту в Telegram');
    });

    // Here slot_taken has a text of its own, and server_error falls back to one text per target
    // status. The test answers each case with a 409, so the wording has to come from the error
    // code and not from the HTTP status.
    const failures = [
      {
        status: 'confirmed',
        code: 'slot_taken',
        text: 'Время уже занято другой подтверждённой записью',
      },
      { status: 'confirmed', code: 'server_error', text: 'Не удалось подтвердить запись' },
      { status: 'cancelled', code: 'server_error', text: 'Не удалось отменить запись' },
    ] as const;
    for (const f of failures) {
      it(`a failed "${f.status}" with "${f.code}" says "${f.text}" and keeps the lists`, () => {
        const t = setUp();
        t.store.start();
        answerFirstLoads(t, { appointments: [sampleAppointment({ id: 'p1', status: 'pending' })] });
        // applyStatus takes the target status as an argument, so accepting and declining can share
        // one test.
        t.store.applyStatus(t.store.allAppointments()[0], f.status);
        t.http
          .expectOne('/api/master/appointments/p1/status')
          .flush({ error: f.code }, { status: 409, statusText: 'Conflict' });
        expect(t.toasts.at(-1)?.options).toEqual({ data: f.text });
        expect(t.store.allAppointments().map((a) => a.id)).toEqual(['p1']);
        // Checked before the reload is answered: a failed change neither empties the list nor
        // leaves it in the loading state.
        expect(t.store.loading()).toBe(false);
        // What the server holds now, quietly, for the page and the badge at once.
        TestBed.tick();
        t.http
          .expectOne((r) => r.url === '/api/master/appointments')
          .flush([sampleAppointment({ id: 'p1', status: 'pending' })]);
        // The server still holds the row as pending, so the badge counts it.
        expect(t.pending.count()).toBe(1);
      });
    }

    it('a quiet reload sent before an accept and answered after it is not put over it', () => {
      const t = setUp();
      t.store.start();
      const request = {
        id: 'p1',
        status: 'pending' as const,
        startTime: '2027-03-12T10:00:00.000Z',
      };
      answerFirstLoads(t, { appointments: [sampleAppointment(request)] });
      // Triggers a quiet reload whose answer is held back until after the accept, so it carries p1
      // as it was before.
      t.live.created('other', 'Ольга');
      TestBed.tick();
      const before = t.http.expectOne((r) => r.url === '/api/master/appointments');
      t.store.confirm(t.store.allAppointments()[0]);
      t.http.expectOne('/api/master/appointments/p1/status').flush({});
      TestBed.tick();
      const after = t.http.expectOne((r) => r.url === '/api/master/appointments');
      after.flush([sampleAppointment({ ...request, status: 'confirmed' })]);
      // The older answer arrives last. Flushing a cancelled request would throw, so the store has
      // left this one open and ignores its answer on arrival. If it were applied, p1 would return
      // to the requests although it is confirmed.
      before.flush([sampleAppointment(request)]);
      expect(t.store.pendingItems()).toEqual([]);
      expect(t.pending.count()).toBe(0);
    });

    it('declining asks first; "Назад" sends nothing', () => {
      const t = setUp({ confirmAnswer: false });
      t.store.start();
      answerFirstLoads(t);
      t.store.cancel(sampleAppointment({ id: 'p1', status: 'pending' }));
      // objectContaining leaves the other dialog options free, while data must match in full. The
      // dialog has already answered "no" by this point, so the absence of a status request can be
      // checked straight away.
      expect(t.dialogs).toEqual([
        expect.objectContaining({
          label: 'Отклонить заявку?',
          data: {
            content: 'Заявка клиента будет отклонена.',
            yes: 'Отклонить',
            no: 'Назад',
            appearance: 'primary-destructive',
          },
        }),
      ]);
      t.http.expectNone('/api/master/appointments/p1/status');
    });
  });

  describe('live refresh', () => {
    it('ignores what happened before the page opened and reloads quietly on what comes after', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, { appointments: [sampleAppointment({ id: 'kept' })] });
      // setUp sent a created, a feed change and a resume before the store existed. This tick would
      // run an effect that reacted to them, so finding no request shows that the store takes the
      // hub's state at opening as its starting point.
      TestBed.tick();
      t.http.expectNone((r) => r.url === '/api/master/appointments');

      t.live.created('new-1', 'Ольга');
      TestBed.tick();
      // A quiet reload leaves loading off and the old row in place until the answer replaces the
      // whole list.
      expect(t.store.loading()).toBe(false);
      expect(t.store.allAppointments().map((a) => a.id)).toEqual(['kept']);
      t.http
        .expectOne((r) => r.url === '/api/master/appointments')
        .flush([sampleAppointment({ id: 'fresh' })]);
      expect(t.store.allAppointments().map((a) => a.id)).toEqual(['fresh']);

      // A resume reloads both lists, while the feed change further down reloads just the feed; the
      // closing verify would catch an extra appointments request there.
      t.live.resume();
      TestBed.tick();
      expect(t.store.feedLoading()).toBe(false);
      t.http.expectOne((r) => r.url === '/api/master/appointments').flush([]);
      t.http.expectOne('/api/master/notifications/feed').flush([]);

      t.live.feedChange();
      TestBed.tick();
      t.http.expectOne('/api/master/notifications/feed').flush([]);
      t.http.verify();
    });

    it('a failed quiet reload leaves the lists on screen', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, { appointments: [sampleAppointment({ id: 'kept' })] });
      // A cancellation reloads the range just as a new booking does. The error answer must not be
      // taken for an empty list, or a brief outage would clear the cards.
      t.live.cancelled('c-1', 'Ольга');
      TestBed.tick();
      t.http
        .expectOne((r) => r.url === '/api/master/appointments')
        .flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
      expect(t.store.allAppointments().map((a) => a.id)).toEqual(['kept']);
    });
  });

  describe('tour', () => {
    it('starts once both first loads have ended, whether or not they failed', () => {
      const t = setUp();
      t.store.start();
      // With the feed alone answered the tour has to wait: the range has not even been asked for,
      // since it goes out after the settings settle.
      t.http.expectOne('/api/master/notifications/feed').flush([]);
      TestBed.tick();
      expect(t.tour.start).not.toHaveBeenCalled();
      t.http
        .expectOne('/api/master/booking-settings')
        .flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
      t.http
        .expectOne((r) => r.url === '/api/master/appointments')
        .flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
      TestBed.tick();
      expect(t.tour.start).toHaveBeenCalledTimes(1);
      // A later reload ends the appointments load a second time, and the tour must not begin again
      // because of it.
      t.store.loadAppointments();
      t.http.expectOne((r) => r.url === '/api/master/appointments').flush([]);
      TestBed.tick();
      expect(t.tour.start).toHaveBeenCalledTimes(1);
    });

    it('shows an example in the card it points at while that list is empty', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t);
      // Both lists came back empty, so an example is allowed in either card and the step alone
      // decides. Steps 1 and 2 are the same numbers by which the page unfolds its cards, so a
      // change to the tour's order has to reach both places.
      t.tour.activeStep.set(1);
      expect([t.store.showPendingExample(), t.store.showNotifExample()]).toEqual([true, false]);
      t.tour.activeStep.set(2);
      expect([t.store.showPendingExample(), t.store.showNotifExample()]).toEqual([false, true]);
    });
  });

  describe('folding cards', () => {
    it('a card folds from its head and unfolds when the tour points at it', () => {
      const t = setUp({ page: true });
      // The first detectChanges runs the page's ngOnInit, which starts the store. That is why
      // there is no start call here, and why the first loads can be answered only after it.
      t.fixture.detectChanges();
      answerFirstLoads(t);
      const host = t.fixture.nativeElement as HTMLElement;
      // A function, because the attribute has to be read again after each render. A missing button
      // gives undefined, which fails the comparison instead of throwing inside the helper.
      const expanded = () =>
        ['.dashboard__pending-card', '.dashboard__notif-card'].map((card) =>
          host.querySelector(`${card} > header button`)?.getAttribute('aria-expanded'),
        );
      // Both cards begin unfolded, so one click on each title folds them.
      host.querySelector<HTMLElement>('#dashboard-requests-title')!.click();
      host.querySelector<HTMLElement>('#dashboard-feed-title')!.click();
      t.fixture.detectChanges();
      expect(expanded()).toEqual(['false', 'false']);
      t.tour.activeStep.set(1);
      t.fixture.detectChanges();
      expect(expanded()).toEqual(['true', 'false']);
      // Moving on unfolds the feed but does not fold the requests back, as the page only ever
      // opens cards for the tour.
      t.tour.activeStep.set(2);
      t.fixture.detectChanges();
      expect(expanded()).toEqual(['true', 'true']);
    });
  });

  describe('automatic resend', () => {
    it('a second tap on a row whose resend is out sends nothing; another row may go meanwhile', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, {
        feed: [feedRow(), feedRow({ appointmentId: 'ap-2', skippedId: 'sk-2' })],
      });
      const [first, second] = t.store.feed();
      // Three taps, two requests. The guard is kept per skippedId, so the third tap, on the first
      // row again, is dropped, while the second row is free to go. The expectOne for sk-1 would
      // throw if that third tap had sent anything.
      t.store.resendAuto(first);
      t.store.resendAuto(second);
      t.store.resendAuto(first);
      const firstResend = t.http.expectOne('/api/master/notifications/skipped/sk-1/resend');
      const secondResend = t.http.expectOne('/api/master/notifications/skipped/sk-2/resend');
      expect(firstResend.request.body).toEqual({});

      secondResend.flush({});
      // The answer for sk-2 releases that row alone. The next tap on the first row shows that it
      // is still held until its own answer comes.
      expect(t.store.isResending('sk-1')).toBe(true);
      expect(t.store.isResending('sk-2')).toBe(false);
      t.store.resendAuto(first);
      t.http.expectNone('/api/master/notifications/skipped/sk-1/resend');

      firstResend.flush(
        { error: 'insufficient_balance' },
        { status: 402, statusText: 'Payment Required' },
      );
      // A failure releases the row as well; otherwise it would stay busy after a refused resend.
      expect(t.store.isResending('sk-1')).toBe(false);
      // The texts follow the order of the answers, not of the taps: first the success of sk-2,
      // then the shortage reported for sk-1.
      expect(t.toasts.map((toast) => toast.text)).toEqual([
        'Уведомление отправлено клиенту по СМС',
        'Недостаточно средств. Пополните баланс.',
      ]);
      // Each answer shows the feed and the balance as the server has them now.
      expect(t.http.match('/api/master/notifications/feed')).toHaveLength(2);
      expect(t.http.match('/api/master/billing')).toHaveLength(2);
    });

    // The balance must cover one whole message: 400 against 500 falls short, 500 against 500 is
    // just enough. A price of 0 is not read as free; it keeps the resend off even though the
    // balance is larger.
    const balances = [
      { billing: { balanceKopecks: 400, smsPriceKopecks: 500 }, can: false },
      { billing: { balanceKopecks: 500, smsPriceKopecks: 500 }, can: true },
      { billing: { balanceKopecks: 500, smsPriceKopecks: 0 }, can: false },
    ];
    for (const b of balances) {
      it(`a balance of ${b.billing.balanceKopecks} at ${b.billing.smsPriceKopecks} a message ${b.can ? 'pays' : 'does not pay'} for a resend`, () => {
        const t = setUp();
        t.store.start();
        answerFirstLoads(t, { billing: b.billing, feed: [feedRow()] });
        expect(t.store.canAutoSend()).toBe(b.can);
        t.store.resendAuto(t.store.feed()[0]);
        // resendAuto checks the balance itself and does not rely on its caller, so a row that
        // cannot be paid for sends no request even when the method is called directly.
        expect(t.http.match('/api/master/notifications/skipped/sk-1/resend')).toHaveLength(
          b.can ? 1 : 0,
        );
      });
    }

    it('no billing answer keeps the resend off', () => {
      // The store has not been started, so there is neither a balance nor a price yet, and the
      // answer has to default to "no".
      const t = setUp();
      expect(t.store.canAutoSend()).toBe(false);
    });
  });

  describe('sending by hand', () => {
    it('reports only the first share of a sheet opened from a feed row', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, { feed: [feedRow()] });
      t.store.sendManual(t.store.feed()[0]);
      // promptManual is false, yet the sheet opens: a send asked for by hand shows the text
      // whatever that flag says, unlike the offer made after an accept.
      t.http
        .expectOne('/api/master/appointments/ap-1/notification-message?type=confirmation')
        .flush({ promptManual: false, message: 'Ваша запись подтверждена' });
      const [sheet] = t.sheets;
      expect([sheet.data.to, sheet.data.phone, sheet.data.text.value]).toEqual([
        'Мария',
        '+79161234567',
        'Ваша запись подтверждена',
      ]);
      // The sheet stays open after a share, so its callback can run again. The first call reports
      // the row with its channel, 'copy'; the second, 'telegram', sends nothing.
      sheet.data.shared('copy');
      sheet.data.shared('telegram');
      // match collects every request to this address, so a second report would show up as an extra
      // entry in the comparison below.
      const marks = t.http.match('/api/master/notifications/skipped/sk-1/mark-manual');
      expect(marks.map((m) => m.request.body)).toEqual([{ channel: 'copy' }]);
    });

    it('a sheet opened for an appointment settles no feed row', () => {
      const t = setUp();
      t.store.start();
      answerFirstLoads(t, { feed: [feedRow()] });
      t.store.sendManual(t.store.feed()[0]);
      t.http
        .expectOne((r) => r.url.endsWith('/notification-message'))
        .flush({ promptManual: true, message: 'a' });
      t.store.openNotify(sampleAppointment({ id: 'ap-7' }), 'cancellation');
      t.http
        .expectOne((r) => r.url.endsWith('/notification-message'))
        .flush({ promptManual: true, message: 'b' });
      // This sheet was opened for an appointment while the feed row of the first sheet is still
      // unreported. Sharing from it must not mark that row as handled, so the skipped id has to
      // belong to the sheet it was opened with and not carry over from the last feed send.
      t.sheets[1].data.shared('sms');
      t.http.expectNone((r) => r.url.endsWith('/mark-manual'));
    });
  });
});
