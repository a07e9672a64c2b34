/*
 * Table-driven checks of small pure helpers: plural forms, waiting times, retry delays, device
 * tests, public paths, phone display and workplace labels. Each table row becomes its own test, so
 * a failure names the exact input. The rows sit mostly at the edges where a rule switches, and
 * those edges are the contract to keep when a helper changes.
 */
import { computeRetryDelay } from './compute-retry-delay';
import { isAppleDevice, isMobileDevice } from './device-detection';
import { formatWaitTime } from './format-wait-time';
import { isPublicPath } from './is-public-path';
import { formatPhone } from './phone-pipe';
import { pluralize } from './pluralize';
import { workplaceLabel, workplaceLocation, workplaceName } from './workplace-label';

const FORMS = ['one', 'few', 'many'] as const;

describe('pluralize', () => {
  // The last two digits decide first: 11 to 14 take "many", and so do 111 and 112. Otherwise the
  // last digit counts, so 21 and 101 take "one" and 22 takes "few".
  const cases: [number, string][] = [
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
  ];
  for (const [n, form] of cases) {
    it(`${n} takes the ${form} form`, () => expect(pluralize(n, FORMS)).toBe(form));
  }
});

describe('formatWaitTime', () => {
  // Time is rounded up, never down: 59.2 s becomes 60 s and reads as one minute, and 61 s reads as
  // two. Rounding comes before splitting into units, so 3599 s is 60 minutes and reads as one
  // hour. From a day upwards minutes are dropped: 90061 s is 1 day, 1 hour, 1 minute and 1 second.
  // Negative input counts as zero.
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

describe('computeRetryDelay', () => {
  // The base of 1000 ms doubles with each attempt and is capped at 30000 before the 30% jitter.
  // Attempt 4 gives 16000, so 11200 to 20800; attempt 5 would give 32000, is cut to 30000 and
  // spans 21000 to 39000, which is above the cap.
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
      // The random source stays below 1, so the upper bound is approached rather than hit; hence
      // the small tolerance below.
      const top = computeRetryDelay(attempt, 1000, 30000, 0.3, () => 0.999999);
      expect(top).toBeLessThanOrEqual(high);
      expect(top).toBeGreaterThan(high - 5);
    });
  }

  it('never goes below zero with a jitter above one', () => {
    // With a jitter of 2 and a random 0 the sum is 1000 - 2000, which is clamped to zero.
    expect(computeRetryDelay(0, 1000, 30000, 2, () => 0)).toBe(0);
  });
});

describe('device tests and public paths', () => {
  it('tells phones and Apple devices by their user-agent text', () => {
    // This text also contains "Mac OS X", so that phrase alone must not mark a device as a
    // desktop.
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
    const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)';
    const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
    expect([isMobileDevice(iphone), isAppleDevice(iphone)]).toEqual([true, true]);
    expect([isMobileDevice(mac), isAppleDevice(mac)]).toEqual([false, true]);
    expect([isMobileDevice(android), isAppleDevice(android)]).toEqual([true, false]);
  });

  // A public path needs something after the "/m/" or "/b/" prefix; "/master" shows that a bare
  // "/m" prefix match would be too wide.
  const paths: [string, boolean][] = [
    ['/m/anna', true],
    ['/b/tok', true],
    ['/m', false],
    ['/master', false],
    ['/', false],
    ['/b', false],
  ];
  for (const [path, isPublic] of paths) {
    it(`${path} is ${isPublic ? '' : 'not '}public`, () =>
      expect(isPublicPath(path)).toBe(isPublic));
  }
});

describe('phone display', () => {
  // Only "+7" followed by exactly ten digits is grouped. Other text passes through unchanged, and
  // null becomes an empty string.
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

describe('workplace labels', () => {
  it('falls back to "Место работы" for a blank place', () => {
    const blank = { workplaceName: '  ', city: '', address: '' };
    expect([workplaceName(blank), workplaceLocation(blank), workplaceLabel(blank)]).toEqual([
      'Место работы',
      '',
      'Место работы',
    ]);
  });

  it('uses the location alone when the name is blank', () => {
    expect(workplaceLabel({ workplaceName: '', city: 'Казань', address: '  ' })).toBe('Казань');
  });

  it('joins name and location, keeping the location as stored', () => {
    // The name is trimmed but the address is not, so its leading space follows the separator's own
    // and two spaces appear after the comma.
    expect(
      workplaceLabel({ workplaceName: ' Студия ', city: 'Казань', address: ' ул. Баумана, 5' }),
    ).toBe('Студия (Казань,  ул. Баумана, 5)');
  });
});
