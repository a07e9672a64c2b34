/*
 * Shows a fixed two-entry menu under an app bar. Each entry carries its own route for the menu
 * component to use, so the class itself navigates only when the bar emits `back`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { RoutePaths } from '../../../core/route-paths';
import { SettingsAppBar } from '../settings-app-bar';
import { SettingsMenu } from '../settings-menu';
import type { SettingsMenuItem } from '../settings-menu-item';

/** The schedule sub-menu: working hours with places and zone, and days off. */
@Component({
  selector: 'app-master-schedule-settings-menu',
  imports: [SettingsAppBar, SettingsMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-settings-app-bar heading="График работы" (back)="back()" />
    <main class="page">
      <app-settings-menu [items]="items" />
    </main>`,
  styles: `
    .page {
      padding: 0.5rem var(--app-padding-inline) 1.5rem;
    }
  `,
})
export class MasterScheduleSettingsMenuPage {
  private readonly router = inject(Router);

  /**
   * The list never changes after construction, so a plain readonly field is enough under OnPush.
   * `color` holds the bare name of a CSS custom property, without `var()`, and a new entry should
   * follow that form.
   */
  readonly items: readonly SettingsMenuItem[] = [
    {
      icon: '@tui.map-pin',
      color: '--settings-icon-schedule',
      label: 'График и места работы',
      subtitle: 'Рабочие часы, адреса и часовой пояс',
      route: RoutePaths.masterSettingsScheduleWorking,
    },
    {
      icon: '@tui.calendar-x',
      color: '--settings-icon-alerts',
      label: 'Выходные дни',
      subtitle: 'Даты, когда вы не работаете',
      route: RoutePaths.masterSettingsScheduleDaysOff,
    },
  ];

  /** Always the settings menu, wherever the master came from. */
  back(): void {
    // `void` marks the returned promise as deliberately not awaited.
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }
}
