import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TuiIcon, TuiLoader } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { AvatarCropperService } from './avatar-cropper-service';
import { isNativeApp } from '../../native/native-platform';
import { PhotoSourceSheet } from '../photo-source-sheet';
import { takeNativePhoto } from './take-native-photo';

/**
 * The round photo control: a tap offers camera, gallery and (optionally) deletion; a picked picture
 * goes through the crop step and comes back as one square "avatar.webp". Nothing is uploaded here.
 */
@Component({
  selector: 'app-avatar-picker',
  imports: [PhotoSourceSheet, TuiAutoColorPipe, TuiIcon, TuiInitialsPipe, TuiLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './avatar-picker.html',
  styleUrl: './avatar-picker.scss',
})
export class AvatarPicker {
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly destroyRef = inject(DestroyRef);
  readonly avatarCropper = inject(AvatarCropperService);

  readonly src = input<string | null | undefined>(null);
  readonly loading = input(false);
  readonly size = input(120);
  readonly label = input('Фото профиля');
  readonly canDelete = input(false);
  readonly cameraFacing = input<'user' | 'environment'>('user');
  /** A name whose initials, on its own colour, stand in for a missing picture; else a person icon. */
  readonly initialsOf = input('');

  readonly photoPicked = output<File>();
  readonly deletePhoto = output<void>();

  readonly cameraInput = viewChild.required<ElementRef<HTMLInputElement>>('cameraInput');
  readonly galleryInput = viewChild.required<ElementRef<HTMLInputElement>>('galleryInput');
  private readonly menu = viewChild.required<TemplateRef<unknown>>('menu');

  protected readonly accessibleName = computed(() =>
    this.src() ? 'Изменить фото профиля' : 'Добавить фото профиля',
  );

  openMenu(): void {
    if (this.loading()) {
      return;
    }
    this.sheets
      .open(this.menu(), { label: this.label() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  async takePhoto(): Promise<void> {
    if (isNativeApp()) {
      const file = await takeNativePhoto();
      if (file) {
        await this.processAvatarFile(file);
      }
      return;
    }
    this.cameraInput().nativeElement.click();
  }

  chooseFromGallery(): void {
    this.galleryInput().nativeElement.click();
  }

  async onFileSelected(event: Event): Promise<void> {
    const target = event.target as HTMLInputElement;
    const file = target.files?.[0];
    // Emptied at once, so picking the same file again raises a new change.
    target.value = '';
    if (file) {
      await this.processAvatarFile(file);
    }
  }

  async processAvatarFile(file: File): Promise<void> {
    const cropped = await this.avatarCropper.open(file);
    if (cropped) {
      this.photoPicked.emit(cropped);
    }
  }
}
