import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { TuiPortalContext } from '@taiga-ui/cdk';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiPreview, TuiPreviewDialogService } from '@taiga-ui/kit/components/preview';

/** What the viewer shows of an album: its name and its photos in order. */
export interface PreviewAlbum {
  readonly name: string;
  readonly photos: readonly { readonly url: string; readonly caption?: string | null }[];
}

/**
 * The kit's full-screen photo viewer over one album, for the public gallery and the master's
 * portfolio: the title is the photo's caption, else the album's name; the pages turn when there are
 * several. The page places it once and calls `open`; it closes with the page.
 */
@Component({
  selector: 'app-photo-preview',
  imports: [TuiButton, TuiPreview],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #preview let-observer>
      <tui-preview [rotatable]="false">
        <tui-preview-title>{{ title() }}</tui-preview-title>
        @if (length() > 1) {
          <tui-preview-pagination
            [length]="length()"
            [index]="index()"
            (indexChange)="index.set($event)"
          />
        }
        <button
          tuiIconButton
          tuiPreviewAction
          type="button"
          iconStart="@tui.x"
          title="Закрыть"
          (click)="observer.complete()"
        >
          Закрыть
        </button>
        <img class="full" [src]="photo()?.url ?? ''" alt="Фото работы" />
      </tui-preview>
    </ng-template>
  `,
  styleUrl: './photo-preview.scss',
})
export class PhotoPreview {
  private readonly previews = inject(TuiPreviewDialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = viewChild.required<TemplateRef<TuiPortalContext<void>>>('preview');

  private readonly album = signal<PreviewAlbum | null>(null);
  protected readonly index = signal(0);
  protected readonly length = computed(() => this.album()?.photos.length ?? 0);
  protected readonly photo = computed(() => this.album()?.photos[this.index()] ?? null);
  protected readonly title = computed(() => this.photo()?.caption || this.album()?.name || '');

  open(album: PreviewAlbum, index: number): void {
    this.album.set(album);
    this.index.set(index);
    // The kit keeps the dialog while it is subscribed: leaving the page (the phone's back button)
    // must take the preview with it.
    this.previews.open(this.view()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
