import { computed, signal } from '@angular/core';
import { TuiTime } from '@taiga-ui/cdk/date-time';

/** Rows visible in a wheel; a row's height is the column's visible height divided by it. */
export const wheelVisibleRows = 3;
/** The items repeat this many times, so the wheel can be scrolled on and on from the middle copy. */
export const wheelCopies = 7;
/** How long a wheel must rest before it jumps back to the middle copy. */
export const wheelSettleMs = 150;
export const defaultMinuteStep = 5;
export const defaultWheelTime = new TuiTime(9, 0);

export const hourItems = (): number[] => Array.from({ length: 24 }, (_, hour) => hour);

/** 0, step, 2 × step… below 60; a step of 0 or below counts as 1. */
export function minuteItems(minuteStep: number): number[] {
  const step = minuteStep > 0 ? minuteStep : 1;
  return Array.from({ length: Math.ceil(60 / step) }, (_, k) => k * step);
}

/** The index of the item closest to the value; of two equally close, the first. */
export function nearestIndex(items: readonly number[], value: number): number {
  let best = 0;
  items.forEach((item, index) => {
    if (Math.abs(item - value) < Math.abs(items[best] - value)) {
      best = index;
    }
  });
  return best;
}

/** The row shown in the middle at a scroll offset. */
export function rowFromScroll(offset: number, rowHeight: number, rowCount: number): number {
  if (rowHeight <= 0 || rowCount <= 0) {
    return 0;
  }
  return Math.min(Math.max(Math.round(offset / rowHeight), 0), rowCount - 1);
}

/** The scroll distance back to the same item in the middle copy; 0 when already there. */
export function recenterOffset(row: number, count: number, rowHeight: number): number {
  if (count <= 0 || rowHeight <= 0) {
    return 0;
  }
  return (Math.floor(wheelCopies / 2) - Math.floor(row / count)) * count * rowHeight;
}

/** One endless wheel: its items repeated, and the selected row, which starts in the middle copy. */
export class TimeWheelColumn {
  readonly rows: readonly number[];
  readonly row = signal(0);
  readonly value = computed(() => this.items[this.row() % this.items.length]);

  constructor(
    readonly items: readonly number[],
    initialIndex: number,
  ) {
    this.rows = Array.from(
      { length: items.length * wheelCopies },
      (_, k) => items[k % items.length],
    );
    this.row.set(Math.floor(wheelCopies / 2) * items.length + initialIndex);
  }

  get lastRow(): number {
    return this.rows.length - 1;
  }
}
