import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** One notification type's settings: stands in with its title until the page is built. */
@Component({
  selector: 'app-notification-settings',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class NotificationSettingsPage {}
