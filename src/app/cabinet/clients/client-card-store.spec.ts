/*
 * Drives the client card's store against a fake appointments API whose answers the tests release
 * by hand. Client and history calls return subjects, so a test can look at the state while a
 * request is pending, answer requests out of order or fail one of them. The other calls are bare
 * mocks, and each test that needs one gives it a result first. The real MasterClock is used, on
 * top of the same fake API and a fake signed-in user.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/session/auth-service';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { Client, ClientAppointmentsPage } from '../api/client';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleClient } from '../testing/sample-client';
import { MasterClock } from '../shared/master-clock';
import { ClientCardStore, pageCount } from './client-card-store';

/**
 * Distinct ids, as rows of one real page would have.
 */
const rows = (n: number): Appointment[] =>
  Array.from({ length: n }, (_, i) => sampleAppointment({ id: `ap-${i}` }));

describe('history pages', () => {
  // The edges are around multiples of the page size of 5: 5 rows still fit one page, 6 need a
  // second, 11 a third.
  const cases: [total: number, pages: number][] = [
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ];
  for (const [total, pages] of cases) {
    it(`${total} appointments make ${pages} page(s)`, () => expect(pageCount(total)).toBe(pages));
  }
});

describe('ClientCardStore', () => {
  // The history requests still waiting for an answer, by key; `answer` takes them out again.
  let pages: Record<string, Subject<ClientAppointmentsPage>>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let store: ClientCardStore;
  let client$: Subject<Client>;

  beforeEach(() => {
    pages = {};
    client$ = new Subject();
    api = {
      getClient: vi.fn(() => client$),
      getClientAppointments: vi.fn((_id: string, scope: string, page: number) => {
        const answer = new Subject<ClientAppointmentsPage>();
        // The key is scope, page and the number of requests pending at that moment, for example
        // "upcoming:0:0" and then "past:0:1" after opening. Tests look a request up by the first
        // two parts alone.
        pages[`${scope}:${page}:${Object.keys(pages).length}`] = answer;
        return answer;
      }),
      getBookingSettings: vi.fn(() => of({ timeZoneId: 'Asia/Yekaterinburg' })),
      setClientTelegram: vi.fn(),
      updateClient: vi.fn(),
      deleteClient: vi.fn(),
      uploadClientAvatar: vi.fn(),
      deleteClientAvatar: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ClientCardStore,
        { provide: AppointmentsService, useValue: api },
        { provide: AuthService, useValue: { user: signal({ timeZoneId: 'Europe/Moscow' }) } },
      ],
    });
    store = TestBed.inject(ClientCardStore);
  });

  // Answers the first pending request whose key starts with `key`, completes it as an HTTP call
  // would, and drops it so that a later request for the same page can be found.
  const answer = (key: string, value: ClientAppointmentsPage) => {
    const found = Object.entries(pages).find(([name]) => name.startsWith(key));
    found![1].next(value);
    found![1].complete();
    delete pages[found![0]];
  };

  it('opens the client and both first pages at five rows, in the zone the cabinet has read', () => {
    // The cabinet's layout reads the booking settings on entry; the card asks for none of its own.
    TestBed.inject(MasterClock).settings().subscribe();
    store.open('cl-1', () => undefined);
    // The one call is the subscription above; opening the card must not add a second.
    expect(api['getBookingSettings']).toHaveBeenCalledTimes(1);
    expect(api['getClient']).toHaveBeenCalledWith('cl-1');
    expect(api['getClientAppointments'].mock.calls).toEqual([
      ['cl-1', 'upcoming', 0, 5],
      ['cl-1', 'past', 0, 5],
    ]);
    expect(store.timeZone()).toBe('Asia/Yekaterinburg');
    expect(store.upcoming().loading && store.past().loading).toBe(true);
    answer('upcoming:0', { items: rows(5), total: 6 });
    answer('past:0', { items: [], total: 0 });
    // 6 rows at 5 per page make 2 pages, and a total of 0 makes none.
    expect(store.upcomingPages()).toBe(2);
    expect(store.pastPages()).toBe(0);
    expect(store.historyEmpty()).toBe(false);
  });

  it('keeps a page’s rows when the next fails, and lets no late answer replace a newer page', () => {
    store.open('cl-1', () => undefined);
    answer('upcoming:0', { items: rows(5), total: 12 });
    store.loadScope('upcoming', 1);
    // `answer` can only deliver a page, so the failure is sent through the subject directly.
    const failing = Object.entries(pages).find(([key]) => key.startsWith('upcoming:1'))!;
    failing[1].error(new Error('offline'));
    delete pages[failing[0]];
    // The page index moves only together with an answer. After the failure it is still 0, matching
    // the five rows that stay on show.
    expect(store.upcoming()).toMatchObject({ page: 0, total: 12, loading: false });
    expect(store.upcoming().rows).toHaveLength(5);

    store.loadScope('upcoming', 1);
    // Page 2 is asked for while page 1 is pending and is answered first. The late answer for page
    // 1 must then change nothing: two rows stay, not five.
    store.loadScope('upcoming', 2);
    answer('upcoming:2', { items: rows(2), total: 12 });
    answer('upcoming:1', { items: rows(5), total: 12 });
    expect(store.upcoming()).toMatchObject({ page: 2, loading: false });
    expect(store.upcoming().rows).toHaveLength(2);
  });

  it('calls the history empty only once both lists have answered with nothing', () => {
    store.open('cl-1', () => undefined);
    answer('upcoming:0', { items: [], total: 0 });
    // The past list is still loading here, so its total of 0 is only the initial value and says
    // nothing yet.
    expect(store.historyEmpty()).toBe(false);
    answer('past:0', { items: [], total: 0 });
    expect(store.historyEmpty()).toBe(true);
  });

  it('leaves for the list when the client cannot be loaded', () => {
    const missing = vi.fn();
    store.open('nobody', missing);
    client$.error(new HttpErrorResponse({ status: 404 }));
    expect(missing).toHaveBeenCalledOnce();
    expect(store.loading()).toBe(false);
  });

  it('moves the Telegram switch at once and back when the change fails', () => {
    const change = new Subject<Client>();
    api['setClientTelegram'].mockReturnValue(change);
    store.open('cl-1', () => undefined);
    // The client has to arrive first: without one, toggleTelegram returns before it calls the API.
    client$.next(sampleClient({ telegramLinked: true }));
    store.toggleTelegram(true);
    expect(store.client()?.telegramNotificationsEnabled).toBe(true);
    expect(store.savingTelegram()).toBe(true);
    // The first change is still pending, so this second one is ignored and the API mock keeps its
    // single call.
    store.toggleTelegram(false);
    expect(api['setClientTelegram']).toHaveBeenCalledOnce();
    change.error(new HttpErrorResponse({ status: 500 }));
    // The switch returns to the value it had before the first toggle.
    expect(store.client()?.telegramNotificationsEnabled).toBe(false);
    expect(store.savingTelegram()).toBe(false);
    expect(store.error()).toBe('Не удалось изменить');
  });

  it('shows the service’s message for a refused photo, else its own', () => {
    store.open('cl-1', () => undefined);
    client$.next(sampleClient());
    api['uploadClientAvatar'].mockReturnValue(
      throwError(
        () =>
          new HttpErrorResponse({ status: 400, error: { error: 'x', message: 'Слишком большое' } }),
      ),
    );
    store.uploadPhoto(new Blob());
    expect(store.error()).toBe('Слишком большое');
    expect(store.uploading()).toBe(false);
    // A plain Error carries no answer body and so no message, which brings up the store's own
    // text.
    api['uploadClientAvatar'].mockReturnValue(throwError(() => new Error('offline')));
    store.uploadPhoto(new Blob());
    expect(store.error()).toBe('Не удалось загрузить фото');
  });

  it('keeps the client and enables deleting again when the deletion fails', () => {
    const done = vi.fn();
    // throwError fails during the subscription itself, so the results can be checked right after
    // `remove`.
    api['deleteClient'].mockReturnValue(throwError(() => new Error('offline')));
    store.open('cl-1', () => undefined);
    client$.next(sampleClient());
    store.remove(done);
    expect(done).not.toHaveBeenCalled();
    expect(store.deleting()).toBe(false);
    expect(store.error()).toBe('Не удалось удалить клиента');
    expect(store.client()).not.toBeNull();
  });
});
