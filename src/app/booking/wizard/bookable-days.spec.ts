/*
 * Checks the date rules of the booking calendar: weekday numbers, the horizon, rest days, the
 * search for the nearest free day, and conversion to and from text. The cases count from one fixed
 * Monday, so they do not depend on the current date. Most results are compared as YYYY-MM-DD text,
 * which makes toDateString part of those checks too.
 */
import { TuiDay } from '@taiga-ui/cdk';
import { describe, expect, it } from 'vitest';
import {
  bookingMaxDay,
  fromDateString,
  isDayDisabled,
  isoWeekday,
  nearestAvailableDay,
  toDateString,
} from './bookable-days';

// 2027-03-01 is a Monday.
const monday = new TuiDay(2027, 2, 1);
const weekdays = { workingDays: [1, 2, 3, 4, 5] };

describe('bookable days', () => {
  it('reads weekdays the ISO way, Monday 1 to Sunday 7', () => {
    expect(isoWeekday(monday)).toBe(1);
    expect(isoWeekday(monday.append({ day: 6 }))).toBe(7);
  });

  describe('the horizon', () => {
    // A missing horizon means 30 days, and 1 March plus 30 is 31 March. Zero is a real value and
    // must not fall back to the default.
    const cases: { horizon: number | null | undefined; last: string }[] = [
      { horizon: undefined, last: '2027-03-31' },
      { horizon: null, last: '2027-03-31' },
      { horizon: 0, last: '2027-03-01' },
      { horizon: 7, last: '2027-03-08' },
    ];
    for (const { horizon, last } of cases) {
      it(`horizon ${horizon} ends on ${last}`, () => {
        expect(toDateString(bookingMaxDay(monday, horizon))).toBe(last);
      });
    }
  });

  it('disables every day while no place is chosen, and a place’s rest days', () => {
    expect(isDayDisabled(monday, null)).toBe(true);
    expect(isDayDisabled(monday, weekdays)).toBe(false);
    // Five days after Monday is Saturday, ISO weekday 6, which is not among 1 to 5.
    expect(isDayDisabled(monday.append({ day: 5 }), weekdays)).toBe(true);
    expect(isDayDisabled(monday, { workingDays: [] })).toBe(true);
  });

  describe('the nearest bookable day', () => {
    it('is today when the place works today', () => {
      expect(nearestAvailableDay(monday, 30, weekdays)?.daySame(monday)).toBe(true);
    });

    it('skips rest days', () => {
      // Saturday 6 March and Sunday 7 March are both rejected, so the search stops at Monday 8
      // March.
      const saturday = monday.append({ day: 5 });
      expect(toDateString(nearestAvailableDay(saturday, 30, weekdays)!)).toBe('2027-03-08');
    });

    // Sunday is six days after Monday. Horizon 6 tries offsets 0 to 6 and reaches 7 March, while
    // horizon 5 stops on Saturday and finds nothing.
    it('looks at horizon + 1 days and no further', () => {
      const sundayOnly = { workingDays: [7] };
      expect(toDateString(nearestAvailableDay(monday, 6, sundayOnly)!)).toBe('2027-03-07');
      expect(nearestAvailableDay(monday, 5, sundayOnly)).toBeNull();
      expect(nearestAvailableDay(monday, 0, { workingDays: [2] })).toBeNull();
    });

    it('is none for a place without working days or without a place', () => {
      expect(nearestAvailableDay(monday, 30, { workingDays: [] })).toBeNull();
      expect(nearestAvailableDay(monday, 30, null)).toBeNull();
    });
  });

  // TuiDay counts months from zero, so month 0 must be written as 01 and month 11 as 12.
  it('writes a day as YYYY-MM-DD with two-digit month and day', () => {
    expect(toDateString(new TuiDay(2027, 0, 5))).toBe('2027-01-05');
    expect(toDateString(new TuiDay(2027, 11, 31))).toBe('2027-12-31');
  });

  describe('reading a stored day', () => {
    // The second value is the day written back, or null if the text is refused. 29 February passes
    // only in the leap year 2028. Unpadded 2027-1-5 is accepted, because the parts are read as
    // numbers, and comes back padded.
    const cases: [string, string | null][] = [
      ['2027-01-05', '2027-01-05'],
      ['2028-02-29', '2028-02-29'],
      ['2027-02-29', null],
      ['2027-04-31', null],
      ['2027-13-01', null],
      ['2027-1-5', '2027-01-05'],
      ['завтра', null],
      ['', null],
    ];
    for (const [text, day] of cases) {
      it(`"${text}" reads as ${day ?? 'no day'}`, () => {
        const read = fromDateString(text);
        expect(read ? toDateString(read) : null).toBe(day);
      });
    }
  });
});
