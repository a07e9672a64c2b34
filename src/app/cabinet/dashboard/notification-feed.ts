import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { TuiSwipeActions } from '@taiga-ui/addon-mobile/components/swipe-actions';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiDataList } from '@taiga-ui/core/components/data-list';
import { TuiExpand } from '@taiga-ui/core/components/expand';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiDropdown } from '@taiga-ui/core/portals/dropdown';
import { TuiHint } from '@taiga-ui/core/portals/hint';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TuiBadgeNotification } from '@taiga-ui/kit/components/badge-notification';
import { TuiBadgedContent } from '@taiga-ui/kit/components/badged-content';
import { TuiChevron } from '@taiga-ui/kit/directives/chevron';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import type { NotificationFeedItem } from '../api/notification-feed';
import { findNotificationType } from '../api/notification-model';
import { ExclusiveSwipeDirective } from '../shared/exclusive-swipe-directive';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { closeSwipeRows } from './close-swipe-rows';
import { formatFeedDateTime } from './dashboard-dates';
import { DashboardStore } from './dashboard-store';
import { feedClientName, feedRowControl, feedRowKey, feedRowLook } from './feed-row-look';

/** The feed of client notifications, with the actions that settle one the server skipped. */
@Component({
  selector: 'app-notification-feed',
  host: { '(click)': 'onCardClick($event)' },
  imports: [
    ExclusiveSwipeDirective,
    TuiAvatar,
    TuiBadge,
    TuiBadgeNotification,
    TuiBadgedContent,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiChevron,
    TuiDataList,
    TuiDropdown,
    TuiExpand,
    TuiHeader,
    TuiHint,
    TuiSkeleton,
    TuiSwipeActions,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-feed.html',
  styleUrls: ['./notification-feed.scss'],
})
export class NotificationFeed {
  protected readonly store = inject(DashboardStore);
  private readonly swipes = inject(SwipeRegistryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly feedClientName = feedClientName;
  protected readonly feedRowControl = feedRowControl;
  protected readonly feedRowKey = feedRowKey;
  protected readonly feedRowLook = feedRowLook;
  protected readonly skeletons = [0, 1, 2, 3, 4];
  /** What the tour shows in an empty feed. */
  protected readonly examples = [
    { name: 'Ирина Орлова', type: 'Напоминание о записи', time: 'Сегодня, 09:00' },
    { name: 'Павел Зайцев', type: 'Новая запись', time: 'Вчера, 18:42' },
  ];

  protected typeLabel(type: string): string {
    return findNotificationType(type)?.label ?? type;
  }

  protected when(row: NotificationFeedItem): string {
    return formatFeedDateTime(row.occurredAt, this.store.timeZone());
  }

  protected menuOpen(row: NotificationFeedItem): boolean {
    return !!row.skippedId && this.store.openMenuId() === row.skippedId;
  }

  protected setMenuOpen(row: NotificationFeedItem, open: boolean): void {
    this.store.setOpenMenu(open ? (row.skippedId ?? null) : null);
  }

  protected sendManual(row: NotificationFeedItem): void {
    this.store.setOpenMenu(null);
    this.store.sendManual(row);
  }

  protected resendAuto(row: NotificationFeedItem): void {
    this.store.setOpenMenu(null);
    this.store.resendAuto(row);
  }

  protected toggleNotif(): void {
    const collapsing = !this.store.notifCollapsed();
    if (collapsing) {
      closeSwipeRows(this.host.nativeElement.ownerDocument, 'dashboard__notif-row');
      this.swipes.reset();
    }
    this.store.setNotifCollapsed(collapsing);
  }

  /**
   * A tap anywhere off the rows folds the card; keyboards and screen readers use the head's toggle
   * button, whose click lands here too, so the card is no control holding other controls.
   */
  protected onCardClick(event: Event): void {
    if (!(event.target as Element | null)?.closest('.rows')) {
      this.toggleNotif();
    }
  }
}
