/*
 * Checks one stored phone against searches that must find it or miss it.
 */
import { describe, expect, it } from 'vitest';
import { phoneMatchesSearch } from './phone-search';

describe('a phone search', () => {
  const phone = '+79163334455';
  // "8333" misses because it is not within the digits, and read as "7333" it does not start them;
  // "+916" fails as a plus demands the country code.
  const cases: [string, boolean][] = [
    ['916 333', true],
    ['916-333-44', true],
    ['(916) 333-44-55', true],
    ['+7 916 333-44-55', true],
    ['+7', true],
    ['+', true],
    ['8916333', true],
    ['8 (916) 333-44-55', true],
    ['4455', true],
    ['44 55', true],
    ['+916', false],
    ['8333', false],
    ['916 334', false],
    ['916.333', false],
    ['мария', false],
  ];
  for (const [search, found] of cases) {
    it(`"${search}" ${found ? 'finds' : 'misses'} +7 916 333-44-55`, () =>
      expect(phoneMatchesSearch(phone, search)).toBe(found));
  }
});
