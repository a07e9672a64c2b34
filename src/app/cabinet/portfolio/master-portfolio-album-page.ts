import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../core/routing/placeholder-page';

/** One portfolio album: stands in with its title until the page is built. */
@Component({
  selector: 'app-master-portfolio-album',
  imports: [PlaceholderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-placeholder-page />',
})
export class MasterPortfolioAlbumPage {}
