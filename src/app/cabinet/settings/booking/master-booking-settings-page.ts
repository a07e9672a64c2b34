import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../core/routing/placeholder-page';

/** Booking rules and the public link: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-booking-settings',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterBookingSettingsPage {}
