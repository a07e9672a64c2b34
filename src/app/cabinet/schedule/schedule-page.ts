import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../core/routing/placeholder-page';

/** The schedule: stands in with its title until the page is built. */
@Component({
  selector: 'app-schedule',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class SchedulePage {}
