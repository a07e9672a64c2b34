import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { TuiSwipe, type TuiSwipeEvent } from '@taiga-ui/cdk/directives/swipe';
import { TuiCalendarSheet, type TuiMarkerHandler } from '@taiga-ui/core/components/calendar';
import { keyOf } from '../shared/master-dates';
import type { DayMarker } from './schedule-rules';

const NEGATIVE = 'var(--tui-status-negative)';
const POSITIVE = 'var(--tui-status-positive)';
const WARNING = 'var(--tui-status-warning)';

/** A day's dots: one red for an overlap, else green for confirmed and amber for the rest. */
export function markerColors(marker: DayMarker | undefined): [] | [string] | [string, string] {
  if (!marker) {
    return [];
  }
  if (marker.conflict) {
    return [NEGATIVE];
  }
  const colors = [marker.confirmed ? POSITIVE : '', marker.pending ? WARNING : ''].filter(Boolean);
  return colors as [] | [string] | [string, string];
}

/** The schedule's month sheet with the dots of its days; swiping sideways turns the month. */
@Component({
  selector: 'app-month-calendar',
  imports: [TuiCalendarSheet, TuiSwipe],
  templateUrl: './month-calendar.html',
  styleUrl: './month-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendar {
  readonly month = input.required<TuiMonth>();
  readonly selectedDay = input.required<TuiDay>();
  readonly markedDays = input.required<ReadonlyMap<string, DayMarker>>();
  readonly dayClick = output<TuiDay>();
  /** +1 for the next month, -1 for the previous one. */
  readonly monthShift = output<number>();

  protected readonly markerHandler = computed<TuiMarkerHandler>(() => {
    const marked = this.markedDays();
    return (day: TuiDay) => markerColors(marked.get(keyOf(day)));
  });

  protected swiped(swipe: TuiSwipeEvent): void {
    if (swipe.direction === 'left') {
      this.monthShift.emit(1);
    } else if (swipe.direction === 'right') {
      this.monthShift.emit(-1);
    }
  }
}
