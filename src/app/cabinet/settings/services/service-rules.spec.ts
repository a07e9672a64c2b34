/*
 * Checks the schedule warning and the building of workplace options as plain functions on literal
 * data, with no Angular test setup. The first block feeds hand-made options to the rule; the
 * second derives such options from workplaces and weekly hours.
 */
import { describe, expect, it } from 'vitest';
import { exceedsSchedule } from './service-rules';
import { buildWorkplaceOptions, type WorkplaceOption } from './workplace-option';

const options: WorkplaceOption[] = [
  { id: 'short', label: 'Студия', maxDailyMinutes: 240 },
  { id: 'long', label: 'Салон', maxDailyMinutes: 600 },
  { id: 'none', label: 'Дом', maxDailyMinutes: null },
];

describe('exceedsSchedule', () => {
  // The longest chosen place decides, and the comparison is strict: 300 against 240 and 600 is
  // compared with 600 and gives false, 660 gives true, and 240 against 240 gives false.
  const cases: [string, number, string[], boolean][] = [
    ['longer than the one chosen place', 300, ['short'], true],
    ['as long as the place works', 240, ['short'], false],
    ['one chosen place is long enough', 300, ['short', 'long'], false],
    ['longer than every chosen place', 660, ['short', 'long'], true],
    ['the chosen place has no hours', 720, ['none'], false],
    ['nothing chosen', 720, [], false],
    ['a zero duration', 0, ['short'], false],
  ];
  it.each(cases)('%s', (_, minutes, chosen, expected) => {
    expect(exceedsSchedule(minutes, options, new Set(chosen))).toBe(expected);
  });
});

describe('buildWorkplaceOptions', () => {
  it('keeps the list order, labels each place and takes its longest interval', () => {
    const built = buildWorkplaceOptions(
      [
        {
          id: 'a',
          workplaceName: 'Студия',
          city: 'Москва',
          address: 'Тверская, 1',
          isDefault: true,
        },
        { id: 'b', workplaceName: '', city: 'Казань', address: '', isDefault: false },
      ],
      {
        workplaces: [
          {
            workplaceId: 'a',
            items: [
              { dayOfWeek: 1, startTime: '10:00', endTime: '14:00' },
              { dayOfWeek: 2, startTime: '09:00', endTime: '18:30' },
            ],
          },
          { workplaceId: 'other', items: [{ dayOfWeek: 1, startTime: '00:00', endTime: '23:00' }] },
        ],
      },
    );
    // For the first place 09:00–18:30 is 570 minutes and beats the 240 of the other day. The
    // second has no entry in the schedule, hence null, and the hours of `other` match no
    // workplace, so they add no option.
    expect(built).toEqual([
      { id: 'a', label: 'Студия (Москва, Тверская, 1)', maxDailyMinutes: 570 },
      { id: 'b', label: 'Казань', maxDailyMinutes: null },
    ]);
  });

  it('reads absent hours as none', () => {
    expect(
      buildWorkplaceOptions(
        [{ id: 'a', workplaceName: 'Студия', city: '', address: '', isDefault: true }],
        {},
      )[0].maxDailyMinutes,
    ).toBeNull();
  });
});
