import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TuiSheetDialog } from '@taiga-ui/addon-mobile/components/sheet-dialog';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import { TopupSheet } from '../settings/notifications/topup-sheet';
import { ShareActions } from '../shared/share-actions';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { BookingRequests } from './booking-requests';
import { clientFirstName } from './client-names';
import { DashboardStore } from './dashboard-store';
import { NotificationFeed } from './notification-feed';
import { PublicLinkCard } from './public-link-card';
import { TodayAppointments } from './today-appointments';

/**
 * The cabinet's home page: the public link, today's visits, the requests to answer, the client
 * notifications and, while automatic SMS are paused, the way to top up. The page is its own
 * scroll container; its state lives in the page's store.
 */
@Component({
  selector: 'app-dashboard',
  imports: [
    BookingRequests,
    NotificationFeed,
    PublicLinkCard,
    ReactiveFormsModule,
    ShareActions,
    TodayAppointments,
    TopupSheet,
    TuiAvatar,
    TuiButton,
    TuiCardLarge,
    TuiHeader,
    TuiSheetDialog,
    TuiTextarea,
    TuiTitle,
  ],
  providers: [DashboardStore, SwipeRegistryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.scss',
})
export class DashboardPage implements OnInit {
  protected readonly store = inject(DashboardStore);
  protected readonly clientFirstName = clientFirstName;

  ngOnInit(): void {
    this.store.start();
  }
}
