import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** The schedule settings menu: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-schedule-settings-menu',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterScheduleSettingsMenuPage {}
