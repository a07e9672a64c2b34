import { Injectable, inject } from '@angular/core';
import { TuiDialogService } from '@taiga-ui/core';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { defaultIfEmpty, firstValueFrom } from 'rxjs';

/** Opens the crop step for a picked picture; gives the cropped square or null when cancelled. */
@Injectable({ providedIn: 'root' })
export class AvatarCropperService {
  private readonly dialogs = inject(TuiDialogService);

  /** The cropper and its library are fetched by the first picked picture, not with the page. */
  async open(file: File): Promise<File | null> {
    const { AvatarCropperDialog } = await import('./avatar-cropper-dialog');
    return firstValueFrom(
      this.dialogs
        .open<File | null>(new PolymorpheusComponent(AvatarCropperDialog), {
          data: file,
          appearance: 'fullscreen',
          closable: false,
          size: 'l',
        })
        .pipe(defaultIfEmpty(null)),
    );
  }
}
