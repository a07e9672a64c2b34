import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import { TuiButton, type TuiDialogContext } from '@taiga-ui/core';
import { injectContext } from '@taiga-ui/polymorpheus';
import {
  TimeWheelColumn,
  defaultWheelTime,
  hourItems,
  minuteItems,
  nearestIndex,
  recenterOffset,
  rowFromScroll,
  wheelSettleMs,
  wheelVisibleRows,
} from './time-wheel-column';

export interface TimeWheelData {
  readonly value: TuiTime | null;
  readonly minuteStep: number;
}

/** Two endless wheels, hours and minutes, that snap to whole rows; ends with the time or null. */
@Component({
  selector: 'app-time-wheel-dialog',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './time-wheel-dialog.html',
  styleUrl: './time-wheel-dialog.scss',
})
export class TimeWheelDialog {
  private readonly context = injectContext<TuiDialogContext<TuiTime | null, TimeWheelData>>();
  private readonly hoursColumn = viewChild.required<ElementRef<HTMLElement>>('hoursColumn');
  private readonly minutesColumn = viewChild.required<ElementRef<HTMLElement>>('minutesColumn');

  readonly hours: TimeWheelColumn;
  readonly minutes: TimeWheelColumn;
  private readonly settleTimers = new Map<TimeWheelColumn, ReturnType<typeof setTimeout>>();
  /** The row a wheel is gliding to after a tap or a key; the offsets on the way are no choice. */
  private readonly glidingTo = new Map<TimeWheelColumn, number>();

  constructor() {
    const { value, minuteStep } = this.context.data;
    const shown = value ?? defaultWheelTime;
    const hours = hourItems();
    const minutes = minuteItems(minuteStep);
    this.hours = new TimeWheelColumn(hours, nearestIndex(hours, shown.hours));
    this.minutes = new TimeWheelColumn(minutes, nearestIndex(minutes, shown.minutes));
    afterNextRender(() => {
      this.scrollTo(this.hoursColumn().nativeElement, this.hours.row(), false);
      this.scrollTo(this.minutesColumn().nativeElement, this.minutes.row(), false);
    });
    inject(DestroyRef).onDestroy(() => {
      this.settleTimers.forEach((timer) => clearTimeout(timer));
      this.settleTimers.clear();
    });
  }

  select(wheel: TimeWheelColumn, index: number, column: HTMLElement, smooth = true): void {
    wheel.row.set(index);
    this.glidingTo.set(wheel, index);
    this.scrollTo(column, index, smooth);
  }

  onKeydown(event: KeyboardEvent, wheel: TimeWheelColumn, column: HTMLElement): void {
    const move = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (move === 0) {
      return;
    }
    event.preventDefault();
    // Keys step without a glide: the browser may drop a smooth scroll started while another still
    // runs, which left quick presses a row short.
    this.select(wheel, Math.min(Math.max(wheel.row() + move, 0), wheel.lastRow), column, false);
  }

  onScroll(wheel: TimeWheelColumn, column: HTMLElement): void {
    const row = rowFromScroll(column.scrollTop, this.rowHeight(column), wheel.rows.length);
    const target = this.glidingTo.get(wheel);
    // Keys pressed in a row add up instead of starting again from a row the glide passes.
    if (target === undefined || target === row) {
      this.glidingTo.delete(wheel);
      wheel.row.set(row);
    }
    clearTimeout(this.settleTimers.get(wheel));
    this.settleTimers.set(
      wheel,
      setTimeout(() => this.recenter(wheel, column), wheelSettleMs),
    );
  }

  cancel(): void {
    this.context.completeWith(null);
  }

  confirm(): void {
    this.context.completeWith(new TuiTime(this.hours.value(), this.minutes.value()));
  }

  /** Jumps back by whole copies to the same item in the middle copy, which looks the same. */
  private recenter(wheel: TimeWheelColumn, column: HTMLElement): void {
    this.settleTimers.delete(wheel);
    const rowHeight = this.rowHeight(column);
    // At rest the wheel shows what is chosen, also where a finger cut a glide short.
    this.glidingTo.delete(wheel);
    wheel.row.set(rowFromScroll(column.scrollTop, rowHeight, wheel.rows.length));
    const offset = recenterOffset(wheel.row(), wheel.items.length, rowHeight);
    if (offset !== 0) {
      column.scrollTop += offset;
      wheel.row.set(rowFromScroll(column.scrollTop, rowHeight, wheel.rows.length));
    }
  }

  private rowHeight(column: HTMLElement): number {
    return column.clientHeight / wheelVisibleRows;
  }

  private scrollTo(column: HTMLElement, row: number, smooth: boolean): void {
    const top = row * this.rowHeight(column);
    if (smooth && typeof column.scrollTo === 'function') {
      column.scrollTo({ top, behavior: 'smooth' });
    } else {
      column.scrollTop = top;
    }
  }
}
