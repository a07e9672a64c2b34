/*
 * Pins the exact texts returned by the slot, duration and price formatters, mostly through tables
 * of inputs and results. The zone fallback is the exception: its expected text is computed on the
 * device that runs the test.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from '../core/format/format-duration';
import { formatPrice } from '../core/format/format-price';
import { formatSlot } from './wizard/format-slot';

describe('booking formats', () => {
  describe('a start time in the master’s zone', () => {
    // Moscow is three hours ahead of UTC, so 21:30Z crosses midnight and must read 00:30. In the
    // last row 09:00+03:00 is 06:00 in UTC, so the offset in the text counts.
    const cases = [
      { slot: '2027-03-01T06:00:00Z', zone: 'Europe/Moscow', shown: '09:00' },
      { slot: '2027-03-01T06:05:00.000Z', zone: 'Asia/Vladivostok', shown: '16:05' },
      { slot: '2027-03-01T21:30:00Z', zone: 'Europe/Moscow', shown: '00:30' },
      { slot: '2027-03-01T09:00:00+03:00', zone: 'UTC', shown: '06:00' },
    ];
    for (const { slot, zone, shown } of cases) {
      it(`${slot} in ${zone} shows ${shown}`, () => {
        expect(formatSlot(slot, zone)).toBe(shown);
      });
    }

    it('falls back to the device’s zone without a master zone or with an unknown one', () => {
      const slot = '2027-03-01T06:00:00Z';
      const device = new Date(slot).toLocaleTimeString('ru-RU', {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
      expect(formatSlot(slot, null)).toBe(device);
      expect(formatSlot(slot, 'Nowhere/Unknown')).toBe(device);
    });
  });

  describe('durations', () => {
    // A zero part is left out, except that 0 still shows minutes; 125 is 2 × 60 + 5.
    const cases: [number, string][] = [
      [90, '1 ч 30 мин'],
      [60, '1 ч'],
      [45, '45 мин'],
      [0, '0 мин'],
      [125, '2 ч 5 мин'],
    ];
    for (const [minutes, shown] of cases) {
      it(`${minutes} → ${shown}`, () => expect(formatDuration(minutes)).toBe(shown));
    }
  });

  describe('prices', () => {
    // A rouble is 100 kopecks: 150050 gives 1500.5, without padding to two decimals.
    const cases: [number, string][] = [
      [150000, '1500 ₽'],
      [150050, '1500.5 ₽'],
      [1234567, '12345.67 ₽'],
      [0, '0 ₽'],
    ];
    for (const [kopecks, shown] of cases) {
      it(`${kopecks} kopecks → ${shown}`, () => expect(formatPrice(kopecks)).toBe(shown));
    }
  });
});
