import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/**
 * Push alerts: stands in with its title until the page is built, with the scroll column and the
 * push switch's place that the product tour points at.
 */
@Component({
  selector: 'app-master-alerts-settings',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="alerts-settings">
    <app-placeholder-page />
    <div class="alerts-settings__push"></div>
  </div>`,
  styles: `
    .alerts-settings__push {
      min-block-size: 4rem;
      margin: 0 1rem;
    }
  `,
})
export class MasterAlertsSettingsPage {}
