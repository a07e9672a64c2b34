/*
 * Pins the random source to the ends of its range to check the limits of computeRetryDelay
 * exactly.
 */
import { computeRetryDelay } from './compute-retry-delay';

describe('computeRetryDelay', () => {
  // Attempt 5 would be 32000 ms, is capped at 30000, and 30% jitter then gives 21000 to 39000.
  const bounds: [number, number, number][] = [
    [0, 700, 1300],
    [1, 1400, 2600],
    [2, 2800, 5200],
    [4, 11200, 20800],
    [5, 21000, 39000],
    [10, 21000, 39000],
  ];
  for (const [attempt, low, high] of bounds) {
    it(`attempt ${attempt} lies within ${low}–${high} ms at both ends of the jitter`, () => {
      expect(computeRetryDelay(attempt, 1000, 30000, 0.3, () => 0)).toBe(low);
      // Math.random never returns 1, so the upper limit is approached, not reached.
      const top = computeRetryDelay(attempt, 1000, 30000, 0.3, () => 0.999999);
      expect(top).toBeLessThanOrEqual(high);
      expect(top).toBeGreaterThan(high - 5);
    });
  }

  it('never goes below zero with a jitter above one', () => {
    // Here 1000 - 2000 is negative and must become 0.
    expect(computeRetryDelay(0, 1000, 30000, 2, () => 0)).toBe(0);
  });
});
