/*
 * Presents the waiting requests and reports what the master does with them, without changing an
 * appointment itself. Data comes in through inputs, and opening, accepting and declining go out as
 * events carrying the appointment, so the parent does the work and passes the new list back in.
 * Only the folded state flows both ways.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TuiSwipeActions } from '@taiga-ui/addon-mobile/components/swipe-actions';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import type { Appointment } from '../api/appointment';
import { ExclusiveSwipeDirective } from '../shared/exclusive-swipe-directive';
import { clientFirstName, clientFullName, workplaceOf } from './client-names';
import { DashboardCard } from './dashboard-card';
import { formatRequestDate, formatRequestTime } from './dashboard-dates';

/** The booking requests that wait for the master: accept or decline with a swipe. */
@Component({
  selector: 'app-booking-requests',
  imports: [
    DashboardCard,
    ExclusiveSwipeDirective,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiBadge,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiInitialsPipe,
    TuiSwipeActions,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-requests.html',
  styleUrls: ['./booking-requests.scss'],
})
export class BookingRequests {
  readonly loading = input.required<boolean>();
  /** Every request waiting, though only the first few are listed. */
  readonly count = input.required<number>();
  readonly items = input.required<readonly Appointment[]>();
  /**
   * Appointment ids, held as a set so that a row can be looked up directly.
   */
  readonly conflictIds = input.required<ReadonlySet<string>>();
  /** Requests that overlap a confirmed visit: they can only be declined. */
  readonly confirmedConflictIds = input.required<ReadonlySet<string>>();
  readonly showWorkplace = input(false);
  /** The tour's made-up request, shown while the list is empty. */
  readonly showExample = input(false);
  readonly timeZone = input.required<string>();
  /**
   * A two-way model: the parent may fold or unfold the card and also learns when it is folded
   * here. It starts unfolded.
   */
  readonly expanded = model(true);

  readonly opened = output<Appointment>();
  readonly accepted = output<Appointment>();
  readonly declined = output<Appointment>();

  /**
   * A template reaches only members of its component, so the shared name functions are exposed as
   * fields.
   */
  protected readonly clientFirstName = clientFirstName;
  protected readonly clientFullName = clientFullName;
  protected readonly workplaceOf = workplaceOf;
  protected readonly exampleName = 'Ольга Лебедева';

  /**
   * Date and time must use the same zone, or they could disagree around midnight: 22:30 UTC is
   * already 01:30 of the next day in Moscow.
   */
  protected requestDate(instant: string): string {
    const zone = this.timeZone();
    return `${formatRequestDate(instant, zone)} ${formatRequestTime(instant, zone)}`;
  }
}
