/*
 * Runs `normalizePhone` over a table of inputs and results, from missing text to foreign and short
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone } from './normalize-phone';

describe('normalizePhone', () => {
  // The American number has eleven digits too, but starts with 1, so it gets only a plus.
  const cases: [string | null | undefined, string | null][] = [
    [null, null],
    ['', null],
    ['нет номера', null],
    ['8 (916) 123-45-67', '+79161234567'],
    ['+7 916 123 45 67', '+79161234567'],
    ['79161234567', '+79161234567'],
    ['916 123-45-67', '+79161234567'],
    // A Moscow landline without its prefix stays a Russian number.
    ['495 123-45-67', '+74951234567'],
    ['1 202 555 01 23', '+12025550123'],
    ['+49 30 1234567', '+49301234567'],
    ['123-45', '+12345'],
  ];
  for (const [text, phone] of cases) {
    it(`"${text}" → ${phone}`, () => expect(normalizePhone(text)).toBe(phone));
  }
});
