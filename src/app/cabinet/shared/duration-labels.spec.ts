/*
 * Checks the wording of durations and the break list built from it. One table drives both
 * formatters because they part only at zero: -5 is empty in both, while 0 has a label only as a
 * break.
 */
import { describe, expect, it } from 'vitest';
import { bufferOptions, formatBufferLabel, formatMinutesLabel } from './duration-labels';

describe('duration labels', () => {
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
    expect(bufferOptions.length).toBe(145);
    expect(bufferOptions[0]).toBe('Без перерыва');
    expect(bufferOptions[13]).toBe('1 ч 5 мин');
    // `indexOf` finds the first match, so going back from label to minutes works only while no two
    // labels are alike.
    expect(bufferOptions.indexOf('1 ч 5 мин') * 5).toBe(65);
    expect(bufferOptions[144]).toBe('12 ч');
  });
});
