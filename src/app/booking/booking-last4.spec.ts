/*
 * Tests how the last four digits of a booking are saved, read, expired and swept. Each case gets a
 * fresh fake storage and a clock frozen at `NOW`, so expiry can be compared to the millisecond.
 * Entries are either saved through the functions under test or written as raw text, which brings
 * in damaged values that a save would not produce.
 */
import { FakeStorage } from '../core/testing/fake-storage';
import {
  clearBookingLast4,
  loadBookingLast4,
  pruneBookingLast4,
  saveBookingLast4,
} from './booking-last4';

const NOW = Date.parse('2025-02-20T12:00:00Z');
const DAY = 86_400_000;

describe('remembered booking digits', () => {
  let storage: FakeStorage;

  beforeEach(() => {
    vi.useFakeTimers();
    // The functions read the device clock themselves and take no time argument, so the expected
    // values hold only while it stands at `NOW`.
    vi.setSystemTime(NOW);
    storage = new FakeStorage();
  });
  // Fake timers replace globals, so the real ones are restored to keep the frozen clock out of
  // later tests.
  afterEach(() => vi.useRealTimers());

  // Parses the raw entry without the loader, so a wrong `exp` is visible instead of turning into a
  // null result.
  const stored = (token: string) => JSON.parse(storage.getItem(`booking_last4_${token}`)!);

  describe('expiry on save', () => {
    // The first two rows name the same instant, since 13:00+03:00 is 10:00Z, and both expire a day
    // later, on 2 March at 10:00Z. The others have no usable end and count 30 days from `NOW`,
    // which gives 22 March at 12:00Z.
    const cases: [string, string | null | undefined, number][] = [
      ['a day after the end', '2025-03-01T10:00:00Z', Date.parse('2025-03-02T10:00:00Z')],
      ['an end with an offset', '2025-03-01T13:00:00+03:00', Date.parse('2025-03-02T10:00:00Z')],
      ['30 days without an end', undefined, NOW + 30 * DAY],
      ['30 days with an empty end', '', NOW + 30 * DAY],
      ['30 days with an end that is no instant', 'завтра', NOW + 30 * DAY],
      // Texts the browser's parser reads as dates of 2001.
      ['30 days with a bare number as the end', '12', NOW + 30 * DAY],
      ['30 days with a month and day as the end', 'Mar 1', NOW + 30 * DAY],
    ];
    for (const [name, end, exp] of cases) {
      it(name, () => {
        saveBookingLast4('t1', '1234', end, storage);
        expect(stored('t1')).toEqual({ last4: '1234', exp });
      });
    }

    it('replaces the earlier entry of the same booking', () => {
      saveBookingLast4('t1', '1111', undefined, storage);
      // The storage key depends on the token alone, so this save overwrites the first one.
      saveBookingLast4('t1', '2222', '2025-03-01T10:00:00Z', storage);
      expect(stored('t1').last4).toBe('2222');
    });
  });

  describe('reading', () => {
    const cases: [string, string | null, string | null, boolean][] = [
      // name, stored value, result, entry survives
      ['valid', JSON.stringify({ last4: '1234', exp: NOW + 1 }), '1234', true],
      [
        'valid at the very millisecond of exp',
        JSON.stringify({ last4: '1234', exp: NOW }),
        '1234',
        true,
      ],
      ['expired a millisecond ago', JSON.stringify({ last4: '1234', exp: NOW - 1 }), null, false],
      ['empty digits', JSON.stringify({ last4: '', exp: NOW + DAY }), null, false],
      ['no digits', JSON.stringify({ exp: NOW + DAY }), null, false],
      ['exp as a text', JSON.stringify({ last4: '1234', exp: String(NOW + DAY) }), null, false],
      ['not JSON', '{oops', null, false],
      ['JSON that is no object', '42', null, false],
      ['absent', null, null, false],
    ];
    for (const [name, value, result, survives] of cases) {
      it(name, () => {
        if (value !== null) storage.setItem('booking_last4_t1', value);
        storage.setItem('booking_last4_other', '{oops');
        expect(loadBookingLast4('t1', storage)).toBe(result);
        // A rejected entry must be gone after the read, not just ignored.
        expect(storage.getItem('booking_last4_t1') !== null).toBe(survives);
        // Loading one booking never sweeps the others.
        expect(storage.getItem('booking_last4_other')).toBe('{oops');
      });
    }

    it('a blocked storage reads as no digits', () => {
      storage.failing = true;
      expect(loadBookingLast4('t1', storage)).toBeNull();
    });

    it('stays valid until exp, then expires as time passes', () => {
      saveBookingLast4('t1', '4321', '2025-02-20T13:00:00Z', storage);
      // The end, 13:00 on 20 February, plus one day is the last valid moment; one millisecond more
      // expires the entry.
      vi.setSystemTime(Date.parse('2025-02-21T13:00:00Z'));
      expect(loadBookingLast4('t1', storage)).toBe('4321');
      vi.setSystemTime(Date.parse('2025-02-21T13:00:00.001Z'));
      expect(loadBookingLast4('t1', storage)).toBeNull();
    });
  });

  describe('the sweep on save', () => {
    it('removes the expired and unreadable entries of other bookings, keeps the rest', () => {
      // An entry that expires exactly now is still live, and an empty value is skipped before any
      // parsing, so both stay. The draft is not JSON either, but its key lies outside the prefix.
      const entries: Record<string, string> = {
        booking_last4_live: JSON.stringify({ last4: '1111', exp: NOW + DAY }),
        booking_last4_now: JSON.stringify({ last4: '1111', exp: NOW }),
        booking_last4_old: JSON.stringify({ last4: '1111', exp: NOW - 1 }),
        booking_last4_text: JSON.stringify({ last4: '1111', exp: 'soon' }),
        booking_last4_broken: 'not json',
        booking_last4_empty: '',
        booking_draft_anna: 'not json',
        token: 'abc',
      };
      for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);

      // Saving runs the sweep before it writes, so no separate prune call is needed here.
      saveBookingLast4('new', '9999', undefined, storage);

      const left = Object.keys(entries).filter((key) => storage.getItem(key) !== null);
      expect(left.sort()).toEqual(
        [
          'booking_last4_live',
          'booking_last4_now',
          'booking_last4_empty',
          'booking_draft_anna',
          'token',
        ].sort(),
      );
      expect(stored('new').last4).toBe('9999');
    });

    it('a blocked storage ends the sweep and the save silently', () => {
      storage.failing = true;
      // The sweep has its own catch, while the write and the removal go through separate storage
      // helpers, so each path is checked by itself.
      expect(() => pruneBookingLast4(storage)).not.toThrow();
      expect(() => saveBookingLast4('t1', '1234', undefined, storage)).not.toThrow();
      expect(() => clearBookingLast4('t1', storage)).not.toThrow();
    });
  });

  it('clear removes only that booking', () => {
    saveBookingLast4('a', '1111', undefined, storage);
    // This save sweeps too, but `a` is still live, so its absence below comes from the clear.
    saveBookingLast4('b', '2222', undefined, storage);
    clearBookingLast4('a', storage);
    expect(loadBookingLast4('a', storage)).toBeNull();
    expect(loadBookingLast4('b', storage)).toBe('2222');
  });
});
