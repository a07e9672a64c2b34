/*
 * Checks the conversions between minutes and duration labels in both directions. Tables cover the
 * plural forms, the rounding to quarter hours and both ends of the allowed range.
 */
import { describe, expect, it } from 'vitest';
import {
  DurationHourOptions,
  formatServiceDuration,
  labelNumber,
  maxDurationHourLabel,
  splitDuration,
} from './service-duration';

describe('service durations', () => {
  it('offers hours 0 to 12, the last one being the longest', () => {
    expect(DurationHourOptions).toHaveLength(13);
    expect(DurationHourOptions[0]).toBe('0 ч');
    expect(maxDurationHourLabel).toBe('12 ч');
  });

  // Covers the three Russian plural forms, with 11 taking the same one as 5. For 0 both parts drop
  // out and the text is empty.
  const formatted: [number, string][] = [
    [30, '30 мин'],
    [60, '1 час'],
    [90, '1 час 30 мин'],
    [120, '2 часа'],
    [150, '2 часа 30 мин'],
    [300, '5 часов'],
    [660, '11 часов'],
    [720, '12 часов'],
    [0, ''],
  ];
  it.each(formatted)('formatServiceDuration(%i) reads "%s"', (minutes, text) => {
    expect(formatServiceDuration(minutes)).toBe(text);
  });

  // 23 / 15 is about 1.53 and rounds to two steps, so 30. 7 rounds to 0 and is raised to 15, while
  // 800 rounds to 795 and is cut to 720.
  const split: [number, string, string][] = [
    [20, '0 ч', '15 мин'],
    [23, '0 ч', '30 мин'],
    [7, '0 ч', '15 мин'],
    [0, '0 ч', '15 мин'],
    [50, '0 ч', '45 мин'],
    [60, '1 ч', '0 мин'],
    [75, '1 ч', '15 мин'],
    [720, '12 ч', '0 мин'],
    [800, '12 ч', '0 мин'],
  ];
  it.each(split)('splitDuration(%i) gives "%s" and "%s"', (minutes, hours, rest) => {
    expect(splitDuration(minutes)).toEqual({ hours, minutes: rest });
  });

  it('reads a label as its number and an emptied select as 0', () => {
    expect(labelNumber('12 ч')).toBe(12);
    expect(labelNumber('45 мин')).toBe(45);
    expect(labelNumber(null)).toBe(0);
    expect(labelNumber('')).toBe(0);
  });
});
