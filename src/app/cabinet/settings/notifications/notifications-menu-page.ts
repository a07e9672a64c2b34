import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** The client-notifications menu: stands in with its title until the page is built. */
@Component({
  selector: 'app-notifications-menu',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class NotificationsMenuPage {}
