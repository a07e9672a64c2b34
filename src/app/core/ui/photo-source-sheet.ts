import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';

/**
 * The choices of a sheet that asks where a photo comes from: the camera, the gallery and, when there
 * is a photo to remove, its deletion. It sits in the opener's sheet template and reports a choice
 * within the tap, so the opener can start the file chooser before it closes the sheet.
 */
@Component({
  selector: 'app-photo-source-sheet',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="menu">
      <button
        tuiButton
        type="button"
        appearance="flat-grayscale"
        iconStart="@tui.camera"
        class="menu-item"
        (click)="cameraChosen.emit()"
      >
        Сделать фото
      </button>
      <button
        tuiButton
        type="button"
        appearance="flat-grayscale"
        iconStart="@tui.image"
        class="menu-item"
        (click)="galleryChosen.emit()"
      >
        Выбрать из галереи
      </button>
      @if (canDelete()) {
        <button
          tuiButton
          type="button"
          appearance="flat-destructive"
          iconStart="@tui.trash"
          class="menu-item"
          (click)="deleteChosen.emit()"
        >
          Удалить фото
        </button>
      }
    </div>
  `,
  styleUrl: './photo-source-sheet.scss',
})
export class PhotoSourceSheet {
  readonly canDelete = input(false);

  readonly cameraChosen = output<void>();
  readonly galleryChosen = output<void>();
  readonly deleteChosen = output<void>();
}
