/*
 * Checks the exact request behind each call of the schedule service. Every table row pairs a call
 * with the method, address and body text it must produce; the loop at the end subscribes to the
 * call, takes the request from the testing backend and compares all three at once. No answer is
 * ever sent back, so only the outgoing side is covered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ScheduleService } from './schedule-service';

/**
 * The testing provider comes after the real one because it replaces the backend that one
 * registers.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { api: TestBed.inject(ScheduleService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The service comes in as an argument because the table is built while the file loads, before a
 * test has configured an injector.
 */
type Call = (api: ScheduleService) => Observable<unknown>;

/**
 * `body` is compared as JSON text, so key order and dropped keys count: "busyDates" must be gone,
 * and a workplace without dates must send an empty list. Null stands for a request without a body.
 */
const cases: [string, Call, { method: string; url: string; body: string | null }][] = [
  [
    'working hours',
    (api) => api.get(),
    { method: 'GET', url: '/api/master/schedule/working-hours', body: null },
  ],
  [
    "one workplace's hours",
    (api) =>
      api.save({
        workplaces: [
          { workplaceId: 'wp-1', items: [{ dayOfWeek: 1, startTime: '09:00', endTime: '18:30' }] },
        ],
      }),
    {
      method: 'POST',
      url: '/api/master/schedule/working-hours',
      body: '{"workplaces":[{"workplaceId":"wp-1","items":[{"dayOfWeek":1,"startTime":"09:00","endTime":"18:30"}]}]}',
    },
  ],
  [
    'the time zone',
    (api) => api.saveTimezone('Asia/Yekaterinburg'),
    {
      method: 'PUT',
      url: '/api/master/profile/timezone',
      body: '{"timeZoneId":"Asia/Yekaterinburg"}',
    },
  ],
  [
    'days off',
    (api) => api.getDaysOff(),
    { method: 'GET', url: '/api/master/schedule/days-off', body: null },
  ],
  [
    'days off, not past ones',
    (api) => api.getDaysOff(false),
    { method: 'GET', url: '/api/master/schedule/days-off', body: null },
  ],
  [
    'days off with past ones',
    (api) => api.getDaysOff(true),
    { method: 'GET', url: '/api/master/schedule/days-off?includePast=true', body: null },
  ],
  [
    'days off saved with dates only, busy dates dropped',
    (api) =>
      api.saveDaysOff({
        workplaces: [
          { workplaceId: 'wp-1', dates: ['2025-03-08'], busyDates: ['2025-03-08'] },
          { workplaceId: 'wp-2' },
        ],
      }),
    {
      method: 'POST',
      url: '/api/master/schedule/days-off',
      body: '{"workplaces":[{"workplaceId":"wp-1","dates":["2025-03-08"]},{"workplaceId":"wp-2","dates":[]}]}',
    },
  ],
];

describe('ScheduleService', () => {
  for (const [name, call, expected] of cases) {
    it(`sends ${name}`, () => {
      const { api, http } = setUp();
      // HttpClient sends nothing until someone subscribes.
      call(api).subscribe();
      const [{ request }] = http.match(() => true);
      // The parameters are held apart from `url`; they are joined here so that a row can state the
      // full address. Without parameters the text is empty and no "?" is added, as for
      // getDaysOff(false).
      const query = request.params.toString();
      const raw = request.serializeBody();
      expect({
        method: request.method,
        url: request.url + (query ? `?${query}` : ''),
        body: raw === null ? null : String(raw),
      }).toEqual(expected);
      http.verify();
    });
  }
});
