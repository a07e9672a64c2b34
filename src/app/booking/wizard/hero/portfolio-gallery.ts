import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PhotoPreview } from '../../../core/ui/photo-preview';
import type { PublicPortfolioAlbum } from '../../public-booking-records';

/** The master's albums as square tiles; a tile opens the photo preview on its album. */
@Component({
  selector: 'app-portfolio-gallery',
  imports: [PhotoPreview],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './portfolio-gallery.html',
  styleUrl: './portfolio-gallery.scss',
})
export class PortfolioGallery {
  readonly albums = input.required<readonly PublicPortfolioAlbum[]>();
}
