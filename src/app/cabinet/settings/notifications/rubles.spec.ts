/*
 * Checks that kopeck amounts become rouble text with no-break grouping and a comma, and that
 * unneeded decimals are dropped.
 */
import { rubles } from './rubles';

describe('rubles', () => {
  const cases: [number, string][] = [
    [100000, '1\u00a0000'],
    [12345, '123,45'],
    [12340, '123,4'],
    [0, '0'],
    [5000000, '50\u00a0000'],
  ];
  for (const [kopecks, shown] of cases) {
    it(`shows ${kopecks} kopecks as "${shown}"`, () => {
      expect(rubles(kopecks)).toBe(shown);
    });
  }
});
