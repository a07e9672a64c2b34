/*
 * Loads one portfolio album by the id in the route and lets its owner change it. reload fetches
 * the album list, picks the matching album and fills the signals that the other methods read. A
 * finished upload, caption edit, move or photo deletion calls reload again, while a drag changes
 * only the local order and queues a request. Caption, move and delete act on activePhoto, so
 * openPhotoActions has to set it first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiButton, TuiDialogService, TuiIcon, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiTiles } from '@taiga-ui/kit/components/tiles';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiAppBar } from '@taiga-ui/layout';
import {
  EMPTY,
  Subject,
  catchError,
  concatMap,
  filter,
  type Observable,
  type Subscriber,
} from 'rxjs';
import { isNativeApp } from '../../core/native/native-platform';
import { RoutePaths } from '../../core/route-paths';
import { takeNativePhoto } from '../../core/ui/avatar-picker/take-native-photo';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { PhotoSourceSheet } from '../../core/ui/photo-source-sheet';
import { albumErrorText } from './album-error-messages';
import { injectBusyNotice } from '../shared/busy-notice';
import { identityOrder, photoIdsInOrder } from './photo-order';
import { planPhotoUpload, uploadNoticeText } from './photo-upload-plan';
import type { PortfolioAlbum, PortfolioPhoto } from './portfolio-album';
import { GALLERY_TYPES, PHOTO_CAPTION_MAX_LENGTH, PortfolioLimits } from './portfolio-limits';
import { PortfolioService } from './portfolio-service';
import { uploadInTurn } from './upload-in-turn';

/**
 * Album id and full id list are fixed when the tiles report, so a request waiting its turn does
 * not depend on what the signals hold later.
 */
interface ReorderRequest {
  readonly albumId: string;
  readonly photoIds: readonly string[];
}

/**
 * One album: a three-column grid reordered by dragging, photos added from the camera or the
 * gallery, a caption per photo, a move to another album, and deletion of a photo or the album.
 */
@Component({
  selector: 'app-master-portfolio-album',
  imports: [
    PhotoSourceSheet,
    ReactiveFormsModule,
    TuiAppBar,
    TuiButton,
    TuiIcon,
    TuiLoader,
    TuiTextarea,
    TuiTextfield,
    TuiTiles,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-portfolio-album-page.html',
  styleUrl: './master-portfolio-album-page.scss',
})
export class MasterPortfolioAlbumPage implements OnInit {
  private readonly portfolio = inject(PortfolioService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TuiDialogService);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = injectBusyNotice();
  /**
   * Optional, unlike the gallery input: a required query throws when it is read and nothing in the
   * view matches.
   */
  private readonly cameraInput = viewChild<ElementRef<HTMLInputElement>>('cameraInput');
  private readonly galleryInput = viewChild.required<ElementRef<HTMLInputElement>>('galleryInput');
  private readonly addSheet = viewChild.required<TemplateRef<unknown>>('addSheet');
  private readonly photoSheet = viewChild.required<TemplateRef<unknown>>('photoSheet');
  private readonly moveSheet = viewChild.required<TemplateRef<unknown>>('moveSheet');
  private readonly captionDialog = viewChild.required<TemplateRef<unknown>>('captionDialog');

  protected readonly albumId = this.route.snapshot.paramMap.get('id') ?? '';
  protected readonly album = signal<PortfolioAlbum | null>(null);
  protected readonly allAlbums = signal<readonly PortfolioAlbum[]>([]);
  protected readonly loading = signal(true);
  protected readonly error = signal(false);
  /**
   * Keys are indices into album().photos as last loaded, values are positions on screen. The map
   * {0→1, 1→0} shows the second photo first; the photos array itself stays unsorted.
   */
  protected readonly order = signal<Map<number, number>>(new Map());
  /**
   * Set when the photo sheet opens and not cleared afterwards, so the caption, move and delete
   * steps that follow still know their photo.
   */
  protected readonly activePhoto = signal<PortfolioPhoto | null>(null);
  protected readonly captionControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.maxLength(PHOTO_CAPTION_MAX_LENGTH)],
  });
  protected readonly captionForm = new FormGroup({ caption: this.captionControl });
  protected readonly captionMaxLength = PHOTO_CAPTION_MAX_LENGTH;
  protected readonly captionSaving = signal(false);
  /**
   * Carries the request to open the add sheet from ngOnInit to the first successful load, because
   * uploadFiles does nothing until an album is there.
   */
  private openAddOnLoad = false;

  protected readonly moveTargets = computed(() =>
    this.allAlbums().filter((a) => String(a.id) !== this.albumId),
  );
  /**
   * Before the first load the count falls back to 0, so this is true even without an album;
   * uploadFiles makes its own check.
   */
  protected readonly canAddPhotos = computed(
    () => (this.album()?.photos.length ?? 0) < PortfolioLimits.maxPhotosPerAlbum,
  );
  protected readonly maxPhotosPerAlbum = PortfolioLimits.maxPhotosPerAlbum;
  protected readonly galleryTypes = GALLERY_TYPES;
  /** The phone app takes photos through its own camera; the browser's camera input is not drawn there. */
  protected readonly nativeApp = isNativeApp();

  /**
   * Each report of the tiles is one request, sent only after the one before it has ended, so
   * the last arrangement on screen is also the last one the service stores.
   */
  private readonly reorders = new Subject<ReorderRequest>();

  constructor() {
    // concatMap holds each new arrangement until the previous request ends. Sending them side by
    // side could let an older order arrive last and overwrite the newer one.
    this.reorders
      .pipe(
        concatMap(({ albumId, photoIds }) =>
          this.portfolio.reorderPhotos(albumId, photoIds).pipe(
            catchError((failure: unknown) => {
              // Caught inside the inner stream, so a failure ends just that request. Caught after
              // concatMap, it would end the whole queue and later drags would not be sent.
              this.showError(failure);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
    // Leaving the page right after a drag still stores the arrangement: the queue is finished,
    // not dropped.
    this.destroyRef.onDestroy(() => this.reorders.complete());
  }

  ngOnInit(): void {
    // The album list navigates here with add: 1, which the query map returns as the string '1'. It
    // is read before the navigation below removes it.
    if (this.route.snapshot.queryParamMap.get('add') === '1') {
      this.openAddOnLoad = true;
      // Neither the back button nor a reopened address offers the sheet again.
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: {},
        replaceUrl: true,
      });
    }
    this.reload();
  }

  /**
   * Loading starts true and is not raised again here, so a repeated load does not bring that state
   * back. A failure keeps the album already held and only sets error, which the next success
   * clears.
   */
  reload(): void {
    this.portfolio
      .listAlbums()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (albums) => {
          const album = albums.find((a) => String(a.id) === this.albumId);
          // An id that matches no album, for example one deleted elsewhere, leads back to the
          // list. The return comes before any signal is set, so no partial state is left for the
          // view.
          if (!album) {
            void this.router.navigateByUrl(RoutePaths.masterPortfolio);
            return;
          }
          this.allAlbums.set(albums);
          this.album.set(album);
          // Must change together with the photos, since its keys are their indices. If p0 and p1
          // were swapped and the service now returns p1, p0, the old map would swap them back on
          // screen.
          this.order.set(identityOrder(album.photos.length));
          this.loading.set(false);
          this.error.set(false);
          // Lowered before the sheet opens, so the reloads after an upload or an edit do not open
          // it again.
          if (this.openAddOnLoad) {
            this.openAddOnLoad = false;
            this.openAddPhoto();
          }
        },
        error: () => {
          this.loading.set(false);
          this.error.set(true);
        },
      });
  }

  protected goBack(): void {
    void this.router.navigateByUrl(RoutePaths.masterPortfolio);
  }

  /**
   * The album is captured before the question is shown, so the name and count in the text belong
   * to the same album that gets deleted. Without a "yes" the stream has no value and no request
   * starts.
   */
  confirmDeleteAlbum(): void {
    const album = this.album();
    if (!album) {
      return;
    }
    const count = album.photos.length;
    const content = count
      ? `«${album.name}» и ${count} фото будут удалены.`
      : `«${album.name}» будет удалён.`;
    this.confirm('Удалить альбом?', content)
      .pipe(concatMap(() => this.portfolio.deleteAlbum(album.id)))
      .subscribe({
        next: () => void this.router.navigateByUrl(RoutePaths.masterPortfolio),
        error: (failure: unknown) => this.showError(failure),
      });
  }

  openAddPhoto(): void {
    this.sheets
      .open(this.addSheet(), { label: 'Добавить фото' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * The native branch waits for the camera and uploads directly; no file means nothing happens.
   * The browser branch only opens the file input, so its result comes later through a change
   * event.
   */
  async takePhoto(): Promise<void> {
    if (this.nativeApp) {
      const file = await takeNativePhoto();
      if (file) {
        this.uploadFiles([file]);
      }
      return;
    }
    this.cameraInput()?.nativeElement.click();
  }

  chooseFromGallery(): void {
    this.galleryInput().nativeElement.click();
  }

  onFileSelected(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Copied into an array first, because clearing the input also empties its selection.
    const files = Array.from(input.files ?? []);
    // Emptied at once, so choosing the same file again raises a new change.
    input.value = '';
    this.uploadFiles(files);
  }

  /**
   * Warnings are shown even when no file is left to send. With 18 photos, a limit of 20 and 5
   * files of allowed size, the plan keeps the first 2 and adds one warning.
   */
  uploadFiles(files: readonly File[]): void {
    const album = this.album();
    if (!files.length || !album) {
      return;
    }
    const plan = planPhotoUpload(files, album.photos.length);
    for (const warning of plan.warnings) {
      this.toast(warning);
    }
    if (!plan.files.length) {
      return;
    }
    // There is no next handler, so the album is not fetched again after each single file of a
    // batch.
    uploadInTurn(plan.files, (file) => this.portfolio.uploadPhoto(album.id, file))
      .pipe(this.busy(uploadNoticeText(plan.files.length)), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => this.reload(),
        // What was stored before the failure stays; the reload shows it.
        error: (failure: unknown) => {
          this.reload();
          this.showError(failure);
        },
      });
  }

  openPhotoActions(photo: PortfolioPhoto): void {
    this.activePhoto.set(photo);
    this.sheets
      .open(this.photoSheet(), { label: 'Фото' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  openEditCaption(): void {
    // Resetting drops text left over from a cancelled edit, along with the control's touched and
    // dirty state.
    this.captionControl.reset(this.activePhoto()?.caption ?? '');
    this.dialogs
      .open(this.captionDialog(), { label: 'Подпись к фото', size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * The saving flag stops a second submit while the first is under way. The dialog is completed
   * only on success, so after a failure the typed text is still there to send again.
   */
  submitCaption(dialog: Subscriber<unknown>): void {
    const photo = this.activePhoto();
    if (!photo || this.captionControl.invalid || this.captionSaving()) {
      return;
    }
    // Blank text becomes null, which is how a caption is removed: "  sea " is sent as "sea", "   "
    // as null. The length validator has counted the untrimmed text.
    const caption = this.captionControl.value.trim() || null;
    this.captionSaving.set(true);
    this.portfolio
      .updateCaption(photo.id, caption)
      .pipe(this.busy('Сохранение…'), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.captionSaving.set(false);
          dialog.complete();
          this.reload();
        },
        error: (failure: unknown) => {
          this.captionSaving.set(false);
          this.showError(failure);
        },
      });
  }

  openMovePhoto(): void {
    this.sheets
      .open(this.moveSheet(), { label: 'Переместить в альбом' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  movePhotoTo(albumId: string): void {
    const photo = this.activePhoto();
    if (!photo) {
      return;
    }
    this.portfolio
      .movePhoto(photo.id, albumId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The fresh list drops the photo from this grid and also updates the albums behind
        // moveTargets.
        next: () => this.reload(),
        error: (failure: unknown) => this.showError(failure),
      });
  }

  confirmDeletePhoto(): void {
    // Held in a constant, so the deletion concerns the photo the question was asked about,
    // whatever activePhoto holds by the time it is answered.
    const photo = this.activePhoto();
    if (!photo) {
      return;
    }
    this.confirm('Удалить фото?', 'Фото будет удалено.')
      .pipe(concatMap(() => this.portfolio.deletePhoto(photo.id)))
      .subscribe({
        next: () => this.reload(),
        error: (failure: unknown) => this.showError(failure),
      });
  }

  onReorder(order: Map<number, number>): void {
    const album = this.album();
    if (!album) {
      return;
    }
    // The local order is set without waiting for the service, and album.photos keeps its loaded
    // sequence, so the indices of the next report still fit. For p0 to p3 with {0→3, 1→1, 2→2,
    // 3→0}, the ids sent are p3, p1, p2, p0.
    this.order.set(order);
    this.reorders.next({ albumId: album.id, photoIds: photoIdsInOrder(album.photos, order) });
  }

  showError(failure: unknown): void {
    this.toast(albumErrorText(failure));
  }

  private toast(text: string): void {
    this.toasts.open(ERROR_TOAST, { data: text, appearance: 'negative' }).subscribe();
  }

  /** Emits once when the master chooses "Удалить"; completes without a value otherwise. */
  private confirm(label: string, content: string): Observable<true> {
    const data: TuiConfirmData = {
      content,
      yes: 'Удалить',
      no: 'Отмена',
      appearance: 'primary-destructive',
    };
    // Destruction ends this stream ahead of the callers' concatMap: leaving the page closes an
    // open question, but does not cancel a deletion already started.
    return this.dialogs.open<boolean>(TUI_CONFIRM, { label, size: 's', data }).pipe(
      filter((yes): yes is true => yes === true),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}
