import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** Working hours, places and the time zone: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-schedule-settings',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterScheduleSettingsPage {}
