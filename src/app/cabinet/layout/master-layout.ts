import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  Router,
  RouterOutlet,
} from '@angular/router';
import { TuiTabBar } from '@taiga-ui/addon-mobile';
import { tuiInjectElement } from '@taiga-ui/cdk/utils/dom';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { filter } from 'rxjs';
import { PushService } from '../live/push-service';
import { RealtimeService } from '../live/realtime-service';
import { TourService } from '../tour/tour-service';
import { PendingCountService } from './pending-count-service';
import { followLive } from '../live/follow-live';
import { MasterClock } from '../shared/master-clock';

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

export const NEW_APPOINTMENT_TOAST = 'Новая запись: ';

/**
 * The cabinet's frame: the routed page above the tab bar. While it stands it keeps the push
 * registration, the live hub and the pending badge running, and toasts each new booking.
 */
@Component({
  selector: 'app-master-layout',
  imports: [RouterOutlet, TuiTabBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-layout.html',
  styleUrl: './master-layout.scss',
})
export class MasterLayout {
  private readonly router = inject(Router);
  private readonly push = inject(PushService);
  private readonly realtime = inject(RealtimeService);
  private readonly pending = inject(PendingCountService);
  private readonly clock = inject(MasterClock);
  private readonly tour = inject(TourService);
  private readonly toasts = inject(TuiToastService);

  private readonly nav = masterNav;
  protected readonly items = computed<readonly MasterNavItem[]>(() => {
    const count = this.pending.count();
    return this.nav.map((item) =>
      item.route === 'dashboard' && count > 0 ? { ...item, badge: count } : item,
    );
  });
  protected readonly activeItemIndex = signal(navIndexOf(this.router.url));

  constructor() {
    this.followNavigation();
    void this.push.restoreIfConsented();
    void this.realtime.start();
    this.pending.start();
    inject(DestroyRef).onDestroy(() => {
      void this.realtime.stop();
      this.pending.reset();
      this.clock.reset();
      this.push.reset();
      // A tour left running would outlive its master and end over the next one's cabinet.
      this.tour.stop();
    });
    this.toastNewAppointments();
    this.keepBadgesOutOfNames();
  }

  /** The kit draws a tab's badge inside its button: its digit would be read as part of the name. */
  private keepBadgesOutOfNames(): void {
    const host = tuiInjectElement();
    afterRenderEffect(() => {
      this.items();
      host.querySelectorAll('nav.tabs .t-badge').forEach((badge) => {
        badge.setAttribute('aria-hidden', 'true');
      });
    });
  }

  private followNavigation(): void {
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

  /** One toast per event, also for the same booking again; one already there is not new. */
  private toastNewAppointments(): void {
    followLive(
      this.realtime.lastNewAppointment,
      (event) =>
        this.toasts
          .open(`${NEW_APPOINTMENT_TOAST}${event.clientName}`, {
            appearance: 'info',
            data: '@tui.bell',
          })
          .subscribe(),
      { novelty: 'event' },
    );
  }

  private indexOf(url: string): number {
    return navIndexOf(url, this.nav);
  }

  protected openSection(item: MasterNavItem): void {
    void this.router.navigate(['/master', item.route]);
  }
}
