/*
 * Checks the schedule's date functions against literal UTC instants, keys and labels, mostly from
 * tables of cases that are turned into one test per row. The functions read two zones, the one
 * passed in and the device's, so many tests first move the device to a chosen zone through one
 * shared override, which is undone after the test. Rows favour days on which a clock changes,
 * because there a fixed offset or a 24-hour day gives a wrong answer. The later groups cover
 * overlaps between entries, duration labels and the conversion of a time of day to an instant and
 * back.
 */
import { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { afterEach, describe, expect, it } from 'vitest';
import {
  bufferOptions,
  computeDayRange,
  computeMonthRange,
  findConflictIds,
  findIdsOverlappingStatus,
  findZonedMidnight,
  formatBufferLabel,
  formatMinutesLabel,
  formatZonedTime,
  formatZonedWallClock,
  longestIntervalMinutes,
  pad2,
  toCalendarDayKey,
  toZonedDateKey,
  zonedInstant,
  zonedTimeOfDay,
  type TimedEntry,
} from './schedule-dates';
import { useDeviceZone } from '../testing/device-zone';

/**
 * Undoes the device zone now in force; null while no test has changed it.
 */
let restoreZone: (() => void) | null = null;

/**
 * Puts the device in a zone for the rest of the test. The override in force is undone before the
 * next is installed, so one restore function is enough to get back to the real zone.
 */
function deviceZone(zone: string): void {
  restoreZone?.();
  restoreZone = useDeviceZone(zone);
}

// Runs after failed tests too, so a zone cannot leak into the next test. Setting null keeps a
// spent restore function from being called twice.
afterEach(() => {
  restoreZone?.();
  restoreZone = null;
});

/**
 * Takes the month as people write it, while TuiDay counts from 0: day(2027, 3, 10) is TuiDay(2027,
 * 2, 10), the 10th of March.
 */
const day = (year: number, month: number, date: number) => new TuiDay(year, month - 1, date);
/**
 * Real elapsed hours between the two instants, so a day that loses an hour gives 23 and one that
 * repeats an hour gives 25.
 */
const hoursBetween = (range: { from: string; to: string }) =>
  (Date.parse(range.to) - Date.parse(range.from)) / 3_600_000;

/**
 * Every named-zone case below runs once per device zone, 9 cases by 5 zones, to show that the
 * device has no say once a zone is given.
 */
const deviceZones = ['UTC', 'Europe/Moscow', 'Europe/Berlin', 'America/New_York', 'Asia/Kamchatka'];

describe('schedule dates', () => {
  describe('a day in a named zone, whatever zone the device is in', () => {
    // The bounds are UTC texts of local midnights. Moscow is at UTC+3, so its 10 March starts at
    // 21:00Z on the 9th; Bogota at UTC-5 starts its day at 05:00Z on the same date.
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
          // Set inside the test body because the loops run while tests are being collected; a zone
          // set out there would be the last one by the time any test ran.
          deviceZone(device);
          const range = computeDayRange(c.day, c.zone);
          expect(range).toEqual({ from: c.from, to: c.to });
          expect(hoursBetween(range)).toBe(c.hours);
          expect(findZonedMidnight(c.day, c.zone).toISOString()).toBe(c.from);
          // Every instant of the range falls on the day there, and none outside it.
          expect(toZonedDateKey(range.from, c.zone)).toBe(toCalendarDayKey(c.day, c.zone));
          // The end is exclusive, so the last instant of the day lies one millisecond before it.
          expect(toZonedDateKey(new Date(Date.parse(range.to) - 1), c.zone)).toBe(
            toCalendarDayKey(c.day, c.zone),
          );
          // One millisecond before the start must already be another day; with the check above
          // this pins both edges of the half-open span.
          expect(toZonedDateKey(new Date(Date.parse(range.from) - 1), c.zone)).not.toBe(
            toCalendarDayKey(c.day, c.zone),
          );
        });
      }
    }
  });

  describe('without a zone, the device’s own days', () => {
    const cases: { device: string; day: TuiDay; hours: number }[] = [
      { device: 'UTC', day: day(2027, 3, 28), hours: 24 },
      { device: 'Europe/Berlin', day: day(2027, 3, 28), hours: 23 },
      { device: 'Europe/Berlin', day: day(2027, 10, 31), hours: 25 },
      { device: 'America/New_York', day: day(2027, 11, 7), hours: 25 },
      { device: 'Europe/Moscow', day: day(2027, 12, 31), hours: 24 },
    ];
    for (const c of cases) {
      it(`${c.day} on a device in ${c.device} is that zone’s day`, () => {
        deviceZone(c.device);
        const range = computeDayRange(c.day, null);
        // The two calls take different paths to the same instants: null sets the local fields of a
        // Date, while the zone's name goes through the offset search. Agreement on 23- and 25-hour
        // days checks one against the other.
        expect(range).toEqual(computeDayRange(c.day, c.device));
        // An empty name counts as no zone, not as an unknown one, which would give UTC days
        // instead.
        expect(computeDayRange(c.day, '')).toEqual(range);
        expect(hoursBetween(range)).toBe(c.hours);
      });
    }
  });

  describe('months', () => {
    it('December in Moscow ends where 1 January begins there', () => {
      // TuiMonth counts from 0, so 11 is December and the end needs the step into the next year.
      // Midnight of 1 January in Moscow is 21:00Z on 31 December.
      expect(computeMonthRange(new TuiMonth(2027, 11), 'Europe/Moscow')).toEqual({
        from: '2027-11-30T21:00:00.000Z',
        to: '2027-12-31T21:00:00.000Z',
      });
    });

    it('a month across a clock change starts and ends on local midnights', () => {
      // March starts at UTC+1 and ends at UTC+2, so the two midnights are 23:00Z and 22:00Z; one
      // offset for the whole month would put one end an hour out.
      expect(computeMonthRange(new TuiMonth(2027, 2), 'Europe/Berlin')).toEqual({
        from: '2027-02-28T23:00:00.000Z',
        to: '2027-03-31T22:00:00.000Z',
      });
    });

    for (const device of ['Europe/Berlin', 'Asia/Kamchatka']) {
      it(`without a zone, February on a device in ${device} runs between its midnights`, () => {
        deviceZone(device);
        // February of a leap year. The end is the start of month 2, so the length of the month is
        // never counted.
        const range = computeMonthRange(new TuiMonth(2028, 1), null);
        // These getters read the device's zone, so they show local midnights only while the
        // override above is in force.
        expect(new Date(range.from).getDate()).toBe(1);
        expect(new Date(range.from).getHours()).toBe(0);
        expect(new Date(range.to).getMonth()).toBe(2);
        expect(new Date(range.to).getHours()).toBe(0);
        // The bounds are local midnights but are still written in UTC, with milliseconds and a Z.
        expect(range.from).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      });
    }
  });

  describe('the day an instant falls on', () => {
    // The same instant lands on two dates: 21:30Z on the 9th is 00:30 on the 10th in Moscow and
    // 16:30 on the 9th in New York.
    const cases: { instant: string; zone: string | null; device: string; key: string }[] = [
      { instant: '2027-03-09T21:30:00Z', zone: 'Europe/Moscow', device: 'UTC', key: '2027-03-10' },
      { instant: '2027-03-09T21:30:00Z', zone: 'UTC', device: 'Europe/Moscow', key: '2027-03-09' },
      {
        instant: '2027-03-09T21:30:00Z',
        zone: 'Europe/Moscow',
        device: 'America/New_York',
        key: '2027-03-10',
      },
      { instant: '2027-03-09T21:30:00Z', zone: null, device: 'Europe/Moscow', key: '2027-03-10' },
      {
        instant: '2027-03-09T21:30:00Z',
        zone: null,
        device: 'America/New_York',
        key: '2027-03-09',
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
      it(`${c.instant} in ${c.zone ?? 'the device’s zone'} on a device in ${c.device}`, () => {
        deviceZone(c.device);
        // Tokyo makes the unknown-zone row telling: the device's calendar reads 06:30 on the 10th,
        // whereas a fall back to UTC would give the 9th.
        expect(toZonedDateKey(c.instant, c.zone)).toBe(c.key);
      });
    }
  });

  describe('a zone the device does not know', () => {
    it('reads as UTC for the wall clock and the ranges', () => {
      // The device is kept off UTC so that a fall back to UTC and one to the device give different
      // answers.
      deviceZone('Europe/Moscow');
      expect(formatZonedWallClock('2027-03-09T21:30:05Z', 'Mars/Olympus')).toBe(
        '2027-03-09 21:30:05',
      );
      expect(computeDayRange(day(2027, 3, 10), 'Mars/Olympus')).toEqual({
        from: '2027-03-10T00:00:00.000Z',
        to: '2027-03-11T00:00:00.000Z',
      });
      // The short time falls back to the device's clock instead: 21:30Z is 00:30 in Moscow.
      expect(formatZonedTime('2027-03-09T21:30:00Z', 'Mars/Olympus')).toBe('00:30');
    });
  });

  it('writes wall clocks and times on a 24-hour clock', () => {
    // Midnight is the risky hour, since a 24-hour formatter may write it as 24; it has to come out
    // as 00.
    expect(formatZonedWallClock('2027-03-09T21:00:00Z', 'Europe/Moscow')).toBe(
      '2027-03-10 00:00:00',
    );
    expect(formatZonedTime('2027-03-09T21:05:00Z', 'Europe/Moscow')).toBe('00:05');
    expect(formatZonedTime('2027-03-09T13:05:00Z', 'Europe/Moscow')).toBe('16:05');
  });

  it('keys a calendar day by its own date, zero-filled', () => {
    expect(toCalendarDayKey(day(2027, 3, 1), null)).toBe('2027-03-01');
    // Midnight is skipped in Beirut that night, so the key is taken from an instant that reads
    // 01:00 there, and the date must still be the 28th.
    expect(toCalendarDayKey(day(2027, 3, 28), 'Asia/Beirut')).toBe('2027-03-28');
    expect([pad2(0), pad2(9), pad2(10), pad2(31)]).toEqual(['00', '09', '10', '31']);
  });

  describe('overlaps', () => {
    // Times are HH:MM on one UTC date, and an entry is confirmed unless the row says otherwise.
    const entry = (id: string, from: string, to: string, status = 'confirmed'): TimedEntry => ({
      id,
      startTime: `2027-03-10T${from}:00Z`,
      endTime: `2027-03-10T${to}:00Z`,
      status,
    });
    // The conflicts column ignores status. The withConfirmed column lists entries that overlap a
    // confirmed entry other than themselves, so a confirmed entry whose sole neighbour is pending
    // stays out of it.
    const cases: {
      name: string;
      entries: TimedEntry[];
      conflicts: string[];
      withConfirmed: string[];
    }[] = [
      { name: 'an empty day', entries: [], conflicts: [], withConfirmed: [] },
      {
        name: 'one ending as the next begins',
        entries: [entry('a', '10:00', '11:00'), entry('b', '11:00', '12:00')],
        conflicts: [],
        withConfirmed: [],
      },
      {
        name: 'two confirmed overlapping',
        entries: [entry('a', '10:00', '11:00'), entry('b', '10:30', '12:00')],
        conflicts: ['a', 'b'],
        withConfirmed: ['a', 'b'],
      },
      {
        name: 'three of which only the first two overlap',
        entries: [
          entry('a', '10:00', '11:00'),
          entry('b', '10:30', '11:30', 'pending'),
          entry('c', '12:00', '13:00'),
        ],
        conflicts: ['a', 'b'],
        withConfirmed: ['b'],
      },
      {
        name: 'a pending one inside a confirmed one',
        entries: [entry('a', '10:00', '11:00'), entry('b', '10:15', '10:45', 'pending')],
        conflicts: ['a', 'b'],
        withConfirmed: ['b'],
      },
      {
        name: 'two pending overlapping',
        entries: [entry('a', '10:00', '11:00', 'pending'), entry('b', '10:30', '11:30', 'pending')],
        conflicts: ['a', 'b'],
        withConfirmed: [],
      },
    ];
    for (const c of cases) {
      it(c.name, () => {
        // A Set keeps the order of insertion, so the ids are sorted to keep the check independent
        // of the order of comparison.
        expect([...findConflictIds(c.entries)].sort()).toEqual(c.conflicts);
        expect([...findIdsOverlappingStatus(c.entries, 'confirmed')].sort()).toEqual(
          c.withConfirmed,
        );
      });
    }

    it('compares instants, not texts written in different offsets', () => {
      // This span is 10:00Z to 11:00Z, which shares half an hour with b. Compared as text, b would
      // end at "11:30", before a starts at "13:00", and the overlap would be missed.
      const a = {
        id: 'a',
        startTime: '2027-03-10T13:00:00+03:00',
        endTime: '2027-03-10T14:00:00+03:00',
      };
      const b = { id: 'b', startTime: '2027-03-10T10:30:00Z', endTime: '2027-03-10T11:30:00Z' };
      expect([...findConflictIds([a, b])].sort()).toEqual(['a', 'b']);
    });
  });

  describe('duration labels', () => {
    // Minutes, the plain label, the break label. They differ at zero alone, where a break has its
    // own wording; a negative length gives an empty text in both.
    const cases: [number, string, string][] = [
      [0, '', 'Без перерыва'],
      [-5, '', ''],
      [5, '5 мин', '5 мин'],
      [45, '45 мин', '45 мин'],
      [60, '1 ч', '1 ч'],
      [90, '1 ч 30 мин', '1 ч 30 мин'],
      [125, '2 ч 5 мин', '2 ч 5 мин'],
      [720, '12 ч', '12 ч'],
    ];
    for (const [minutes, label, buffer] of cases) {
      it(`${minutes} minutes`, () => {
        expect(formatMinutesLabel(minutes)).toBe(label);
        expect(formatBufferLabel(minutes)).toBe(buffer);
      });
    }

    it('offers 145 breaks, one every 5 minutes up to 12 hours', () => {
      // 720 / 5 steps plus one, because zero and 720 are both offered.
      expect(bufferOptions.length).toBe(145);
      expect(bufferOptions[0]).toBe('Без перерыва');
      expect(bufferOptions[13]).toBe('1 ч 5 мин');
      // The way back from a label to minutes is its position times 5, here 13 × 5 = 65, which
      // works as long as no label occurs twice.
      expect(bufferOptions.indexOf('1 ч 5 мин') * 5).toBe(65);
      expect(bufferOptions[144]).toBe('12 ч');
    });
  });

  it('finds the longest working interval', () => {
    // The intervals last 240 and 360 minutes; the longest single one counts, not their sum of 600.
    expect(
      longestIntervalMinutes([
        { startTime: '09:00', endTime: '13:00' },
        { startTime: '14:00', endTime: '20:00' },
      ]),
    ).toBe(360);
    // An empty list needs its own answer, since Math.max of nothing is -Infinity.
    expect(longestIntervalMinutes([])).toBeNull();
  });
});

describe('a time of day in a zone', () => {
  // Minutes name a reading of the clock, not time elapsed since midnight. On the Berlin day 13 ×
  // 60 means 13:00 at UTC+2, 11:00Z, although just 12 hours have passed by then.
  const cases: { zone: string | null; day: TuiDay; minutes: number; instant: string }[] = [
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
      // The skipped time cannot make the round trip: 150 minutes resolves to the jump at 01:00Z,
      // which the Berlin clock reads as 03:00, or 180 minutes.
      if (c.minutes !== 150) {
        const { hours, minutes } = zonedTimeOfDay(c.instant, c.zone);
        expect(hours * 60 + minutes).toBe(c.minutes);
      }
    });
  }

  it('without a zone is the device’s clock', () => {
    deviceZone('Asia/Tokyo');
    // Tokyo is at UTC+9, so 09:00 on the device is exactly 00:00Z of the same date.
    expect(zonedInstant(day(2027, 3, 10), 9 * 60, null).toISOString()).toBe(
      '2027-03-10T00:00:00.000Z',
    );
  });
});
