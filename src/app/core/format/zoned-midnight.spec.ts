/*
 * Checks zonedMidnight against fixed UTC instants, so the results do not depend on the zone of the
 * machine running the tests, and then the choice of a usable zone. The Berlin and Santiago rows
 * cover days that a clock change makes shorter, longer or without a midnight.
 */
import { firstKnownTimeZone, zonedMidnight } from './zoned-midnight';

describe('zonedMidnight', () => {
  // Each row gives an instant, a zone, the days to add and the expected UTC start of day. In the
  // second row 20:59:59Z is 23:59:59 on 12 May in Moscow, so the day began at 21:00Z on 11 May;
  // one second later the answer moves a full day on.
  const cases: [why: string, at: string, zone: string, add: number, midnight: string][] = [
    ['Moscow, midday', '2026-05-12T09:00:00Z', 'Europe/Moscow', 0, '2026-05-11T21:00:00.000Z'],
    [
      'Moscow, just before its midnight',
      '2026-05-12T20:59:59Z',
      'Europe/Moscow',
      0,
      '2026-05-11T21:00:00.000Z',
    ],
    [
      'Moscow, its new day already begun',
      '2026-05-12T21:00:00Z',
      'Europe/Moscow',
      0,
      '2026-05-12T21:00:00.000Z',
    ],
    ['Moscow, 14 days on', '2026-05-12T09:00:00Z', 'Europe/Moscow', 14, '2026-05-25T21:00:00.000Z'],
    [
      'Moscow, across a month end',
      '2026-01-31T12:00:00Z',
      'Europe/Moscow',
      1,
      '2026-01-31T21:00:00.000Z',
    ],
    [
      'Moscow, into a leap day',
      '2028-02-28T12:00:00Z',
      'Europe/Moscow',
      1,
      '2028-02-28T21:00:00.000Z',
    ],
    ['Kamchatka, UTC+12', '2026-05-12T13:00:00Z', 'Asia/Kamchatka', 0, '2026-05-12T12:00:00.000Z'],
    ['Kaliningrad', '2026-05-12T23:30:00Z', 'Europe/Kaliningrad', 0, '2026-05-12T22:00:00.000Z'],
    [
      'Berlin, the 23-hour day',
      '2026-03-29T12:00:00Z',
      'Europe/Berlin',
      0,
      '2026-03-28T23:00:00.000Z',
    ],
    [
      'Berlin, after the 23-hour day',
      '2026-03-29T12:00:00Z',
      'Europe/Berlin',
      1,
      '2026-03-29T22:00:00.000Z',
    ],
    [
      'Berlin, the 25-hour day',
      '2026-10-25T12:00:00Z',
      'Europe/Berlin',
      0,
      '2026-10-24T22:00:00.000Z',
    ],
    [
      'Berlin, after the 25-hour day',
      '2026-10-25T12:00:00Z',
      'Europe/Berlin',
      1,
      '2026-10-25T23:00:00.000Z',
    ],
    // Chile moves its clocks at midnight: on 2022-09-11 the day starts at 01:00.
    [
      'Santiago, a day without midnight',
      '2022-09-11T12:00:00Z',
      'America/Santiago',
      0,
      '2022-09-11T04:00:00.000Z',
    ],
    // On 2023-04-01 midnight comes once, the hour before it twice.
    [
      'Santiago, after its 25-hour day',
      '2023-04-01T12:00:00Z',
      'America/Santiago',
      1,
      '2023-04-02T04:00:00.000Z',
    ],
  ];
  for (const [why, at, zone, add, midnight] of cases) {
    it(`${why}: ${midnight}`, () =>
      expect(zonedMidnight(new Date(at), zone, add).toISOString()).toBe(midnight));
  }

  it('measures 23 and 25 hours across the clock changes', () => {
    // Distance between the starts of two neighbouring Berlin days, in hours. For 29 March it runs
    // from 23:00Z on the 28th to 22:00Z on the 29th, which is 23; adding a fixed 24 hours to
    // midnight would miss this.
    const length = (at: string) =>
      (zonedMidnight(new Date(at), 'Europe/Berlin', 1).getTime() -
        zonedMidnight(new Date(at), 'Europe/Berlin').getTime()) /
      3_600_000;
    expect(length('2026-03-29T12:00:00Z')).toBe(23);
    expect(length('2026-10-25T12:00:00Z')).toBe(25);
    expect(length('2026-05-12T12:00:00Z')).toBe(24);
  });
});

describe('firstKnownTimeZone', () => {
  it('takes the first zone the browser knows', () => {
    expect(firstKnownTimeZone('Asia/Omsk', 'Europe/Moscow')).toBe('Asia/Omsk');
    // Empty and null entries are skipped before Intl is asked about them.
    expect(firstKnownTimeZone('', null, 'Europe/Moscow')).toBe('Europe/Moscow');
    // Intl.DateTimeFormat throws for a zone name it does not know, and that counts as unknown
    // instead of failing the call.
    expect(firstKnownTimeZone('Mars/Olympus', 'Asia/Omsk')).toBe('Asia/Omsk');
  });

  it('falls back to the device’s zone', () => {
    // The expected value is read from the runtime, because it differs between machines.
    expect(firstKnownTimeZone(undefined, 'No/Such')).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
