import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** Days off: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-days-off-settings',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterDaysOffSettingsPage {}
