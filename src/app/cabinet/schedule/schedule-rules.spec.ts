/*
 * Checks the agenda's day head against known dates; months count from zero, so 2027, 2, 3 is 3
 * March, and 2024 supplies a leap day.
 */
import { TuiDay } from '@taiga-ui/cdk';
import { dayLabel } from './schedule-rules';

describe('dayLabel', () => {
  const cases: [TuiDay, string][] = [
    [new TuiDay(2027, 2, 3), 'ср, 3 марта'],
    [new TuiDay(2027, 0, 3), 'вс, 3 января'],
    [new TuiDay(2027, 2, 1), 'пн, 1 марта'],
    [new TuiDay(2024, 1, 29), 'чт, 29 февраля'],
  ];
  for (const [day, label] of cases) {
    it(`${day.toString()} heads the agenda as "${label}"`, () => expect(dayLabel(day)).toBe(label));
  }
});
