/*
 * Connects the booking page's template to its store. The component creates its own store instance,
 * starts it on init, and passes on day choices that form a real calendar date. The label and
 * formatting functions are held as fields because a template can reach just the members of its
 * component.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TuiDay } from '@taiga-ui/cdk';
import { TuiButton, TuiIcon, TuiLoader } from '@taiga-ui/core';
import { workplaceLabel } from '../core/workplace-label';
import { toDateString } from './bookable-days';
import { BookingStep } from './booking-step';
import { formatDuration } from './format-duration';
import { formatPrice } from './format-price';
import { PublicBookingStore } from './public-booking-store';

/**
 * A master's public booking page at "m/:url". The state and every rule live in the page's store;
 * the page picks the view for the current display state and step.
 */
@Component({
  selector: 'app-public-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TuiButton, TuiIcon, TuiLoader],
  providers: [PublicBookingStore],
  templateUrl: './public-booking.html',
  styleUrl: './public-booking.scss',
})
export class PublicBooking implements OnInit {
  protected readonly store = inject(PublicBookingStore);
  protected readonly Step = BookingStep;
  protected readonly workplaceLabel = workplaceLabel;
  protected readonly formatDuration = formatDuration;
  protected readonly formatPrice = formatPrice;
  protected readonly toDateString = toDateString;

  ngOnInit(): void {
    this.store.start();
  }

  protected chooseDay(value: string): void {
    const [year, month, day] = value.split('-').map(Number);
    // TuiDay counts months from zero, so "2026-03-01" becomes (2026, 2, 1). An empty value gives
    // [0], and missing parts are undefined, so neither reaches the store.
    if (year && month && day && TuiDay.isValidDay(year, month - 1, day)) {
      this.store.onDayClick(new TuiDay(year, month - 1, day));
    }
  }
}
