/*
 * Checks the pure name helpers behind the specializations page: clashes regardless of letter case,
 * picking out own names, comparing selections and renaming within a set. Built-in names come from
 * the real defaults, so changing that list can change the results.
 */
import { isNameTaken, ownSpecializations, renamedIn, sameNames } from './specialization-names';

describe('specialization names', () => {
  describe('isNameTaken', () => {
    // "педикюр" differs from a built-in name only by case, so renaming it to "Педикюр" is still
    // refused: the exemption for the old name covers own names, not built-in ones.
    const own = ['Мастер бровей', 'педикюр'];
    const cases: [string, string | undefined, boolean][] = [
      ['Маникюр', undefined, true],
      ['маникюр', undefined, true],
      ['BROW-МАСТЕР', undefined, true],
      ['мастер БРОВЕЙ', undefined, true],
      ['Мастер бровей', 'Мастер бровей', false],
      ['МАСТЕР БРОВЕЙ', 'мастер бровей', false],
      ['Педикюр', 'педикюр', true],
      ['Мастер бровей', 'Визажист', true],
      ['Визажист', undefined, false],
      ['Маникюр ногтей', undefined, false],
    ];
    for (const [name, oldName, taken] of cases) {
      it(`"${name}"${oldName ? ` renamed from "${oldName}"` : ''} → ${taken}`, () => {
        expect(isNameTaken(name, own, oldName)).toBe(taken);
      });
    }
  });

  it('own names are those that are no built-in name in exactly that case, in saved order', () => {
    expect(ownSpecializations(['педикюр', 'Маникюр', 'Визажист', 'Массаж'])).toEqual([
      'педикюр',
      'Визажист',
    ]);
  });

  describe('dirty is set inequality', () => {
    // The pair a against a, b needs the size check, since every name of the first set is in the
    // second.
    const cases: [string[], string[], boolean][] = [
      [['a', 'b'], ['b', 'a'], true],
      [['a'], ['a', 'b'], false],
      [['a', 'b'], ['a', 'c'], false],
      [[], [], true],
    ];
    for (const [a, b, same] of cases) {
      it(`${JSON.stringify(a)} vs ${JSON.stringify(b)} → same ${same}`, () => {
        expect(sameNames(new Set(a), new Set(b))).toBe(same);
      });
    }
  });

  it('a rename moves the new name to the end of a set that held the old one', () => {
    // Spreading into an array makes the insertion order part of the check.
    expect([...renamedIn(new Set(['a', 'old', 'b']), 'old', 'new')]).toEqual(['a', 'b', 'new']);
    expect([...renamedIn(new Set(['a']), 'old', 'new')]).toEqual(['a']);
  });
});
