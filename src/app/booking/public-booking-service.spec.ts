/*
 * Checks the requests that the booking service builds: address, method, query and body. The
 * testing backend holds each request, and no reply is flushed because nothing here depends on one.
 * A request reaches the controller only after a subscription, so the tests subscribe before they
 * look for it; the last one leaves that out and expects silence.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PublicBookingService } from './public-booking-service';

function setUp() {
  // The testing provider must follow `provideHttpClient`, because it replaces the backend which
  // that one registers.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    api: TestBed.inject(PublicBookingService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('PublicBookingService', () => {
  it('puts a slug or token with a slash or a space into one encoded path segment', () => {
    const { api, http } = setUp();
    // Without encoding, the slash would split the slug into two path segments and the address
    // would name another resource.
    api.getMaster('an/na b').subscribe();
    api.getBookingStatus('t/1 2', '1234').subscribe();
    http.expectOne('/api/public/master/an%2Fna%20b');
    http.expectOne('/api/public/booking/t%2F1%202/details');
    // Both requests were taken by `expectOne`, so this fails if either call sent an additional
    // one.
    http.verify();
  });

  it('asks for slots without a place with only date and serviceId', () => {
    const { api, http } = setUp();
    api.getSlots('anna', '2025-03-01', 'sv-1').subscribe();
    api.getSlots('anna', '2025-03-01', 'sv-1', 'wp-1').subscribe();
    // `match` returns requests in the order they were sent, so the two names rely on the order of
    // the calls above.
    const [bare, withPlace] = http.match((r) => r.url === '/api/public/master/anna/slots');
    // Comparing the whole key list also catches a `workplaceId` sent with an empty value, which a
    // check of the two expected values would miss.
    expect(bare.request.params.keys()).toEqual(['date', 'serviceId']);
    expect(withPlace.request.params.get('workplaceId')).toBe('wp-1');
    expect(withPlace.request.method).toBe('GET');
  });

  describe('request bodies', () => {
    it('a booking leaves out empty optional fields and adds the captcha token', () => {
      const { api, http } = setUp();
      api
        .book(
          'anna',
          {
            serviceId: 'sv-1',
            workplaceId: '',
            startTime: '2025-03-01T07:00:00Z',
            clientPhone: '+79991234567',
            clientFirstName: 'Ия',
            clientLastName: 'Ли',
            clientEmail: '',
            clientComment: '',
            consent: true,
            otp: '',
          },
          'cap',
        )
        .subscribe();
      // The four empty strings of the request must be missing here as keys; an empty string left
      // in the body would fail the comparison.
      expect(http.expectOne('/api/public/master/anna/appointments').request.body).toEqual({
        serviceId: 'sv-1',
        startTime: '2025-03-01T07:00:00Z',
        clientPhone: '+79991234567',
        clientFirstName: 'Ия',
        clientLastName: 'Ли',
        consent: true,
        captchaToken: 'cap',
      });
    });

    it('a Telegram-linked booking carries the init data and an empty captcha token', () => {
      const { api, http } = setUp();
      api
        .book(
          'anna',
          {
            serviceId: 'sv-1',
            workplaceId: 'wp-1',
            startTime: 's',
            clientPhone: '+79991234567',
            clientFirstName: 'Ия',
            clientLastName: 'Ли',
            clientEmail: 'iya@example.ru',
            clientComment: 'к окну',
            consent: true,
            otp: '1234',
            telegramInitData: 'query_id=1',
          },
          '',
        )
        .subscribe();
      const body = http.expectOne('/api/public/master/anna/appointments').request.body;
      // A partial match, since the required fields are covered by the test before. The empty
      // captcha token has to stay: it is not one of the optional fields that are dropped when
      // empty.
      expect(body).toMatchObject({
        workplaceId: 'wp-1',
        clientEmail: 'iya@example.ru',
        clientComment: 'к окну',
        otp: '1234',
        telegramInitData: 'query_id=1',
        captchaToken: '',
      });
    });

    // Each row holds a name, a call, the expected address and the expected body. The call is a
    // function because the service it needs is created inside each test.
    const posts: [string, (api: PublicBookingService) => unknown, string, unknown][] = [
      [
        'client lookup',
        (a) => a.lookupClient('anna', '+79991234567', 'cap'),
        '/api/public/master/anna/client-lookup',
        { phone: '+79991234567', captchaToken: 'cap' },
      ],
      [
        'Telegram session',
        (a) => a.getTelegramSession('init'),
        '/api/telegram/miniapp/session',
        { initData: 'init' },
      ],
      [
        'status',
        (a) => a.getBookingStatus('t1', '4567'),
        '/api/public/booking/t1/details',
        { last4: '4567' },
      ],
      [
        'confirm',
        (a) => a.confirmBooking('t1', '4567'),
        '/api/public/booking/t1/confirm',
        { last4: '4567' },
      ],
      [
        'cancel',
        (a) => a.cancelBooking('t1', '4567'),
        '/api/public/booking/t1/cancel',
        { last4: '4567' },
      ],
    ];
    for (const [name, call, url, body] of posts) {
      it(`${name} posts its body`, () => {
        const { api, http } = setUp();
        // The rows return observables of different results typed as `unknown`, so the cast exposes
        // just the method used here.
        (call(api) as { subscribe(): void }).subscribe();
        const request = http.expectOne(url).request;
        expect(request.method).toBe('POST');
        expect(request.body).toEqual(body);
      });
    }
  });

  it('sends nothing until subscribed', () => {
    const { api, http } = setUp();
    api.getMaster('anna');
    // Passes because no request is open; a method that subscribed by itself would leave one behind
    // and fail.
    http.verify();
  });
});
