import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  Router,
  RouterOutlet,
} from '@angular/router';
import { TuiTabBar } from '@taiga-ui/addon-mobile';
import { filter } from 'rxjs';

export interface MasterNavItem {
  readonly text: string;
  readonly icon: string;
  readonly route: string;
  readonly badge?: number;
}

/** The five sections of the tab bar, in their order. */
export const masterNav: readonly MasterNavItem[] = [
  { text: 'Главная', icon: '@tui.bar-chart', route: 'dashboard' },
  { text: 'Расписание', icon: '@tui.calendar', route: 'schedule' },
  { text: 'Профиль', icon: '@tui.user', route: 'profile' },
  { text: 'Клиенты', icon: '@tui.users', route: 'clients' },
  { text: 'Настройки', icon: '@tui.settings', route: 'settings' },
];

/** The tab a cabinet address belongs to, or -1 for pages outside the five sections. */
export function navIndexOf(url: string, nav: readonly MasterNavItem[] = masterNav): number {
  return nav.findIndex((item) => url.includes(`/master/${item.route}`));
}

/** The cabinet's frame: the routed page above the tab bar. */
@Component({
  selector: 'app-master-layout',
  imports: [RouterOutlet, TuiTabBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-layout.html',
  styleUrl: './master-layout.scss',
})
export class MasterLayout {
  private readonly router = inject(Router);

  readonly nav = masterNav;
  readonly items = computed<readonly MasterNavItem[]>(() => this.nav);
  readonly activeItemIndex = signal(navIndexOf(this.router.url));

  constructor() {
    // A refused leave cancels the navigation: the highlight goes back to the page that stays.
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationSkipped,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.activeItemIndex.set(this.indexOf(this.router.url)));
  }

  indexOf(url: string): number {
    return navIndexOf(url, this.nav);
  }

  onClick(item: MasterNavItem): void {
    void this.router.navigate(['/master', item.route]);
  }
}
