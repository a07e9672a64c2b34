import { Injectable, inject } from '@angular/core';
import { TuiDialogService } from '@taiga-ui/core';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { defaultIfEmpty, firstValueFrom } from 'rxjs';
import { AvatarCropperDialog } from './avatar-cropper-dialog';

/** Opens the crop step for a picked picture; gives the cropped square or null when cancelled. */
@Injectable({ providedIn: 'root' })
export class AvatarCropperService {
  private readonly dialogs = inject(TuiDialogService);

  open(file: File): Promise<File | null> {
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
