/*
 * Table test of formatWaitTime around its unit limits: 59.2 rounds up to 60 seconds and so reads
 * as one minute, while -5 becomes zero.
 */
import { formatWaitTime } from './format-wait-time';

describe('formatWaitTime', () => {
  const cases: [number, string][] = [
    [0, '0 секунд'],
    [21, '21 секунду'],
    [59.2, '1 минуту'],
    [61, '2 минуты'],
    [3599, '1 час'],
    [3601, '1 час 1 минуту'],
    [5400, '1 час 30 минут'],
    [90061, '1 день 1 час'],
    [172800, '2 дня'],
    [-5, '0 секунд'],
  ];
  for (const [seconds, text] of cases) {
    it(`${seconds} s reads "${text}"`, () => expect(formatWaitTime(seconds)).toBe(text));
  }
});
