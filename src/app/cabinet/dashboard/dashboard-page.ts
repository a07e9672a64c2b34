import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../core/routing/placeholder-page';

/** The cabinet's home page: stands in with its title until the page is built. */
@Component({
  selector: 'app-dashboard',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class DashboardPage {}
