import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { TuiPortalContext } from '@taiga-ui/cdk';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiPreview, TuiPreviewDialogService } from '@taiga-ui/kit/components/preview';
import type { PublicPortfolioAlbum } from '../../public-booking-records';

/** The master's albums as square tiles; a tile opens the kit's photo preview on its album. */
@Component({
  selector: 'app-portfolio-gallery',
  imports: [TuiButton, TuiPreview],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './portfolio-gallery.html',
  styleUrl: './portfolio-gallery.scss',
})
export class PortfolioGallery {
  private readonly previews = inject(TuiPreviewDialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly previewView = viewChild<TemplateRef<TuiPortalContext<void>>>('preview');

  readonly albums = input.required<readonly PublicPortfolioAlbum[]>();

  protected readonly previewAlbum = signal<PublicPortfolioAlbum | null>(null);
  protected readonly previewIndex = signal(0);
  protected readonly previewLength = computed(() => this.previewAlbum()?.photos.length ?? 0);
  protected readonly previewPhoto = computed(
    () => this.previewAlbum()?.photos[this.previewIndex()] ?? null,
  );
  protected readonly previewUrl = computed(() => this.previewPhoto()?.url ?? '');
  protected readonly previewTitle = computed(
    () => this.previewPhoto()?.caption || this.previewAlbum()?.name || '',
  );

  openPreview(album: PublicPortfolioAlbum, index: number): void {
    const view = this.previewView();
    if (!view) {
      return;
    }
    this.previewAlbum.set(album);
    this.previewIndex.set(index);
    // The kit keeps the dialog while it is subscribed: leaving the page (the phone's back button)
    // must take the preview with it.
    this.previews.open(view).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
