import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
} from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiExpand } from '@taiga-ui/core/components/expand';
import { TuiHeader } from '@taiga-ui/layout/components/header';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBadgeNotification } from '@taiga-ui/kit/components/badge-notification';
import { TuiBadgedContent } from '@taiga-ui/kit/components/badged-content';
import { TuiChevron } from '@taiga-ui/kit/directives/chevron';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { SwipeRegistryService } from '../shared/swipe-registry-service';

/**
 * A dashboard card that folds its rows away: its head (the icon with the count, the projected
 * `[dashboardCardTitle]`, the fold toggle) and the rows below, skeletons while they load. Whoever
 * shows the card holds `expanded`, so the tour can unfold it through the same model.
 */
@Component({
  selector: 'app-dashboard-card',
  imports: [
    TuiAvatar,
    TuiBadgeNotification,
    TuiBadgedContent,
    TuiButton,
    TuiChevron,
    TuiExpand,
    TuiHeader,
    TuiSkeleton,
  ],
  host: {
    role: 'region',
    '[attr.aria-labelledby]': 'titleId()',
    '(click)': 'foldFromTap($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-card.html',
  styleUrl: './dashboard-card.scss',
})
export class DashboardCard {
  private readonly swipes = inject(SwipeRegistryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The id of the projected title, which names the card. */
  readonly titleId = input.required<string>();
  readonly toggleLabel = input.required<string>();
  readonly icon = input.required<string>();
  /** Shown on the icon when above 0: every row, though the card lists only the first few. */
  readonly count = input(0);
  /** Skeleton rows stand in for the rows until their first answer. */
  readonly loading = input(false);
  readonly expanded = model(true);

  protected readonly skeletons = [0, 1, 2, 3, 4];

  private toggle(): void {
    const folding = this.expanded();
    if (folding) {
      // A folded card must not keep a row open behind it.
      for (const row of Array.from(this.host.nativeElement.querySelectorAll('tui-swipe-actions'))) {
        row.scrollTo({ left: 0 });
      }
      this.swipes.reset();
    }
    this.expanded.set(!folding);
  }

  /**
   * A tap anywhere off the rows folds the card; keyboards and screen readers use the head's toggle
   * button, whose click lands here too, so the card is no control holding other controls.
   */
  protected foldFromTap(event: Event): void {
    if (!(event.target as Element | null)?.closest('.rows')) {
      this.toggle();
    }
  }
}
