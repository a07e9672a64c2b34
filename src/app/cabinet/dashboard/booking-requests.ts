import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { TuiSwipeActions } from '@taiga-ui/addon-mobile/components/swipe-actions';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TuiBadgeNotification } from '@taiga-ui/kit/components/badge-notification';
import { TuiBadgedContent } from '@taiga-ui/kit/components/badged-content';
import { TuiChevron } from '@taiga-ui/kit/directives/chevron';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import { TuiExpand } from '@taiga-ui/core/components/expand';
import { ExclusiveSwipeDirective } from '../shared/exclusive-swipe-directive';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { clientFirstName, clientFullName, workplaceOf } from './client-names';
import { formatRequestDate, formatRequestTime } from './dashboard-dates';
import { DashboardStore } from './dashboard-store';
import { closeSwipeRows } from './close-swipe-rows';

/** The booking requests that wait for the master: accept or decline with a swipe. */
@Component({
  selector: 'app-booking-requests',
  host: { '(click)': 'onCardClick($event)' },
  imports: [
    ExclusiveSwipeDirective,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiBadge,
    TuiBadgeNotification,
    TuiBadgedContent,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiChevron,
    TuiExpand,
    TuiHeader,
    TuiInitialsPipe,
    TuiSkeleton,
    TuiSwipeActions,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-requests.html',
  styleUrls: ['./booking-requests.scss'],
})
export class BookingRequests {
  protected readonly store = inject(DashboardStore);
  private readonly swipes = inject(SwipeRegistryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly clientFirstName = clientFirstName;
  protected readonly clientFullName = clientFullName;
  protected readonly workplaceOf = workplaceOf;
  protected readonly skeletons = [0, 1, 2, 3, 4];
  protected readonly exampleName = 'Ольга Лебедева';

  protected requestDate(instant: string): string {
    const zone = this.store.timeZone();
    return `${formatRequestDate(instant, zone)} ${formatRequestTime(instant, zone)}`;
  }

  protected toggleCollapsed(): void {
    const collapsing = !this.store.collapsed();
    if (collapsing) {
      closeSwipeRows(this.host.nativeElement.ownerDocument, 'dashboard__pending-row');
      this.swipes.reset();
    }
    this.store.setCollapsed(collapsing);
  }

  /**
   * A tap anywhere off the rows folds the card; keyboards and screen readers use the head's toggle
   * button, whose click lands here too, so the card is no control holding other controls.
   */
  protected onCardClick(event: Event): void {
    if (!(event.target as Element | null)?.closest('.rows')) {
      this.toggleCollapsed();
    }
  }
}
