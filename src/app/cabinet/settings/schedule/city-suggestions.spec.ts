/*
 * Checks the town table and the suggestions built from it. The first group pins the table's size,
 * order and repeated names, and that the distinct list keeps the first of each repeat. The second
 * runs typed texts through one suggester over the distinct list, telling a return of the whole
 * list apart from a filtered one.
 */
import { CityNames, DistinctCityNames } from './city-names';
import { citySuggestions } from './city-suggestions';

describe('town table', () => {
  it('holds 1,134 rows from Moscow to Verkhoyansk, with the repeats a town list has', () => {
    expect(CityNames.length).toBe(1134);
    expect(CityNames.slice(0, 10)).toEqual([
      'Москва',
      'Санкт-Петербург',
      'Новосибирск',
      'Екатеринбург',
      'Казань',
      'Нижний Новгород',
      'Челябинск',
      'Красноярск',
      'Самара',
      'Уфа',
    ]);
    expect(CityNames.slice(-5)).toEqual([
      'Островной',
      'Приморск',
      'Высоцк',
      'Чекалин',
      'Верхоянск',
    ]);
    expect(CityNames.filter((name) => name.includes(' ')).length).toBe(47);
    expect(CityNames.filter((name) => name.includes('-')).length).toBe(50);
    expect(Math.max(...CityNames.map((name) => name.length))).toBe(25);
    expect(CityNames).toContain('Александровск-Сахалинский');

    const counts = new Map<string, number>();
    CityNames.forEach((name) => counts.set(name, (counts.get(name) ?? 0) + 1));
    const repeated = [...counts].filter(([, count]) => count > 1);
    // With `Советск` standing three times and the other 21 repeated names twice, the surplus is 2
    // + 21 = 23 rows, which is why the distinct list below holds 1134 - 23 = 1111.
    expect(repeated.length).toBe(22);
    expect(counts.get('Советск')).toBe(3);
    for (const name of ['Киров', 'Благовещенск', 'Железногорск', 'Троицк', 'Мирный', 'Приморск']) {
      expect(counts.get(name)).toBe(2);
    }
  });

  it('offers each name once, where it first stands', () => {
    expect(DistinctCityNames.length).toBe(1111);
    expect(new Set(DistinctCityNames).size).toBe(1111);
    // Equal positions mean the first row is the one kept and that no repeat was dropped ahead of
    // it.
    expect(DistinctCityNames.indexOf('Киров')).toBe(CityNames.indexOf('Киров'));
    expect(DistinctCityNames.slice(0, 3)).toEqual(['Москва', 'Санкт-Петербург', 'Новосибирск']);
  });
});

describe('city suggestions', () => {
  // One suggester serves all the cases, as it keeps only the lowered names and nothing from
  // earlier texts.
  const suggest = citySuggestions(DistinctCityNames);
  const cases: { text: string | null; expected: readonly string[] | 'all' }[] = [
    { text: 'полярн', expected: ['Заполярный', 'Полярные Зори', 'Полярный'] },
    // "е" and "ё" are different letters.
    { text: 'озерск', expected: ['Приозерск', 'Белозерск'] },
    { text: 'зёрск', expected: ['Озёрск', 'Гусиноозёрск', 'Заозёрск'] },
    // A town's name with case ignored: the master may pick another.
    { text: 'киров', expected: 'all' },
    { text: 'Киров', expected: 'all' },
    { text: '', expected: 'all' },
    { text: null, expected: 'all' },
    { text: '   ', expected: 'all' },
    { text: 'Малиновка', expected: [] },
  ];
  for (const { text, expected } of cases) {
    it(`"${text}"`, () => {
      const offered = suggest(text);
      if (expected === 'all') {
        // Compares identity: the suggester returns the list it was given, not a copy with equal
        // contents.
        expect(offered).toBe(DistinctCityNames);
      } else {
        expect([...offered]).toEqual(expected);
      }
    });
  }

  it('finds a name wherever the text stands in it, with no limit on the count', () => {
    const offered = suggest('ск');
    expect(offered.length).toBeGreaterThan(300);
    // `Киров` does not contain "ск", so it shows that the list really was filtered.
    expect(offered.filter((name) => name === 'Киров').length).toBe(0);
    // One letter short of the full name, the text still filters; the whole of "киров" would bring
    // back the full list.
    expect(suggest('киро').filter((name) => name === 'Киров').length).toBe(1);
  });
});
