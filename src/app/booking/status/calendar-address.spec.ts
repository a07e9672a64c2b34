/*
 * Checks which address the calendar button gets for a given page, device and service origin. The
 * user agent is passed in explicitly, so the results do not depend on the machine that runs the
 * tests. The table covers pages without a separate service origin; the tests around it cover that
 * origin, escaping and ports.
 */
import { calendarAddress } from './calendar-address';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile';

const https = { protocol: 'https:', host: 'velmora.ru', origin: 'https://velmora.ru' };
const http = { protocol: 'http:', host: 'localhost:4200', origin: 'http://localhost:4200' };
/**
 * The path and query are the same for both kinds of address; only the scheme and host in front of
 * them change.
 */
const file = '/api/public/booking/tok/calendar.ics?hash=h1';

describe('calendarAddress', () => {
  // The page is velmora.ru in both calls, yet the result must carry the host of the service, for
  // the webcal form as well.
  it('lives on the service origin when the service has one apart from the app', () => {
    const service = 'https://api.velmora.ru';
    expect(calendarAddress('tok', 'h1', https, ANDROID, service)).toEqual({
      webcal: false,
      url: `${service}${file}`,
    });
    expect(calendarAddress('tok', 'h1', https, IPHONE, service)).toEqual({
      webcal: true,
      url: `webcal://api.velmora.ru${file}`,
    });
  });

  // A webcal address needs both an Apple device and https: the Android case fails the first
  // condition, the iPhone over http the second.
  const cases = [
    {
      name: 'iPhone over https subscribes',
      page: https,
      ua: IPHONE,
      webcal: true,
      url: `webcal://velmora.ru${file}`,
    },
    {
      name: 'Mac over https subscribes',
      page: https,
      ua: MAC,
      webcal: true,
      url: `webcal://velmora.ru${file}`,
    },
    {
      name: 'Android over https opens the file',
      page: https,
      ua: ANDROID,
      webcal: false,
      url: `https://velmora.ru${file}`,
    },
    {
      name: 'iPhone over http opens the file',
      page: http,
      ua: IPHONE,
      webcal: false,
      url: `http://localhost:4200${file}`,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(calendarAddress('tok', 'h1', c.page, c.ua)).toEqual({ webcal: c.webcal, url: c.url });
    });
  }

  // Unescaped, the slash would split the token into two path segments and the ampersand would end
  // the hash parameter early.
  it('keeps the token and hash inside their own parts of the address', () => {
    expect(calendarAddress('a/b c', 'x&y=z', https, ANDROID).url).toBe(
      'https://velmora.ru/api/public/booking/a%2Fb%20c/calendar.ics?hash=x%26y%3Dz',
    );
  });

  // The address is built from host, which includes the port, and not from hostname, which would
  // lose 8443.
  it('with a port, the webcal address keeps it', () => {
    const page = {
      protocol: 'https:',
      host: 'velmora.test:8443',
      origin: 'https://velmora.test:8443',
    };
    expect(calendarAddress('tok', 'h1', page, IPHONE).url).toBe(
      `webcal://velmora.test:8443${file}`,
    );
  });
});
