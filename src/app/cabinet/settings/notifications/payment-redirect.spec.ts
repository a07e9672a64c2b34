/*
 * Checks, from a table of cases, which values isPaymentAddress accepts as a place to send the user
 * for payment: an https address, or a page on the dev server's own origin when one is given.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentAddress } from './payment-redirect';

describe('a payment address', () => {
  const dev = 'http://localhost:4200';
  // Each row holds the test name, the value, the dev origin or null for a release build, and the
  // expected result.
  const cases: [string, unknown, string | null, boolean][] = [
    ['https', 'https://yoomoney.ru/checkout/42', null, true],
    ['plain http', 'http://pay.example/1', null, false],
    ['javascript', 'javascript:alert(1)//https://x', null, false],
    ['no text', 42, null, false],
    ['not an address', 'checkout/42', null, false],
    ['the dev server’s own page', 'http://localhost:4200/__payment/1', dev, true],
    ['its own page in a release build', 'http://localhost:4200/__payment/1', null, false],
    ['another port beside the dev server', 'http://localhost:3000/__payment/1', dev, false],
    ['javascript beside the dev server', 'javascript:alert(1)', dev, false],
  ];
  for (const [name, address, devOrigin, taken] of cases) {
    it(`${name}: ${taken ? 'taken' : 'refused'}`, () =>
      expect(isPaymentAddress(address, devOrigin)).toBe(taken));
  }
});
