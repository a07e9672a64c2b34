import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { type TuiBooleanHandler, type TuiDay, TuiMonth } from '@taiga-ui/cdk';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiCalendar } from '@taiga-ui/core/components/calendar';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiLoader } from '@taiga-ui/core/components/loader';
import { formatSlot } from '../format-slot';
import type { TimeSlot } from '../../public-booking-records';

/** The calendar of bookable days and the chosen day's free start times. */
@Component({
  selector: 'app-day-time-picker',
  imports: [TuiButton, TuiCalendar, TuiIcon, TuiLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './day-time-picker.html',
  styleUrl: './day-time-picker.scss',
})
export class DayTimePicker {
  readonly day = input<TuiDay | null>(null);
  readonly min = input.required<TuiDay>();
  readonly max = input.required<TuiDay>();
  readonly disabledDay = input.required<TuiBooleanHandler<TuiDay>>();
  readonly slots = input<readonly TimeSlot[]>([]);
  readonly loading = input(false);
  readonly dayOff = input(false);
  readonly selectedSlot = input<TimeSlot | null>(null);
  /** The master's zone: start times read as the master's clock wherever the client is. */
  readonly timeZoneId = input<string | null | undefined>(null);
  readonly dayClick = output<TuiDay>();
  readonly slotSelect = output<TimeSlot>();

  /**
   * The month on screen: the chosen day's (a restored draft's day may lie in a later month), else
   * the first bookable one; a restored day outside the bookable range is not turned to. The kit
   * follows its value only when it shows adjacent days.
   */
  protected readonly month = linkedSignal(() => {
    const chosen = this.day();
    const day =
      chosen && !chosen.dayBefore(this.min()) && !chosen.dayAfter(this.max()) ? chosen : this.min();
    return new TuiMonth(day.year, day.month);
  });
  protected readonly labels = computed(() => {
    const zone = this.timeZoneId();
    return this.slots().map((slot) => ({ slot, label: formatSlot(slot, zone) }));
  });
  protected readonly dayTitle = computed(() => {
    const day = this.day();
    return day
      ? new Intl.DateTimeFormat('ru-RU', { weekday: 'long', day: 'numeric', month: 'long' }).format(
          day.toLocalNativeDate(),
        )
      : '';
  });
}
