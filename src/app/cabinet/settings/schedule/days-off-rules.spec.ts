/*
 * Checks the day-off rules on plain data: place labels, calendar taps over one or several
 * workplaces, and the warning about booked days. Small builders turn object literals into the maps
 * of sets the rules take, and `plain` turns results back for comparison. The tap tests share one
 * starting state, which works only because a change returns new sets.
 */
import type { Workplace } from '../../../core/master-lists/workplace';
import {
  applyCalendarChange,
  buildPlaceLabels,
  busyDaysText,
  commonDates,
  newDatesWithConfirmedAppointments,
  sameDateSets,
  type DateSets,
} from './days-off-rules';

const place = (id: string, workplaceName: string, city = '', address = ''): Workplace => ({
  id,
  workplaceName,
  city,
  address,
  isDefault: false,
});
const sets = (entries: Record<string, string[]>): DateSets =>
  new Map(Object.entries(entries).map(([id, dates]) => [id, new Set(dates)]));
/**
 * Sorts the days because a set keeps insertion order, which says nothing about whether two results
 * are equal.
 */
const plain = (value: DateSets) =>
  Object.fromEntries([...value].map(([id, dates]) => [id, [...dates].sort()]));

describe('place labels', () => {
  // In the first case the running count advances for each place that shares the name, even one
  // labelled by its address. The second `Салон` is therefore 2, though no label shows a 1.
  const cases: { name: string; places: Workplace[]; labels: string[] }[] = [
    {
      name: 'equal names: the address in brackets, else a running count',
      places: [place('a', 'Салон', '', 'Ленина, 1'), place('b', 'Салон')],
      labels: ['Салон (Ленина, 1)', 'Салон 2'],
    },
    {
      name: 'the city, then "Место работы", when there is no name',
      places: [place('a', '', 'Казань'), place('b', ''), place('c', 'Студия')],
      labels: ['Казань', 'Место работы', 'Студия'],
    },
    {
      name: 'equal labels without addresses are counted in list order',
      places: [place('a', 'Дом'), place('b', 'Салон'), place('c', 'Дом')],
      labels: ['Дом 1', 'Салон', 'Дом 2'],
    },
    {
      name: 'equal names with equal addresses stay apart by their ids',
      places: [place('a', 'Салон', '', 'Мира, 5'), place('b', 'Салон', '', 'Мира, 5')],
      labels: ['Салон (Мира, 5)', 'Салон (Мира, 5)'],
    },
  ];
  for (const { name, places, labels } of cases) {
    it(name, () => {
      const entries = buildPlaceLabels(places);
      expect(entries.map((e) => e.label)).toEqual(labels);
      // Labels may coincide, as in the last case, so the ids must come back in the order of the
      // places.
      expect(entries.map((e) => e.id)).toEqual(places.map((p) => p.id));
    });
  }
});

describe('taps on the calendar', () => {
  // Two places working Monday to Friday; Wednesday the 10th is off at the first only.
  const start = sets({ a: ['2027-03-10'], b: [] });
  const both = ['a', 'b'];

  it('with every place in scope, a day off at only one is not shown as chosen', () => {
    // `b` lacks the 10th, so the days common to both places are none.
    expect(commonDates(start, both)).toEqual([]);
    expect(commonDates(start, ['a'])).toEqual(['2027-03-10']);
    expect(commonDates(start, [])).toEqual([]);
  });

  it('a tap adds it to both places; another removes it from both', () => {
    // The calendar showed nothing and now reports the 10th, so that day counts as added. `a`
    // already holds it and its set ignores the repeat; `b` gains it.
    const added = applyCalendarChange(start, both, [], ['2027-03-10']);
    expect(plain(added)).toEqual({ a: ['2027-03-10'], b: ['2027-03-10'] });
    const removed = applyCalendarChange(added, both, ['2027-03-10'], []);
    expect(plain(removed)).toEqual({ a: [], b: [] });
    // The sets are replaced, never changed in place.
    expect(plain(start)).toEqual({ a: ['2027-03-10'], b: [] });
  });

  it('one place in scope changes only that place', () => {
    const next = applyCalendarChange(start, ['b'], [], ['2027-03-11']);
    expect(plain(next)).toEqual({ a: ['2027-03-10'], b: ['2027-03-11'] });
  });

  it('choosing and unchoosing again is no change at all', () => {
    // The 12th joins both places and then leaves both. The result is a new map, so it has to be
    // compared by content with `start`.
    const back = applyCalendarChange(
      applyCalendarChange(start, both, [], ['2027-03-12']),
      both,
      ['2027-03-12'],
      [],
    );
    expect(sameDateSets(back, start)).toBe(true);
    // A place with an empty set equals a place that is missing, so clearing its last day does not
    // look like an edit.
    expect(sameDateSets(sets({ a: [] }), sets({}))).toBe(true);
    expect(sameDateSets(sets({ a: ['2027-03-12'] }), sets({}))).toBe(false);
  });
});

describe('days that hold confirmed bookings', () => {
  const busy = sets({ a: ['2027-03-05', '2027-03-07', '2027-03-09'] });

  it('counts only days newly off where bookings are', () => {
    const saved = sets({ a: ['2027-03-09'] });
    const edited = sets({ a: ['2027-03-09', '2027-03-07', '2027-03-05', '2027-03-06'] });
    // The 9th was already saved as off and the 6th has no bookings, which leaves the 7th and the
    // 5th; they come back sorted although they were added in the other order.
    expect(newDatesWithConfirmedAppointments(edited, saved, busy)).toEqual([
      '2027-03-05',
      '2027-03-07',
    ]);
  });

  it('writes two dates and one date with their own forms', () => {
    // This ending is the same for any number of dates; only the words before it change form.
    const tail =
      '. Выходной не отменит их: новые клиенты записаться не смогут, а существующие записи останутся.';
    expect(busyDaysText(['2027-03-05', '2027-03-07'])).toBe(
      `5 марта, 7 марта — есть подтверждённые записи${tail}`,
    );
    // A single date takes the singular form, and "05" is shown as 5 because the date parts are
    // read as numbers.
    expect(busyDaysText(['2027-03-05'])).toBe(`5 марта — есть подтверждённая запись${tail}`);
  });
});
