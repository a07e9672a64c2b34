/*
 * Each row pairs a router address with the path and query expected after the origin, and one
 * generated test runs per row. Sign-in, reset and e-mail addresses lose their query or fragment, a
 * booking's token becomes `token`, and the remaining rows pass unchanged.
 */
import { analyticsHitUrl } from './analytics-hit-url';

describe('analyticsHitUrl', () => {
  const origin = 'https://velmora.ru';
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
  ];
  for (const [url, expected] of cases) {
    it(`${url} is reported as ${expected}`, () => {
      expect(analyticsHitUrl(url, origin)).toBe(`${origin}${expected}`);
    });
  }
});
