import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../core/routing/placeholder-page';

/** A client's card: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-client-card',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterClientCardPage {}
