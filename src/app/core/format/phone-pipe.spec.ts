/*
 * Table test of formatPhone: only +7 with exactly ten digits is regrouped, other text comes back
 * unchanged, and null becomes empty.
 */
import { formatPhone } from './phone-pipe';

describe('phone display', () => {
  const cases: [string | null, string][] = [
    ['+79991234567', '+7 999 123-45-67'],
    ['89991234567', '89991234567'],
    ['+799912345678', '+799912345678'],
    ['', ''],
    [null, ''],
  ];
  for (const [value, shown] of cases) {
    it(`shows ${JSON.stringify(value)} as "${shown}"`, () =>
      expect(formatPhone(value)).toBe(shown));
  }
});
