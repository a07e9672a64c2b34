import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiTabs } from '@taiga-ui/kit/components/tabs';
import { workplaceLabel } from '../../../core/master-lists/workplace-label';
import { AboutCard } from './about-card';
import { PortfolioGallery } from './portfolio-gallery';
import type { PublicMasterProfile } from '../../public-booking-records';

/** The master's page at step 1: header, tabs, and under them the booking tab's projected content. */
@Component({
  selector: 'app-master-hero',
  imports: [AboutCard, PortfolioGallery, TuiAvatar, TuiIcon, TuiTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-hero.html',
  styleUrl: './master-hero.scss',
})
export class MasterHero {
  readonly master = input.required<PublicMasterProfile>();
  /** 0 "Запись", 1 "О мастере", 2 "Портфолио". */
  readonly activeTab = model(0);

  protected readonly portfolio = computed(() => this.master().portfolio ?? []);
  protected readonly hasPortfolio = computed(() => this.portfolio().length > 0);
  protected readonly placeLine = computed(() => {
    const places = this.master().workplaces;
    return places.length === 1 ? workplaceLabel(places[0]) : '';
  });
  /** A tab that no longer exists (an empty portfolio) shows the booking tab. */
  protected readonly shownTab = computed(() => {
    const tab = this.activeTab();
    return tab === 2 && !this.hasPortfolio() ? 0 : tab;
  });
}
