/*
 * Runs both overlap functions over the same small days, so each case shows how the general rule
 * and the one tied to a status differ. A last test covers times written in different offsets.
 */
import { describe, expect, it } from 'vitest';
import { findConflictIds, findIdsOverlappingStatus, type TimedEntry } from './overlaps';

describe('overlaps', () => {
  // Places an entry on one fixed UTC day, confirmed unless the case says otherwise.
  const entry = (id: string, from: string, to: string, status = 'confirmed'): TimedEntry => ({
    id,
    startTime: `2027-03-10T${from}:00Z`,
    endTime: `2027-03-10T${to}:00Z`,
    status,
  });
  // An entry is in withConfirmed when the one it overlaps is confirmed; its own status does not
  // matter. With a confirmed from 10:00 to 11:00 and b pending from 10:30, b is listed and a is
  // not, because a meets just a pending entry.
  const cases: {
    name: string;
    entries: TimedEntry[];
    conflicts: string[];
    withConfirmed: string[];
  }[] = [
    { name: 'an empty day', entries: [], conflicts: [], withConfirmed: [] },
    {
      name: 'one ending as the next begins',
      entries: [entry('a', '10:00', '11:00'), entry('b', '11:00', '12:00')],
      conflicts: [],
      withConfirmed: [],
    },
    {
      name: 'two confirmed overlapping',
      entries: [entry('a', '10:00', '11:00'), entry('b', '10:30', '12:00')],
      conflicts: ['a', 'b'],
      withConfirmed: ['a', 'b'],
    },
    {
      name: 'three of which only the first two overlap',
      entries: [
        entry('a', '10:00', '11:00'),
        entry('b', '10:30', '11:30', 'pending'),
        entry('c', '12:00', '13:00'),
      ],
      conflicts: ['a', 'b'],
      withConfirmed: ['b'],
    },
    {
      name: 'a pending one inside a confirmed one',
      entries: [entry('a', '10:00', '11:00'), entry('b', '10:15', '10:45', 'pending')],
      conflicts: ['a', 'b'],
      withConfirmed: ['b'],
    },
    {
      name: 'two pending overlapping',
      entries: [entry('a', '10:00', '11:00', 'pending'), entry('b', '10:30', '11:30', 'pending')],
      conflicts: ['a', 'b'],
      withConfirmed: [],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // A set keeps the order of insertion, so the ids are sorted to make the comparison
      // independent of how the pairs are walked.
      expect([...findConflictIds(c.entries)].sort()).toEqual(c.conflicts);
      expect([...findIdsOverlappingStatus(c.entries, 'confirmed')].sort()).toEqual(c.withConfirmed);
    });
  }

  // Entry a runs from 10:00 to 11:00 in UTC and b from 10:30 to 11:30, so they share half an hour.
  // Compared as texts, "13:00" would come after the "11:30" at which b ends, and the overlap would
  // be missed.
  it('compares instants, not texts written in different offsets', () => {
    const a = {
      id: 'a',
      startTime: '2027-03-10T13:00:00+03:00',
      endTime: '2027-03-10T14:00:00+03:00',
    };
    const b = { id: 'b', startTime: '2027-03-10T10:30:00Z', endTime: '2027-03-10T11:30:00Z' };
    expect([...findConflictIds([a, b])].sort()).toEqual(['a', 'b']);
  });
});
