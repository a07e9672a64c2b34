import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
  type OnInit,
} from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import { TopupSheet } from '../settings/notifications/topup-sheet';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { TourService } from '../tour/tour-service';
import { BookingRequests } from './booking-requests';
import { DashboardStore } from './dashboard-store';
import { NotificationFeed } from './notification-feed';
import { PublicLinkCard } from './public-link-card';
import { TodayAppointments } from './today-appointments';

/**
 * The cabinet's home page: the public link, today's visits, the requests to answer, the client
 * notifications and, while automatic SMS are paused, the way to top up. The page is its own
 * scroll container; its data lives in the page's store, which only the page reads, handing each
 * card what it shows and taking back what the master asks.
 */
@Component({
  selector: 'app-dashboard',
  imports: [
    BookingRequests,
    NotificationFeed,
    PublicLinkCard,
    TodayAppointments,
    TuiAvatar,
    TuiButton,
    TuiCardLarge,
    TuiHeader,
    TuiTitle,
  ],
  providers: [DashboardStore, SwipeRegistryService, TopupSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.scss',
})
export class DashboardPage implements OnInit {
  protected readonly store = inject(DashboardStore);
  protected readonly topup = inject(TopupSheet);
  private readonly tour = inject(TourService);
  private readonly document = inject(DOCUMENT);

  protected readonly requestsExpanded = signal(true);
  protected readonly feedExpanded = signal(true);

  constructor() {
    this.unfoldWhatTheTourShows();
  }

  ngOnInit(): void {
    this.store.start();
  }

  private unfoldWhatTheTourShows(): void {
    effect(() => {
      const step = this.tour.activeStep();
      untracked(() => {
        if (step === 1) {
          this.requestsExpanded.set(true);
          this.refreshTourAfterLayout();
        } else if (step === 2) {
          this.feedExpanded.set(true);
          this.refreshTourAfterLayout();
        }
      });
    });
  }

  /** The card unfolds first; the highlight is measured again once its rows are laid out. */
  private refreshTourAfterLayout(): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => this.tour.refresh()));
  }
}
