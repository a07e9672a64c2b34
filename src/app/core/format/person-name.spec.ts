/*
 * Table test of personName: inner cases trim the parts or lose one of them, and the last two show
 * that null, blank and empty parts give an empty string, not a lone space.
 */
import { personName } from './person-name';

describe('personName', () => {
  const cases: [string | null | undefined, string | null | undefined, string][] = [
    ['Ольга', 'Лебедева', 'Ольга Лебедева'],
    ['  Ольга ', ' Лебедева  ', 'Ольга Лебедева'],
    ['Ольга', undefined, 'Ольга'],
    ['Ольга', '   ', 'Ольга'],
    ['', 'Лебедева', 'Лебедева'],
    [null, null, ''],
    [' ', '', ''],
  ];
  for (const [first, last, shown] of cases) {
    it(`${JSON.stringify(first)} + ${JSON.stringify(last)} reads "${shown}"`, () =>
      expect(personName(first, last)).toBe(shown));
  }
});
