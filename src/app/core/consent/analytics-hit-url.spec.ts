/*
 * Each row pairs a router address with the path and query expected after the origin, and one
 * generated test runs per row. Beyond one-time secrets and booking tokens, the rows cover a
 * client's phone, name and comment in the schedule's query.
 */
import { analyticsHitUrl } from './analytics-hit-url';

describe('analyticsHitUrl', () => {
  const origin = 'https://velmora.ru';
  // Pairs that stay must come out exactly as written: `openAppointmentId=a%2F1` keeps its `%2F`.
  // When every pair is dropped, as with a lone `createPhone`, the `?` goes too.
  const cases: [string, string][] = [
    ['/', '/'],
    ['/master/schedule?openDate=2026-12-01', '/master/schedule?openDate=2026-12-01'],
    ['/m/anna?step=datetime', '/m/anna?step=datetime'],
    ['/auth/callback?code=secret-code&state=x', '/auth/callback'],
    ['/auth/callback#access_token=abc', '/auth/callback'],
    ['/auth/reset-password?token=reset-secret', '/auth/reset-password'],
    ['/auth/verify-email?token=mail-secret', '/auth/verify-email'],
    ['/b/pub-token-123', '/b/token'],
    ['/b/pub-token-123?from=sms', '/b/token'],
    ['/legal/privacy', '/legal/privacy'],
    [
      '/master/schedule?createPhone=%2B79990001122&createFirstName=%D0%9E%D0%BB%D1%8C%D0%B3%D0%B0' +
        '&createLastName=Novikova&repeatServiceId=s1&repeatComment=%D0%BA%D0%BE%D1%84%D0%B5',
      '/master/schedule?repeatServiceId=s1',
    ],
    ['/master/schedule?createPhone=%2B79990001122', '/master/schedule'],
    [
      '/master/schedule?openDate=2026-12-01&openAppointmentId=a%2F1',
      '/master/schedule?openDate=2026-12-01&openAppointmentId=a%2F1',
    ],
  ];
  for (const [url, expected] of cases) {
    it(`${url} is reported as ${expected}`, () => {
      expect(analyticsHitUrl(url, origin)).toBe(`${origin}${expected}`);
    });
  }
});
