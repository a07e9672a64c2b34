/*
 * Checks which services a search text finds by name, by rouble price and by the label of a place.
 * One fixed list of four services and two places feeds a table of searches, and comparing the ids
 * found checks the order of the result as well. Separate tests cover an empty list and records
 * with an undefined optional field.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceItem } from '../../../core/master-lists/service-item';
import { filterServices } from './filter-services';
import type { WorkplaceOption } from './workplace-option';

/**
 * Prices are in kopecks, so 15000 is 150 ₽. Without ids a service has no place to match, which
 * leaves its name and price.
 */
const service = (id: string, name: string, priceKopecks: number, workplaceIds: string[] = []) =>
  ({
    id,
    name,
    priceKopecks,
    durationMinutes: 60,
    workplaceIds,
    showInPriceList: true,
    phoneOnly: false,
  }) satisfies ServiceItem;

/**
 * 14950 kopecks are 149.5 roubles and round to 150, so 150 finds that entry and 149 does not. No
 * option has the id wp-removed, so the last service cannot be found by place.
 */
const services = [
  service('big', 'Окрашивание', 150000, ['wp-1']),
  service('small', 'Чёлка', 15000),
  service('half', 'Укладка', 14950, ['wp-2']),
  service('gone', 'Маникюр', 200000, ['wp-removed']),
];
const options: WorkplaceOption[] = [
  { id: 'wp-1', label: 'Студия (Москва, Тверская, 1)', maxDailyMinutes: null },
  { id: 'wp-2', label: 'Салон (Казань, Баумана, 5)', maxDailyMinutes: null },
];

describe('filterServices', () => {
  // Each row holds a title, the search text, the options given and the ids expected in order.
  const cases: [string, string, WorkplaceOption[], string[]][] = [
    ['an empty search shows all', '', options, ['big', 'small', 'half', 'gone']],
    ['blanks alone show all', '   ', options, ['big', 'small', 'half', 'gone']],
    ['150 finds 1500 ₽, 150 ₽ and 149.50 ₽', '150', options, ['big', 'small', 'half']],
    ['149 does not find 149.50 ₽', '149', options, []],
    ['a name in any case, blanks around', '  УКЛАД ', options, ['half']],
    ['a city', 'казань', options, ['half']],
    ['a part of an address', 'тверск', options, ['big']],
    ['a place before its options load', 'казань', [], []],
    ['nothing found', 'педикюр', options, []],
  ];
  it.each(cases)('%s', (_, search, given, ids) => {
    expect(filterServices(services, search, given).map((s) => s.id)).toEqual(ids);
  });

  it('with no services a search finds nothing', () => {
    expect(filterServices([], '   ', options)).toEqual([]);
  });

  describe('a service whose optional fields the service left out', () => {
    const fields = ['workplaceIds', 'showInPriceList', 'phoneOnly'] as const;
    for (const field of fields) {
      it(`without ${field} it is still found by name, and a miss finds nothing`, () => {
        // The computed key comes after the spread, so undefined replaces the value set there. The
        // search that misses matters most: name and price fail first, so the filter goes on to
        // read workplaceIds.
        const record: ServiceItem = {
          ...service('bare', 'Брови', 90000, ['wp-1']),
          [field]: undefined,
        };
        expect(filterServices([record], 'бров', options).map((s) => s.id)).toEqual(['bare']);
        expect(filterServices([record], 'педикюр', options)).toEqual([]);
      });
    }
  });
});
