/*
 * Checks the time-zone table as the select shows it, then the lookups in both directions,
 * including input that must give null.
 */
import { defaultTimezoneLabel, timezoneLabels, toTimezoneId, toTimezoneLabel } from './timezones';

describe('time-zone table', () => {
  it('lists the eleven zones from Kaliningrad to Kamchatka, Moscow by default', () => {
    expect(timezoneLabels).toEqual([
      'UTC+2  Калининград',
      'UTC+3  Москва',
      'UTC+4  Самара',
      'UTC+5  Екатеринбург',
      'UTC+6  Омск',
      'UTC+7  Красноярск',
      'UTC+8  Иркутск',
      'UTC+9  Якутск',
      'UTC+10 Владивосток',
      'UTC+11 Магадан',
      'UTC+12 Камчатка',
    ]);
    expect(defaultTimezoneLabel).toBe('UTC+3  Москва');
  });

  it('turns every label into its zone and back', () => {
    // The round trip also guards against duplicates: a repeated label or id would resolve to its
    // first entry, and the later one would not come back.
    for (const label of timezoneLabels) {
      const id = toTimezoneId(label);
      expect(id).toMatch(/^(Europe|Asia)\//);
      expect(toTimezoneLabel(id)).toBe(label);
    }
    expect(toTimezoneId(defaultTimezoneLabel)).toBe('Europe/Moscow');
    expect(toTimezoneLabel('Asia/Kamchatka')).toBe('UTC+12 Камчатка');
  });

  // The first label has one space after the offset where the table has two; lookup compares whole
  // strings, so padding matters.
  const unknownLabels = ['UTC+3 Москва', 'Москва', '', null, undefined];
  it.each(unknownLabels)('finds no zone for the label %j', (label) => {
    expect(toTimezoneId(label)).toBeNull();
  });

  const unknownIds = ['Europe/Berlin', 'europe/moscow', '', null, undefined];
  // Ids match case-sensitively, and a valid zone outside the table is still unknown.
  it.each(unknownIds)('finds no label for the zone %j', (id) => {
    expect(toTimezoneLabel(id)).toBeNull();
  });
});
