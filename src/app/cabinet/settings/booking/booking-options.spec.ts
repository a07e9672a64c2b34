/*
 * Checks the option lists, the conversion of chosen labels to minutes for the save body, and the
 * limits of the public link pattern, all as plain functions without Angular.
 */
import { bufferOptions, publicUrlPattern, settingsBody, stepOptions } from './booking-options';

describe('booking options', () => {
  // 720 / 15 gives 48 steps. The breaks go by 5 minutes and include zero: 720 / 5 + 1 = 145.
  it('offer 48 steps from "15 мин" to 12 ч and 145 breaks from "Без перерыва" to 12 ч', () => {
    expect(stepOptions.length).toBe(48);
    expect(stepOptions.slice(0, 5)).toEqual(['15 мин', '30 мин', '45 мин', '1 ч', '1 ч 15 мин']);
    expect(stepOptions.at(-1)).toBe('12 ч');
    expect(bufferOptions.length).toBe(145);
    expect(bufferOptions.slice(0, 3)).toEqual(['Без перерыва', '5 мин', '10 мин']);
    expect(bufferOptions.at(-1)).toBe('12 ч');
  });

  describe('save body', () => {
    // 20 is no multiple of 15 and 7 none of 5, so neither has a label in the lists.
    const stored = { bookingStepMinutes: 20, bufferAfterClientMinutes: 7 };
    // "1 ч 15 мин" is at index 4, so (4 + 1) * 15 = 75. "Без перерыва" is at index 0, a valid find
    // that gives 0 and must not fall back to the stored 7.
    const cases: { step: string; buffer: string; expected: [number, number] }[] = [
      { step: '1 ч 15 мин', buffer: 'Без перерыва', expected: [75, 0] },
      { step: '12 ч', buffer: '12 ч', expected: [720, 720] },
      { step: '1 ч 30 мин', buffer: '5 мин', expected: [90, 5] },
      // Stored values outside the lists go back as they were.
      { step: '20 мин', buffer: '7 мин', expected: [20, 7] },
    ];
    for (const { step, buffer, expected } of cases) {
      it(`${step} and ${buffer}`, () => {
        expect(settingsBody(step, 14, buffer, stored)).toEqual({
          bookingStepMinutes: expected[0],
          bookingHorizonDays: 14,
          bufferAfterClientMinutes: expected[1],
        });
      });
    }
  });

  describe('public link pattern', () => {
    // Lengths 2 and 151 lie just outside the limits, 3 and 150 just on them.
    const cases: [string, boolean][] = [
      ['ab', false],
      ['-abc', false],
      ['abc-', false],
      ['ab--c', false],
      ['Anna', false],
      ['ann a', false],
      ['abc', true],
      ['anna-nails-studio', true],
      ['anna_nails', true],
      ['a'.repeat(150), true],
      ['a'.repeat(151), false],
    ];
    for (const [slug, ok] of cases) {
      // The long slugs are named by their length to keep the test titles readable.
      it(`${slug.length > 20 ? `${slug.length} letters` : `"${slug}"`} ${ok ? 'passes' : 'is refused'}`, () => {
        expect(publicUrlPattern.test(slug)).toBe(ok);
      });
    }
  });
});
