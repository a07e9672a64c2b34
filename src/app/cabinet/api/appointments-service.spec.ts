/*
 * Checks the requests that AppointmentsService sends and the way answers and failures come back,
 * with Angular's testing backend in place of the network. Plain calls are rows of one table, run
 * through a shared loop that compares method, URL and body text. Photo upload, subscription
 * behaviour, identifiers in paths and response handling have tests of their own. Nothing leaves
 * the service until a test subscribes, so the order is to call, subscribe, then take the request
 * from the controller and, where an answer matters, flush it.
 */
import { provideHttpClient, type HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleClient } from '../testing/sample-client';
import { AppointmentsService } from './appointments-service';
import { InvalidPathSegmentError } from '../../core/http/path-segment';

/**
 * Called inside a test, not in a shared hook, so the service and the controller come from that
 * test's own injector and no open request carries over. `provideHttpClientTesting()` has to follow
 * `provideHttpClient()`, because it replaces the real backend registered there.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    api: TestBed.inject(AppointmentsService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** What the server would see: method, path, query text and the raw body text (null: none). */
function sent(request: HttpRequest<unknown>) {
  // HttpParams does the encoding here: it leaves the colons of an ISO time as they are but turns a
  // space into %20, which is why the expected URLs below mix both forms.
  const query = request.params.toString();
  // `serializeBody()` gives the JSON text of an object and null when there is no body. Comparing
  // text rather than objects also pins the key order and tells a key left out from one sent as
  // null or an empty string. Form data is not turned into text by it, so the photo upload is
  // tested separately.
  const raw = request.serializeBody();
  return {
    method: request.method,
    url: request.url + (query ? `?${query}` : ''),
    body: raw === null ? null : String(raw),
  };
}

/**
 * A row holds a function instead of a ready Observable because the table is built when the module
 * loads, before any test has created a service to call.
 */
type Call = (api: AppointmentsService) => Observable<unknown>;

/**
 * Test name, call and expected request. Body keys must stand in the order in which the service
 * sends them. Several rows pass more than should travel, to pin what is dropped: two spaces as a
 * client's last name are trimmed to nothing and the key goes, a lead time of 120 is left out for
 * the type "change" while "reminder" keeps its 1440, and booking settings lose their link and time
 * zone. The cast to `never` there lets the extra fields past the type check. A buffer of 0 stays
 * in a new appointment, since that field is not among the optional ones.
 */
const cases: [string, Call, { method: string; url: string; body: string | null }][] = [
  [
    'appointments of a period',
    (api) => api.getAppointments('2025-03-01T00:00:00Z', '2025-04-01T00:00:00Z'),
    {
      method: 'GET',
      url: '/api/master/appointments?from=2025-03-01T00:00:00Z&to=2025-04-01T00:00:00Z',
      body: null,
    },
  ],
  [
    'a break leaves out an empty title',
    (api) => api.createAppointment({ type: 'block', startTime: 's', endTime: 'e', title: '' }),
    {
      method: 'POST',
      url: '/api/master/appointments',
      body: '{"type":"block","startTime":"s","endTime":"e"}',
    },
  ],
  [
    'a client appointment leaves out its empty optional fields',
    (api) =>
      api.createAppointment({
        type: 'client',
        startTime: 's',
        serviceId: 'sv-1',
        workplaceId: '',
        bufferAfterMinutes: 0,
        clientFirstName: 'Ия',
        clientLastName: '',
        clientPhone: '+79991234567',
        clientComment: '',
        sourceAppointmentId: undefined,
      }),
    {
      method: 'POST',
      url: '/api/master/appointments',
      body: '{"type":"client","startTime":"s","serviceId":"sv-1","bufferAfterMinutes":0,"clientFirstName":"Ия","clientPhone":"+79991234567"}',
    },
  ],
  [
    'a repeated appointment names its source',
    (api) =>
      api.createAppointment({
        type: 'client',
        startTime: 's',
        serviceId: 'sv-1',
        workplaceId: 'wp-1',
        bufferAfterMinutes: 15,
        clientFirstName: 'Ия',
        clientLastName: 'Ли',
        clientPhone: '+79991234567',
        clientComment: 'к окну',
        sourceAppointmentId: 'ap-0',
      }),
    {
      method: 'POST',
      url: '/api/master/appointments',
      body: '{"type":"client","startTime":"s","serviceId":"sv-1","workplaceId":"wp-1","bufferAfterMinutes":15,"clientFirstName":"Ия","clientLastName":"Ли","clientPhone":"+79991234567","clientComment":"к окну","sourceAppointmentId":"ap-0"}',
    },
  ],
  [
    'an update without a buffer choice or comment',
    (api) =>
      api.updateAppointment('ap-1', {
        startTime: 's',
        serviceId: 'sv-1',
        workplaceId: 'wp-1',
        bufferAfterMinutes: undefined,
        clientComment: '',
      }),
    {
      method: 'PUT',
      url: '/api/master/appointments/ap-1',
      body: '{"startTime":"s","serviceId":"sv-1","workplaceId":"wp-1"}',
    },
  ],
  [
    "a break's start times ask only the date and the kind",
    (api) => api.getCreateSlots('2025-03-10', 'block', '', null),
    { method: 'GET', url: '/api/master/appointments/slots?date=2025-03-10&type=block', body: null },
  ],
  [
    'start times of a moved appointment',
    (api) => api.getCreateSlots('2025-03-10', 'client', 'sv-1', 'wp-1', 'ap-1'),
    {
      method: 'GET',
      url: '/api/master/appointments/slots?date=2025-03-10&type=client&serviceId=sv-1&workplaceId=wp-1&excludeAppointmentId=ap-1',
      body: null,
    },
  ],
  [
    'a status change',
    (api) => api.changeStatus('ap-1', 'confirmed'),
    {
      method: 'PATCH',
      url: '/api/master/appointments/ap-1/status',
      body: '{"status":"confirmed"}',
    },
  ],
  [
    'a notification message',
    (api) => api.getNotificationMessage('ap-1', 'new_appointment'),
    {
      method: 'GET',
      url: '/api/master/appointments/ap-1/notification-message?type=new_appointment',
      body: null,
    },
  ],
  [
    'a reminder sent by hand',
    (api) => api.markReminderSent('ap-1', 'whatsapp'),
    {
      method: 'POST',
      url: '/api/master/appointments/ap-1/reminder-sent',
      body: '{"channel":"whatsapp"}',
    },
  ],
  [
    'clients without a search',
    (api) => api.getClients(),
    { method: 'GET', url: '/api/master/clients', body: null },
  ],
  [
    'clients with an empty search',
    (api) => api.getClients(''),
    { method: 'GET', url: '/api/master/clients', body: null },
  ],
  [
    'clients with a search',
    (api) => api.getClients('Ия Ли'),
    { method: 'GET', url: '/api/master/clients?search=%D0%98%D1%8F%20%D0%9B%D0%B8', body: null },
  ],
  [
    'a new client, trimmed, without blank optional fields',
    (api) =>
      api.createClient({ phone: '+79991234567', firstName: ' Ия ', lastName: '  ', notes: '' }),
    {
      method: 'POST',
      url: '/api/master/clients',
      body: '{"phone":"+79991234567","firstName":"Ия"}',
    },
  ],
  [
    'a client',
    (api) => api.getClient('cl-1'),
    { method: 'GET', url: '/api/master/clients/cl-1', body: null },
  ],
  [
    'cleared notes leave the key out',
    (api) => api.updateClient('cl-1', { firstName: 'Ия', lastName: 'Ли ', notes: '' }),
    { method: 'PUT', url: '/api/master/clients/cl-1', body: '{"firstName":"Ия","lastName":"Ли"}' },
  ],
  [
    'the third page of past appointments at the default size',
    (api) => api.getClientAppointments('cl-1', 'past', 2),
    {
      method: 'GET',
      url: '/api/master/clients/cl-1/appointments?scope=past&page=2&pageSize=5',
      body: null,
    },
  ],
  [
    "a client's photo removed",
    (api) => api.deleteClientAvatar('cl-1'),
    { method: 'DELETE', url: '/api/master/clients/cl-1/avatar', body: null },
  ],
  [
    'a client removed',
    (api) => api.deleteClient('cl-1'),
    { method: 'DELETE', url: '/api/master/clients/cl-1', body: null },
  ],
  [
    "a client's Telegram switch",
    (api) => api.setClientTelegram('cl-1', false),
    { method: 'PUT', url: '/api/master/clients/cl-1/telegram', body: '{"enabled":false}' },
  ],
  [
    "an appointment's client added to the list, with an empty object",
    (api) => api.createClientFromAppointment('ap-1'),
    { method: 'POST', url: '/api/master/clients/from-appointment/ap-1', body: '{}' },
  ],
  [
    'booking settings',
    (api) => api.getBookingSettings(),
    { method: 'GET', url: '/api/master/booking-settings', body: null },
  ],
  [
    'booking settings saved with their three rules only',
    (api) =>
      api.saveBookingSettings({
        bookingStepMinutes: 30,
        bookingHorizonDays: 14,
        bufferAfterClientMinutes: 10,
        masterPublicUrl: 'anna',
        timeZoneId: 'Europe/Moscow',
      } as never),
    {
      method: 'POST',
      url: '/api/master/booking-settings',
      body: '{"bookingStepMinutes":30,"bookingHorizonDays":14,"bufferAfterClientMinutes":10}',
    },
  ],
  [
    'a new public link',
    (api) => api.changePublicUrl('anna-nails'),
    { method: 'PUT', url: '/api/master/booking-settings/public-url', body: '{"url":"anna-nails"}' },
  ],
  [
    'notification settings',
    (api) => api.getNotificationSettings(),
    { method: 'GET', url: '/api/master/notification-settings', body: null },
  ],
  [
    'a reminder setting keeps its lead time',
    (api) =>
      api.saveNotificationSetting('reminder', {
        smsAuto: true,
        manualPrompt: false,
        template: 'Ждём вас {дата}',
        leadTimeMinutes: 1440,
      }),
    {
      method: 'PUT',
      url: '/api/master/notification-settings/reminder',
      body: '{"smsAuto":true,"manualPrompt":false,"template":"Ждём вас {дата}","leadTimeMinutes":1440}',
    },
  ],
  [
    'another type sends no lead time and no empty template',
    (api) =>
      api.saveNotificationSetting('change', {
        smsAuto: false,
        manualPrompt: true,
        template: '',
        leadTimeMinutes: 120,
      }),
    {
      method: 'PUT',
      url: '/api/master/notification-settings/change',
      body: '{"smsAuto":false,"manualPrompt":true}',
    },
  ],
  [
    'the Telegram switch',
    (api) => api.getTelegramNotifications(),
    { method: 'GET', url: '/api/master/notification-settings/telegram', body: null },
  ],
  [
    'the Telegram switch saved',
    (api) => api.saveTelegramNotifications(true),
    { method: 'PUT', url: '/api/master/notification-settings/telegram', body: '{"enabled":true}' },
  ],
  [
    'the balance',
    (api) => api.getBilling(),
    { method: 'GET', url: '/api/master/billing', body: null },
  ],
  [
    'a top-up',
    (api) => api.topup({ amountKopecks: 30000 }),
    { method: 'POST', url: '/api/master/billing/topup', body: '{"amountKopecks":30000}' },
  ],
  [
    'the feed',
    (api) => api.getNotificationFeed(),
    { method: 'GET', url: '/api/master/notifications/feed', body: null },
  ],
  [
    'a skipped notification resent, with an empty object',
    (api) => api.resendSkipped('sk-1'),
    { method: 'POST', url: '/api/master/notifications/skipped/sk-1/resend', body: '{}' },
  ],
  [
    'a skipped notification sent by hand',
    (api) => api.markSkippedManual('sk-1', 'sms'),
    {
      method: 'POST',
      url: '/api/master/notifications/skipped/sk-1/mark-manual',
      body: '{"channel":"sms"}',
    },
  ],
  [
    'a feed row dismissed',
    (api) => api.dismissFeedRow('ap-1', 'cancellation'),
    {
      method: 'POST',
      url: '/api/master/notifications/feed/dismiss',
      body: '{"appointmentId":"ap-1","type":"cancellation"}',
    },
  ],
];

describe('AppointmentsService', () => {
  describe('what each call sends', () => {
    // Registers one test per row, so a failure is reported under the row's name and does not stop
    // the other rows.
    for (const [name, call, expected] of cases) {
      it(name, () => {
        const { api, http } = setUp();
        call(api).subscribe();
        // Takes the request whatever its URL, so a wrong path or query shows up as a difference in
        // the comparison below and not as "no match". If the call sent nothing, `request` is
        // undefined and the next line throws, which fails the test too.
        const [request] = http.match(() => true);
        expect(sent(request.request)).toEqual(expected);
        http.verify();
      });
    }
  });

  // Outside the table because the body is a FormData object, which has no JSON text to compare.
  it('a client\'s photo goes as the one form part "avatar"', () => {
    const { api, http } = setUp();
    const file = new File(['x'], 'face.jpg', { type: 'image/jpeg' });
    api.uploadClientAvatar('cl-1', file).subscribe();
    const request = http.expectOne('/api/master/clients/cl-1/avatar').request;
    // The service passes the form to HttpClient unchanged, so its parts can be read back from the
    // request body.
    const form = request.body as FormData;
    expect(request.method).toBe('POST');
    // Spreading the keys shows extra or repeated parts as well; looking up "avatar" alone would
    // miss them.
    expect([...form.keys()]).toEqual(['avatar']);
    // The service appends the file without giving a name, so the File's own name travels. A plain
    // Blob would go under the default name "blob".
    expect((form.get('avatar') as File).name).toBe('face.jpg');
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const { api, http } = setUp();
    const load = api.getClient('cl-1');
    // The Observable exists by now but has no subscriber, so the controller must not have seen a
    // request.
    http.expectNone('/api/master/clients/cl-1');
    load.subscribe();
    // The second subscription sends a second request, as results are neither shared nor cached. A
    // page that subscribes twice to one Observable therefore loads twice.
    load.subscribe();
    expect(http.match('/api/master/clients/cl-1').length).toBe(2);
  });

  describe('identifiers in paths', () => {
    // Test name, raw identifier and the URL expected for it. The percent sign is encoded as well:
    // "..%2F" becomes "..%252F", so decoding once on the server gives back exactly the identifier
    // that was passed in and not a slash.
    const hostile: [string, string, string][] = [
      [
        'a client id that climbs to another endpoint',
        '../../billing',
        '/api/master/clients/..%2F..%2Fbilling',
      ],
      [
        'an encoded climb stays as sent',
        '..%2F..%2Fbilling',
        '/api/master/clients/..%252F..%252Fbilling',
      ],
      ['a query or fragment', 'cl-1?x=1#y', '/api/master/clients/cl-1%3Fx%3D1%23y'],
      ['spaces and Cyrillic', 'Ия Ли', '/api/master/clients/%D0%98%D1%8F%20%D0%9B%D0%B8'],
    ];
    for (const [name, id, url] of hostile) {
      it(`${name} stays one segment`, () => {
        const { api, http } = setUp();
        api.getClient(id).subscribe();
        // A string is compared with the full URL, query included, so an identifier whose "?" had
        // started a real query would not match.
        http.expectOne(url);
        http.verify();
      });
    }

    it('every call with an id encodes it', () => {
      const { api, http } = setUp();
      // The slash makes the difference visible: encoded it reads "a%2Fb", while a path built
      // without encoding would contain "a/b" and gain a segment.
      const id = 'a/b';
      // The calls below are the ones with an identifier in the path, apart from `getClient`, which
      // the table above covers. `dismissFeedRow` is absent because its identifier goes in the
      // body.
      api.updateAppointment(id, { startTime: 's', serviceId: 'v' }).subscribe();
      api.changeStatus(id, 'cancelled').subscribe();
      api.getNotificationMessage(id, 'reminder').subscribe();
      api.markReminderSent(id, 'copy').subscribe();
      api.updateClient(id, { firstName: 'Ия' }).subscribe();
      api.getClientAppointments(id, 'upcoming', 0).subscribe();
      api.uploadClientAvatar(id, new Blob(['x'])).subscribe();
      api.deleteClientAvatar(id).subscribe();
      api.deleteClient(id).subscribe();
      api.setClientTelegram(id, true).subscribe();
      api.createClientFromAppointment(id).subscribe();
      api.resendSkipped(id).subscribe();
      api.markSkippedManual(id, 'copy').subscribe();
      const urls = http.match(() => true).map((r) => r.request.url);
      // Must equal the number of calls above. Without it, a call that sent no request would go
      // unnoticed, since the loop looks just at the URLs it was given. A new method with an
      // identifier in its path needs a call here and a higher count.
      expect(urls.length).toBe(13);
      for (const url of urls) {
        expect(url).toContain('a%2Fb');
        expect(url).not.toContain('a/b');
      }
    });

    // Percent-encoding leaves these three unchanged, so encoding alone cannot help: an empty one
    // would end the path at the clients list, and dot segments are resolved away when a URL is
    // parsed. They have to be refused before a request is built.
    for (const id of ['', '.', '..']) {
      it(`"${id}" fails the stream without a request`, () => {
        const { api, http } = setUp();
        const failures: unknown[] = [];
        // The path is built inside `defer`, so the exception reaches the error callback. Were it
        // built while calling `getClient`, it would be thrown right here and the test would fail
        // before subscribing.
        api.getClient(id).subscribe({ error: (e) => failures.push(e) });
        api.deleteClient(id).subscribe({ error: (e) => failures.push(e) });
        expect(failures.length).toBe(2);
        expect(failures[0]).toBeInstanceOf(InvalidPathSegmentError);
        // Neither the read nor the delete may have reached the backend.
        http.verify();
      });
    }
  });

  describe('answers', () => {
    it('hands over the decoded records once and completes', () => {
      const { api, http } = setUp();
      const got: unknown[] = [];
      let completed = false;
      api.getAppointments('f', 't').subscribe({
        next: (list) => got.push(list),
        complete: () => (completed = true),
      });
      // One appointment and one break, as the period's list mixes both kinds.
      const list = [
        sampleAppointment(),
        sampleAppointment({ id: 'ap-2', type: 'block', services: [] }),
      ];
      // Matched by a function on the bare `url`, because a string would have to include the query
      // "?from=f&to=t". The flush delivers the answer synchronously, so the checks can follow at
      // once.
      http.expectOne((r) => r.url === '/api/master/appointments').flush(list);
      // The outer array counts emissions: the whole list arrives as one value, not one appointment
      // at a time.
      expect(got).toEqual([list]);
      expect(completed).toBe(true);
    });

    it('fails with the status and the error body, for the caller to tell codes apart', () => {
      const { api, http } = setUp();
      // Starts as an empty object, so if no error arrives the status check fails on undefined.
      let failure: { status?: number; error?: unknown } = {};
      api
        .createClient({ phone: sampleClient().phone, firstName: 'Мария' })
        .subscribe({ error: (e) => (failure = e) });
      // A 409 goes to the error callback as HttpClient's error response, with the JSON body under
      // its `error` property.
      http
        .expectOne('/api/master/clients')
        .flush({ error: 'client_exists' }, { status: 409, statusText: 'Conflict' });
      expect(failure.status).toBe(409);
      // The body has an `error` key of its own, so a caller finds the code at
      // `failure.error.error`.
      expect(failure.error).toEqual({ error: 'client_exists' });
    });

    it('a cancelled subscription abandons the request', () => {
      const { api, http } = setUp();
      // Subscribing sends the request and unsubscribing at once cancels it, as when a page is left
      // while loading.
      api.getNotificationFeed().subscribe().unsubscribe();
      // The controller still lists a cancelled request, so it can be found here and asked for its
      // state; it must not be flushed after that.
      expect(http.expectOne('/api/master/notifications/feed').cancelled).toBe(true);
    });
  });
});
