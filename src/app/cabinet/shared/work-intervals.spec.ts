/*
 * Checks the longest interval: 14:00–20:00 gives 360 minutes against 240, and an empty day gives
 * null.
 */
import { expect, it } from 'vitest';
import { longestIntervalMinutes } from './work-intervals';

it('finds the longest working interval', () => {
  expect(
    longestIntervalMinutes([
      { startTime: '09:00', endTime: '13:00' },
      { startTime: '14:00', endTime: '20:00' },
    ]),
  ).toBe(360);
  expect(longestIntervalMinutes([])).toBeNull();
});
