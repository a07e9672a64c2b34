/*
 * Hands a fixed list of entries to the shared settings menu, which the template places under the
 * page title. An entry carries either a route to open or, for the tour, an action to run.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RoutePaths } from '../../core/route-paths';
import { TourService } from '../tour/tour-service';
import { SettingsMenu } from './settings-menu';
import type { SettingsMenuItem } from './settings-menu-item';

/** The "Настройки" tab: every settings page, the tour again, and the help page. */
@Component({
  selector: 'app-master-settings-menu',
  imports: [SettingsMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="page">
    <h1 class="title">Настройки</h1>
    <app-settings-menu [items]="items" />
  </main>`,
  styleUrl: './settings-menu-page.scss',
})
export class MasterSettingsMenuPage {
  private readonly tour = inject(TourService);

  /**
   * Each entry has a route or an action, not both. Six routes come from RoutePaths, so renaming
   * one of those constants breaks the build here, while the help path is a plain string and has to
   * be kept in step by hand. The tour action is an arrow function, so `this` remains the page when
   * the menu calls it, and the tour starts only then, not when the list is built.
   */
  readonly items: readonly SettingsMenuItem[] = [
    {
      icon: '@tui.bell',
      color: '--settings-icon-notifications',
      label: 'Уведомления клиентам',
      route: RoutePaths.masterSettingsNotifications,
    },
    {
      icon: '@tui.shopping-bag',
      color: '--settings-icon-services',
      label: 'Услуги',
      route: RoutePaths.masterSettingsServices,
    },
    {
      icon: '@tui.map-pin',
      color: '--settings-icon-schedule',
      label: 'График работы',
      route: RoutePaths.masterSettingsSchedule,
    },
    {
      icon: '@tui.calendar-cog',
      color: '--settings-icon-booking',
      label: 'Онлайн-запись',
      route: RoutePaths.masterSettingsBooking,
    },
    {
      icon: '@tui.megaphone',
      color: '--settings-icon-alerts',
      label: 'Оповещения',
      route: RoutePaths.masterSettingsAlerts,
    },
    {
      icon: '@tui.palette',
      color: '--settings-icon-appearance',
      label: 'Внешний вид',
      route: RoutePaths.masterSettingsAppearance,
    },
    {
      icon: '@tui.compass',
      color: '--settings-icon-tour',
      label: 'Показать подсказку заново',
      // Not awaited: the tour navigates away and runs on its own.
      action: () => this.tour.restart(),
    },
    {
      icon: '@tui.circle-help',
      color: '--settings-icon-help',
      label: 'Справка',
      route: '/legal/help',
    },
  ];
}
