/*
 * Shows the albums and lets the master create, rename or open one. Creating and renaming share one
 * dialog and one name field: the opening method sets editingAlbum and the field's text, and
 * submitAlbum later reads editingAlbum to choose the request. A rename replaces the album in the
 * local list, while a creation moves on to the new album's page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  TuiButton,
  TuiDialogService,
  TuiIcon,
  TuiLoader,
  TuiInput,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiAppBar } from '@taiga-ui/layout';
import type { Subscriber } from 'rxjs';
import { RoutePaths } from '../../core/route-paths';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { PhotoPreview } from '../../core/ui/photo-preview';
import { injectBusyNotice } from '../shared/busy-notice';
import type { PortfolioAlbum } from './portfolio-album';
import { portfolioErrorText } from './portfolio-error-messages';
import { ALBUM_NAME_MAX_LENGTH, PortfolioLimits } from './portfolio-limits';
import { PortfolioService } from './portfolio-service';
import { photoCountLabel } from './photo-count-label';

/** The master's albums: one card each with a strip of thumbnails, the photo preview, and the album dialog. */
@Component({
  selector: 'app-master-portfolio',
  imports: [
    ReactiveFormsModule,
    TuiAppBar,
    TuiButton,
    TuiIcon,
    TuiLoader,
    PhotoPreview,
    TuiInput,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-portfolio-page.html',
  styleUrl: './master-portfolio-page.scss',
})
export class MasterPortfolioPage implements OnInit {
  private readonly portfolio = inject(PortfolioService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TuiDialogService);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = injectBusyNotice();
  private readonly albumDialog = viewChild.required<TemplateRef<unknown>>('albumDialog');

  protected readonly albums = signal<readonly PortfolioAlbum[]>([]);
  protected readonly loading = signal(true);
  protected readonly error = signal(false);
  /**
   * Null means the dialog creates an album; otherwise it renames this one. It has to be set before
   * the dialog opens, since submitAlbum has no other sign of the mode.
   */
  protected readonly editingAlbum = signal<PortfolioAlbum | null>(null);
  protected readonly nameControl = new FormControl('', {
    nonNullable: true,
    // Blanks alone are no name: refused like an empty field, before any request.
    validators: [
      Validators.required,
      Validators.pattern(/\S/),
      Validators.maxLength(ALBUM_NAME_MAX_LENGTH),
    ],
  });
  protected readonly albumForm = new FormGroup({ name: this.nameControl });
  protected readonly nameMaxLength = ALBUM_NAME_MAX_LENGTH;
  protected readonly saving = signal(false);

  protected readonly hasAlbums = computed(() => this.albums().length > 0);
  /**
   * Counts the loaded albums, so it is false until the list arrives.
   */
  protected readonly albumLimitReached = computed(
    () => this.albums().length >= PortfolioLimits.maxAlbums,
  );
  protected readonly photoCountLabel = photoCountLabel;

  ngOnInit(): void {
    this.portfolio
      .listAlbums()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (albums) => {
          this.albums.set(albums);
          this.loading.set(false);
          this.error.set(false);
        },
        // Only the flags change; the album list stays empty, so error is what tells a failed load
        // from a master without albums.
        error: () => {
          this.loading.set(false);
          this.error.set(true);
        },
      });
  }

  protected goBack(): void {
    void this.router.navigateByUrl(RoutePaths.masterProfile);
  }

  openCreateAlbum(): void {
    // Checked here as well as exposed to the template, so a call that comes in at the limit opens
    // nothing.
    if (this.albumLimitReached()) {
      return;
    }
    this.editingAlbum.set(null);
    this.nameControl.reset('');
    this.openDialog('Новый альбом');
  }

  openRenameAlbum(album: PortfolioAlbum): void {
    this.editingAlbum.set(album);
    // Starts from the current name and drops whatever an earlier, cancelled dialog left in the
    // shared field.
    this.nameControl.reset(album.name);
    this.openDialog('Переименовать альбом');
  }

  /**
   * Ignored while a save is running, so a double tap cannot create two albums. The dialog closes
   * only on success; after a failure it keeps the typed name for another try.
   */
  submitAlbum(dialog: Subscriber<unknown>): void {
    if (this.saving()) {
      return;
    }
    // The trimmed name is what gets sent: "  Nails " goes out as "Nails". The validators, the
    // length limit included, look at the text as typed.
    const name = this.nameControl.value.trim();
    if (this.nameControl.invalid || !name) {
      // Submitting does not touch the control by itself, so a field the master never entered is
      // marked here for its error state.
      this.nameControl.markAsTouched();
      return;
    }
    // Read once, so the response is handled in the same mode the request was sent in, even if the
    // signal changes meanwhile.
    const editing = this.editingAlbum();
    const request = editing
      ? this.portfolio.renameAlbum(editing.id, name)
      : this.portfolio.createAlbum(name);
    this.saving.set(true);
    request.pipe(this.busy('Сохранение…'), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (saved) => {
        this.saving.set(false);
        dialog.complete();
        if (editing) {
          // Swaps in the album the service returned, matched by id. The card keeps its place, and
          // map builds a new array, which the signal needs to notice the change.
          this.albums.update((albums) => albums.map((a) => (a.id === saved.id ? saved : a)));
        } else {
          void this.router.navigate([RoutePaths.masterPortfolio, saved.id]);
        }
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        this.showError(failure);
      },
    });
  }

  openAlbum(album: PortfolioAlbum): void {
    void this.router.navigate([RoutePaths.masterPortfolio, album.id]);
  }

  openAlbumAndAdd(album: PortfolioAlbum): void {
    // The album page finds this parameter as the string '1', opens its add sheet after loading,
    // and strips it from the address.
    void this.router.navigate([RoutePaths.masterPortfolio, album.id], { queryParams: { add: 1 } });
  }

  showError(failure: unknown): void {
    this.toasts
      .open(ERROR_TOAST, { data: portfolioErrorText(failure), appearance: 'negative' })
      .subscribe();
  }

  private openDialog(label: string): void {
    this.dialogs
      .open(this.albumDialog(), { label, size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }
}
