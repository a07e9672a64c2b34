import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { TuiSwipeActions } from '@taiga-ui/addon-mobile/components/swipe-actions';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiDataList } from '@taiga-ui/core/components/data-list';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { TuiDropdown } from '@taiga-ui/core/portals/dropdown';
import { TuiHint } from '@taiga-ui/core/portals/hint';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TuiChevron } from '@taiga-ui/kit/directives/chevron';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';
import { TuiCardLarge } from '@taiga-ui/layout/components/card';
import type { NotificationFeedItem } from '../api/notification-feed';
import { findNotificationType } from '../api/notification-model';
import { ExclusiveSwipeDirective } from '../shared/exclusive-swipe-directive';
import { DashboardCard } from './dashboard-card';
import { formatFeedDateTime } from './dashboard-dates';
import { feedClientName, feedRowControl, feedRowKey, feedRowLook } from './feed-row-look';

/** The feed of client notifications, with the actions that settle one the server skipped. */
@Component({
  selector: 'app-notification-feed',
  imports: [
    DashboardCard,
    ExclusiveSwipeDirective,
    TuiAvatar,
    TuiBadge,
    TuiBlockStatus,
    TuiButton,
    TuiCardLarge,
    TuiChevron,
    TuiDataList,
    TuiDropdown,
    TuiHint,
    TuiSwipeActions,
    TuiTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-feed.html',
  styleUrls: ['./notification-feed.scss'],
})
export class NotificationFeed {
  readonly loading = input.required<boolean>();
  /** Every row of the feed, though only the first few are listed. */
  readonly count = input.required<number>();
  readonly rows = input.required<readonly NotificationFeedItem[]>();
  /** The tour's made-up rows, shown while the feed is empty. */
  readonly showExample = input(false);
  /** Whether any notice goes out by itself, which words the empty feed. */
  readonly anyAutoEnabled = input.required<boolean>();
  /** The balance pays for one SMS. */
  readonly canAutoSend = input.required<boolean>();
  /** Skipped notices whose resend is still out. */
  readonly resendingIds = input.required<ReadonlySet<string>>();
  readonly timeZone = input.required<string>();
  readonly expanded = model(true);

  readonly manualSendAsked = output<NotificationFeedItem>();
  readonly resendAsked = output<NotificationFeedItem>();
  readonly dismissed = output<NotificationFeedItem>();
  readonly setUpAsked = output<void>();

  protected readonly feedClientName = feedClientName;
  protected readonly feedRowControl = feedRowControl;
  protected readonly feedRowKey = feedRowKey;
  protected readonly feedRowLook = feedRowLook;
  /** What the tour shows in an empty feed. */
  protected readonly examples = [
    { name: 'Ирина Орлова', type: 'Напоминание о записи', time: 'Сегодня, 09:00' },
    { name: 'Павел Зайцев', type: 'Новая запись', time: 'Вчера, 18:42' },
  ];
  /** The skipped notice whose actions menu is open; one at a time. */
  private readonly openMenuId = signal<string | null>(null);

  protected typeLabel(type: string): string {
    return findNotificationType(type)?.label ?? type;
  }

  protected when(row: NotificationFeedItem): string {
    return formatFeedDateTime(row.occurredAt, this.timeZone());
  }

  protected isResending(row: NotificationFeedItem): boolean {
    return !!row.skippedId && this.resendingIds().has(row.skippedId);
  }

  protected menuOpen(row: NotificationFeedItem): boolean {
    return !!row.skippedId && this.openMenuId() === row.skippedId;
  }

  protected setMenuOpen(row: NotificationFeedItem, open: boolean): void {
    this.openMenuId.set(open ? (row.skippedId ?? null) : null);
  }

  protected sendManual(row: NotificationFeedItem): void {
    this.openMenuId.set(null);
    this.manualSendAsked.emit(row);
  }

  protected resendAuto(row: NotificationFeedItem): void {
    this.openMenuId.set(null);
    this.resendAsked.emit(row);
  }
}
