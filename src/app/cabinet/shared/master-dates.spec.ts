/*
 * Pins the zone arithmetic of the cabinet to instants written out in UTC, so the expected values
 * owe nothing to the code under test. Most tables name a zone, a day or an instant and the answer;
 * the tests then switch the device to some other zone first, to show that the named zone alone
 * decides. The hard rows are clock changes, where a day has 23 or 25 hours and a midnight is
 * skipped or struck twice. A switched device zone is shared state of the file and is undone after
 * each test.
 */
import { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { afterEach, describe, expect, it } from 'vitest';
import { useDeviceZone } from '../testing/device-zone';
import {
  computeDayRange,
  computeDaysAhead,
  computeMonthRange,
  findZonedMidnight,
  firstKnownTimeZone,
  formatMasterTime,
  keyOf,
  pad2,
  toCalendarDayKey,
  formatZonedWallClock,
  toZonedDateKey,
  toZonedDay,
  zonedInstant,
  zonedTimeOfDay,
} from './master-dates';

let restoreZone: (() => void) | null = null;

/**
 * Undoes the previous switch before making the next, so at most one undo is ever pending and
 * `afterEach` has just that one to call.
 */
function deviceZone(zone: string): void {
  restoreZone?.();
  restoreZone = useDeviceZone(zone);
}

// Clearing the variable matters too: a test that switches no zone would otherwise run the last
// undo a second time.
afterEach(() => {
  restoreZone?.();
  restoreZone = null;
});

/**
 * Takes the month as people write it, 1 to 12, and gives TuiDay its zero-based one: day(2027, 3,
 * 10) holds month 2 and is 10 March.
 */
const day = (year: number, month: number, date: number) => new TuiDay(year, month - 1, date);
const hoursBetween = (range: { from: string; to: string }) =>
  (Date.parse(range.to) - Date.parse(range.from)) / 3_600_000;

/**
 * Zones on both sides of UTC, with and without clock changes. Each of the 11 day cases runs under
 * all five, 55 tests, so a step that reads the device's calendar instead of the named zone shows
 * up.
 */
const deviceZones = ['UTC', 'Europe/Moscow', 'Europe/Berlin', 'America/New_York', 'Asia/Kamchatka'];

describe('master dates', () => {
  describe('a day in a named zone, whatever zone the device is in', () => {
    const cases: {
      zone: string;
      day: TuiDay;
      from: string;
      to: string;
      hours: number;
    }[] = [
      {
        zone: 'Europe/Moscow',
        day: day(2027, 3, 10),
        from: '2027-03-09T21:00:00.000Z',
        to: '2027-03-10T21:00:00.000Z',
        hours: 24,
      },
      {
        zone: 'Asia/Kamchatka',
        day: day(2027, 3, 10),
        from: '2027-03-09T12:00:00.000Z',
        to: '2027-03-10T12:00:00.000Z',
        hours: 24,
      },
      {
        zone: 'America/Bogota',
        day: day(2027, 3, 10),
        from: '2027-03-10T05:00:00.000Z',
        to: '2027-03-11T05:00:00.000Z',
        hours: 24,
      },
      // Clocks go forward at 02:00 and back at 03:00: a 23- and a 25-hour day.
      {
        zone: 'Europe/Berlin',
        day: day(2027, 3, 28),
        from: '2027-03-27T23:00:00.000Z',
        to: '2027-03-28T22:00:00.000Z',
        hours: 23,
      },
      {
        zone: 'Europe/Berlin',
        day: day(2027, 10, 31),
        from: '2027-10-30T22:00:00.000Z',
        to: '2027-10-31T23:00:00.000Z',
        hours: 25,
      },
      // The clock changes in the evening, before the local midnight: a one-pass offset taken at
      // UTC midnight would start the next day an hour off.
      {
        zone: 'America/New_York',
        day: day(2027, 3, 14),
        from: '2027-03-14T05:00:00.000Z',
        to: '2027-03-15T04:00:00.000Z',
        hours: 23,
      },
      // Midnight itself is skipped: the day begins at the jump, 01:00.
      {
        zone: 'Asia/Beirut',
        day: day(2027, 3, 28),
        from: '2027-03-27T22:00:00.000Z',
        to: '2027-03-28T21:00:00.000Z',
        hours: 23,
      },
      {
        zone: 'America/Santiago',
        day: day(2027, 9, 5),
        from: '2027-09-05T04:00:00.000Z',
        to: '2027-09-06T03:00:00.000Z',
        hours: 23,
      },
      // Havana's clock goes back from 01:00 to midnight: the day begins at the first midnight,
      // so an entry at the first 00:30 is on 1 November, its dot and its agenda alike.
      {
        zone: 'America/Havana',
        day: day(2026, 11, 1),
        from: '2026-11-01T04:00:00.000Z',
        to: '2026-11-02T05:00:00.000Z',
        hours: 25,
      },
      {
        zone: 'America/Havana',
        day: day(2026, 3, 8),
        from: '2026-03-08T05:00:00.000Z',
        to: '2026-03-09T04:00:00.000Z',
        hours: 23,
      },
      // The clock goes back from midnight to 23:00: the evening hour repeats on the 3rd.
      {
        zone: 'America/Santiago',
        day: day(2027, 4, 3),
        from: '2027-04-03T03:00:00.000Z',
        to: '2027-04-04T04:00:00.000Z',
        hours: 25,
      },
    ];
    for (const device of deviceZones) {
      for (const c of cases) {
        it(`${c.day} in ${c.zone} on a device in ${device}`, () => {
          deviceZone(device);
          // Two rows show both ways to a midnight. Havana, 1 November: the offsets -4 and -5 give
          // 04:00Z and 05:00Z, both read 00:00, and the earlier wins. Beirut, 28 March: the
          // offsets +2 and +3 give 22:00Z, which reads 01:00, and 21:00Z, which reads 23:00;
          // neither is midnight, so the halving search finds the jump at 22:00Z.
          const range = computeDayRange(c.day, c.zone);
          expect(range).toEqual({ from: c.from, to: c.to });
          // The length is written in the table on its own, so a slip in one of its two instants
          // fails here.
          expect(hoursBetween(range)).toBe(c.hours);
          expect(findZonedMidnight(c.day, c.zone).toISOString()).toBe(c.from);
          // Every instant of the range falls on the day there, and none outside it.
          const key = toCalendarDayKey(c.day, c.zone);
          // The left side goes to an instant and back through the zone, while `keyOf` never
          // touches a zone. They agree even where midnight is skipped, since 01:00 still has the
          // same date.
          expect(key).toBe(keyOf(c.day));
          expect(toZonedDateKey(range.from, c.zone)).toBe(key);
          // `to` is exclusive and already belongs to the next day; one millisecond earlier is the
          // last instant of this one.
          expect(toZonedDateKey(new Date(Date.parse(range.to) - 1), c.zone)).toBe(key);
          // Guards the choice between two midnights: had Havana's day begun at the second, 05:00Z,
          // the millisecond before it would read 00:59:59 on the same date.
          expect(toZonedDateKey(new Date(Date.parse(range.from) - 1), c.zone)).not.toBe(key);
          expect(toZonedDay(range.from, c.zone).toString()).toBe(c.day.toString());
        });
      }
    }
  });

  describe('today and the days ahead', () => {
    // The days counted are calendar days, not spans of 24 hours. In the first row 20:59:59Z is
    // 23:59:59 on 12 May in Moscow, so the range starts at that day's midnight, 21:00Z on the
    // 11th, and 14 days on ends at the midnight of 26 May, 21:00Z on the 25th.
    const cases: [why: string, at: string, zone: string, days: number, from: string, to: string][] =
      [
        [
          'Moscow, just before its midnight',
          '2026-05-12T20:59:59Z',
          'Europe/Moscow',
          14,
          '2026-05-11T21:00:00.000Z',
          '2026-05-25T21:00:00.000Z',
        ],
        [
          'Moscow, its new day already begun',
          '2026-05-12T21:00:00Z',
          'Europe/Moscow',
          1,
          '2026-05-12T21:00:00.000Z',
          '2026-05-13T21:00:00.000Z',
        ],
        [
          'Moscow, into a leap day',
          '2028-02-28T12:00:00Z',
          'Europe/Moscow',
          1,
          '2028-02-27T21:00:00.000Z',
          '2028-02-28T21:00:00.000Z',
        ],
        [
          'Kamchatka, UTC+12, already tomorrow',
          '2026-05-12T13:00:00Z',
          'Asia/Kamchatka',
          30,
          '2026-05-12T12:00:00.000Z',
          '2026-06-11T12:00:00.000Z',
        ],
        [
          'Berlin, over the 23-hour day',
          '2026-03-29T12:00:00Z',
          'Europe/Berlin',
          1,
          '2026-03-28T23:00:00.000Z',
          '2026-03-29T22:00:00.000Z',
        ],
        [
          'Havana, at the second 00:30 of its 25-hour day',
          '2026-11-01T05:30:00Z',
          'America/Havana',
          1,
          '2026-11-01T04:00:00.000Z',
          '2026-11-02T05:00:00.000Z',
        ],
      ];
    for (const [why, at, zone, days, from, to] of cases) {
      it(why, () => {
        // Tokyo is the zone of no row, so a result that leaned on the device would differ.
        deviceZone('Asia/Tokyo');
        expect(computeDaysAhead(new Date(at), days, zone)).toEqual({ from, to });
      });
    }
  });

  describe('months', () => {
    it('December in Moscow ends where 1 January begins there', () => {
      // The kit's months count from 0, so 11 is December, and the end has to roll over to month 0
      // of 2028.
      expect(computeMonthRange(new TuiMonth(2027, 11), 'Europe/Moscow')).toEqual({
        from: '2027-11-30T21:00:00.000Z',
        to: '2027-12-31T21:00:00.000Z',
      });
    });

    it('a month across a clock change starts and ends on local midnights', () => {
      // The start is at UTC+1 and the end at UTC+2, which makes this March 743 hours long instead
      // of 744.
      expect(computeMonthRange(new TuiMonth(2027, 2), 'Europe/Berlin')).toEqual({
        from: '2027-02-28T23:00:00.000Z',
        to: '2027-03-31T22:00:00.000Z',
      });
    });
  });

  describe('the day an instant falls on', () => {
    // The same instant runs through all rows: 21:30Z is 00:30 on the 10th in Moscow but still the
    // 9th in UTC. The first two rows swap zone and device, so mixing up the two fails both.
    const cases: { instant: string; zone: string; device: string; key: string }[] = [
      { instant: '2027-03-09T21:30:00Z', zone: 'Europe/Moscow', device: 'UTC', key: '2027-03-10' },
      { instant: '2027-03-09T21:30:00Z', zone: 'UTC', device: 'Europe/Moscow', key: '2027-03-09' },
      {
        instant: '2027-03-09T21:30:00Z',
        zone: 'Europe/Moscow',
        device: 'America/New_York',
        key: '2027-03-10',
      },
      // A zone the device does not know: the device's calendar.
      {
        instant: '2027-03-09T21:30:00Z',
        zone: 'Mars/Olympus',
        device: 'Asia/Tokyo',
        key: '2027-03-10',
      },
    ];
    for (const c of cases) {
      it(`${c.instant} in ${c.zone} on a device in ${c.device}`, () => {
        deviceZone(c.device);
        expect(toZonedDateKey(c.instant, c.zone)).toBe(c.key);
      });
    }
  });

  describe('a zone the device does not know reads as the device’s, for every rule alike', () => {
    const devices = ['Europe/Moscow', 'America/Havana', 'Asia/Tokyo'];
    for (const device of devices) {
      it(`on a device in ${device}`, () => {
        deviceZone(device);
        const instant = '2026-11-01T04:30:00Z';
        const target = day(2026, 11, 1);
        // Each check compares the unknown name with the device's zone given by name, so no
        // expected value has to be written per device.
        expect(computeDayRange(target, 'Mars/Olympus')).toEqual(computeDayRange(target, device));
        expect(computeMonthRange(new TuiMonth(2026, 10), 'Mars/Olympus')).toEqual(
          computeMonthRange(new TuiMonth(2026, 10), device),
        );
        expect(toZonedDateKey(instant, 'Mars/Olympus')).toBe(toZonedDateKey(instant, device));
        expect(formatZonedWallClock(instant, 'Mars/Olympus')).toBe(
          formatZonedWallClock(instant, device),
        );
        // `formatMasterTime` has a fallback of its own, apart from the one the wall-clock
        // functions share; this keeps the two in step.
        expect(formatMasterTime(instant, 'Mars/Olympus')).toBe(formatMasterTime(instant, device));
        expect(zonedInstant(target, 9 * 60, 'Mars/Olympus')).toEqual(
          zonedInstant(target, 9 * 60, device),
        );
      });
    }
  });

  it('writes wall clocks on a 24-hour clock', () => {
    // Midnight is the hour that could come out as 24, and the date must already be the new one.
    expect(formatZonedWallClock('2027-03-09T21:00:05Z', 'Europe/Moscow')).toBe(
      '2027-03-10 00:00:05',
    );
    // This is the second 00:30 of that night. The first, 04:30Z, gives the same text, so a wall
    // clock alone cannot be turned back into one certain instant.
    expect(formatZonedWallClock('2026-11-01T05:30:00Z', 'America/Havana')).toBe(
      '2026-11-01 00:30:00',
    );
  });

  it('writes times on a 24-hour clock, and nothing for a text that is no instant', () => {
    expect(formatMasterTime('2027-03-09T21:05:00Z', 'Europe/Moscow')).toBe('00:05');
    expect(formatMasterTime('2027-03-09T13:05:00Z', 'Europe/Moscow')).toBe('16:05');
    // The invalid date has to be caught before formatting, since `Intl.DateTimeFormat` throws a
    // RangeError on it.
    expect(formatMasterTime('not a date', 'Europe/Moscow')).toBe('');
  });

  it('keys a calendar day by its own date, zero-filled', () => {
    expect(keyOf(day(2027, 3, 1))).toBe('2027-03-01');
    expect([pad2(0), pad2(9), pad2(10), pad2(31)]).toEqual(['00', '09', '10', '31']);
  });

  describe('firstKnownTimeZone', () => {
    // Order decides among known zones; empty, null, undefined and unknown names are passed over.
    // Riga appears in no list, so it can only come from the fallback.
    const cases: [zones: (string | null | undefined)[], zone: string][] = [
      [['Asia/Omsk', 'Europe/Moscow'], 'Asia/Omsk'],
      [['', null, 'Europe/Moscow'], 'Europe/Moscow'],
      [['Mars/Olympus', 'Asia/Omsk'], 'Asia/Omsk'],
      [[undefined, 'No/Such'], 'Europe/Riga'],
    ];
    for (const [zones, zone] of cases) {
      it(`${JSON.stringify(zones)} gives ${zone}`, () =>
        expect(firstKnownTimeZone(zones, 'Europe/Riga')).toBe(zone));
    }
  });
});

describe('a time of day in a zone', () => {
  // Minutes are a reading of the clock, not time elapsed since midnight. Berlin's 13:00 on 28
  // March is 780 minutes but comes 12 hours after that day's midnight, 23:00Z to 11:00Z.
  const cases: { zone: string; day: TuiDay; minutes: number; instant: string }[] = [
    {
      zone: 'Europe/Moscow',
      day: day(2027, 3, 10),
      minutes: 13 * 60,
      instant: '2027-03-10T10:00:00.000Z',
    },
    // After the clocks went forward at 02:00 in Berlin.
    {
      zone: 'Europe/Berlin',
      day: day(2027, 3, 28),
      minutes: 13 * 60,
      instant: '2027-03-28T11:00:00.000Z',
    },
    {
      zone: 'Europe/Berlin',
      day: day(2027, 3, 28),
      minutes: 60,
      instant: '2027-03-28T00:00:00.000Z',
    },
    // Havana's 00:30 comes twice that night: the first is the one meant.
    {
      zone: 'America/Havana',
      day: day(2026, 11, 1),
      minutes: 30,
      instant: '2026-11-01T04:30:00.000Z',
    },
    // 02:30 does not exist that night: the jump.
    {
      zone: 'Europe/Berlin',
      day: day(2027, 3, 28),
      minutes: 150,
      instant: '2027-03-28T01:00:00.000Z',
    },
    {
      zone: 'America/New_York',
      day: day(2027, 11, 7),
      minutes: 23 * 60,
      instant: '2027-11-08T04:00:00.000Z',
    },
  ];
  for (const c of cases) {
    it(`${c.minutes} minutes into ${c.day} in ${c.zone}`, () => {
      expect(zonedInstant(c.day, c.minutes, c.zone).toISOString()).toBe(c.instant);
      // The way back holds only for times the clock shows. Minute 150 is the skipped 02:30: its
      // instant, 01:00Z, reads 03:00, which is 180 minutes.
      if (c.minutes !== 150) {
        const { hours, minutes } = zonedTimeOfDay(c.instant, c.zone);
        expect(hours * 60 + minutes).toBe(c.minutes);
      }
    });
  }
});
