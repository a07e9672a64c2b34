/*
 * Checks the arithmetic behind a time wheel without a DOM: building the items, finding the closest
 * one, turning a scroll offset into a row and finding the way back to the middle copy. The tables
 * pair inputs with results worked out by hand, mostly for 48 px rows and the 168 rows of an hour
 * wheel (24 items, 7 copies). The last group checks that a column combines these rules, reading
 * its value as the row modulo the number of items.
 */
import {
  TimeWheelColumn,
  hourItems,
  minuteItems,
  nearestIndex,
  recenterOffset,
  rowFromScroll,
} from './time-wheel-column';

describe('time wheel', () => {
  describe('minute items by step', () => {
    // The count is 60 / step rounded up: step 7 gives 9 items, the last being 8 × 7 = 56. Steps of
    // 0 and -5 fall back to 1, and step 60 leaves the single item 0.
    const cases: [step: number, first: number[], last: number, count: number][] = [
      [5, [0, 5, 10], 55, 12],
      [7, [0, 7, 14], 56, 9],
      [15, [0, 15, 30], 45, 4],
      [1, [0, 1, 2], 59, 60],
      [0, [0, 1, 2], 59, 60],
      [-5, [0, 1, 2], 59, 60],
      [60, [0], 0, 1],
    ];
    for (const [step, first, last, count] of cases) {
      it(`step ${step}: ${count} items from ${first.join(', ')} to ${last}`, () => {
        const items = minuteItems(step);
        expect(items.slice(0, first.length)).toEqual(first);
        expect(items.at(-1)).toBe(last);
        expect(items).toHaveLength(count);
      });
    }
  });

  describe('nearest item', () => {
    // Minute 5 with step 10 is 5 away from both 0 and 10, and the strict comparison keeps the
    // earlier. Minute 58 goes to 55, as distances do not wrap round to 0 of the next hour.
    const cases: [step: number, minute: number, index: number, item: number][] = [
      [5, 3, 1, 5],
      [5, 2, 0, 0],
      [5, 58, 11, 55],
      [10, 5, 0, 0],
      [10, 15, 1, 10],
      [5, 32, 6, 30],
      [5, 0, 0, 0],
    ];
    for (const [step, minute, index, item] of cases) {
      it(`minute ${minute} with step ${step} selects ${item}`, () => {
        const items = minuteItems(step);
        expect(nearestIndex(items, minute)).toBe(index);
        expect(items[index]).toBe(item);
      });
    }
  });

  describe('row from scroll offset', () => {
    // An offset of 23 px past row 75 is 75.48 rows and rounds down; 25 px is 75.52 and rounds up.
    // Offsets outside the wheel clamp to row 0 or 167, and a zero height or count gives row 0.
    const cases: [offset: number, height: number, count: number, row: number][] = [
      [0, 48, 168, 0],
      [48 * 75, 48, 168, 75],
      [48 * 75 + 23, 48, 168, 75],
      [48 * 75 + 25, 48, 168, 76],
      [-100, 48, 168, 0],
      [48 * 500, 48, 168, 167],
      [300, 0, 168, 0],
      [300, 48, 0, 0],
    ];
    for (const [offset, height, count, row] of cases) {
      it(`offset ${offset}, row height ${height}, ${count} rows: row ${row}`, () =>
        expect(rowFromScroll(offset, height, count)).toBe(row));
    }
  });

  describe('recentring', () => {
    // 24 hours, 7 copies: the middle copy holds rows 72 to 95.
    const cases: [row: number, offset: number][] = [
      [72, 0],
      [95, 0],
      [96, -24 * 48],
      [100, -24 * 48],
      [71, 24 * 48],
      [0, 3 * 24 * 48],
      [167, -3 * 24 * 48],
    ];
    for (const [row, offset] of cases) {
      it(`row ${row} of the hour wheel moves by ${offset}`, () => {
        // Row 100 lies in copy 4 (100 / 24 rounded down), one past the middle copy 3, so it moves
        // back 24 rows to 76, which is hour 4 as before.
        expect(recenterOffset(row, 24, 48)).toBe(offset);
        // The same hour, only in the middle copy.
        const back = row + offset / 48;
        expect(back % 24).toBe(row % 24);
        expect(back).toBeGreaterThanOrEqual(72);
        expect(back).toBeLessThan(96);
      });
    }
    it('gives 0 without items or without a row height', () => {
      // Without the guard, no items would give NaN and a zero height -0, and toBe tells both from
      // 0.
      expect(recenterOffset(100, 0, 48)).toBe(0);
      expect(recenterOffset(100, 24, 0)).toBe(0);
    });
  });

  describe('a column', () => {
    it('repeats its items seven times and starts in the middle copy', () => {
      const hours = new TimeWheelColumn(hourItems(), 14);
      expect(hours.rows).toHaveLength(168);
      expect(hours.rows[24]).toBe(0);
      expect(hours.rows[167]).toBe(23);
      expect(hours.row()).toBe(3 * 24 + 14);
      expect(hours.value()).toBe(14);
    });

    it('reads its value from any copy', () => {
      const minutes = new TimeWheelColumn(minuteItems(5), 6);
      expect(minutes.value()).toBe(30);
      // Row 61 is the second row of copy 5: 61 % 12 = 1, which is minute 5.
      minutes.row.set(12 * 5 + 1);
      expect(minutes.value()).toBe(5);
      minutes.row.set(minutes.lastRow);
      expect(minutes.value()).toBe(55);
    });
  });
});
