/*
 * Table test of pluralize, aimed at the exception for 11 to 14: 21 and 101 take the first form,
 * but 11 and 111 take the last.
 */
import { pluralize } from './pluralize';

const FORMS = ['one', 'few', 'many'] as const;

describe('pluralize', () => {
  const cases: [number, string][] = [
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
  ];
  for (const [n, form] of cases) {
    it(`${n} takes the ${form} form`, () => expect(pluralize(n, FORMS)).toBe(form));
  }
});
