/*
 * Keeps one transform in step between two sources of zoom: the slider writes to it through its
 * value changes, and the cropper's gestures write to it through onTransformChange. Each crop event
 * replaces the stored blob, and confirm wraps the latest one in a file for the dialog's caller.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TuiButton, TuiIcon, TuiLoader, TuiSlider, type TuiDialogContext } from '@taiga-ui/core';
import { injectContext } from '@taiga-ui/polymorpheus';
import {
  ImageCropperComponent,
  type ImageCroppedEvent,
  type ImageTransform,
} from 'ngx-image-cropper';

/** Zoom range of the crop step, and the greatest width of the picture it gives back. */
export const AvatarCropper: {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly zoomStep: number;
  readonly outputSize: number;
} = { minZoom: 1, maxZoom: 3, zoomStep: 0.01, outputSize: 512 };

/** The full-screen crop step of a picked photo: a round frame over a draggable, zoomable picture. */
@Component({
  selector: 'app-avatar-cropper-dialog',
  imports: [ImageCropperComponent, ReactiveFormsModule, TuiButton, TuiIcon, TuiLoader, TuiSlider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './avatar-cropper-dialog.html',
  styleUrl: './avatar-cropper-dialog.scss',
})
export class AvatarCropperDialog {
  private readonly context = injectContext<TuiDialogContext<File | null, File>>();

  protected readonly file = this.context.data;
  protected readonly constants = AvatarCropper;
  protected readonly ready = signal(false);
  protected readonly failed = signal(false);
  protected readonly transform = signal<ImageTransform>({
    scale: AvatarCropper.minZoom,
    translateH: 0,
    translateV: 0,
    translateUnit: 'px',
  });
  /**
   * Disabled until onReady, so the slider cannot be moved before there is a picture to scale.
   */
  protected readonly zoom = new FormControl<number>(
    { value: AvatarCropper.minZoom, disabled: true },
    { nonNullable: true },
  );
  private blob: Blob | null = null;

  constructor() {
    // Without an argument takeUntilDestroyed needs an injection context, so the subscription is
    // made in the constructor.
    this.zoom.valueChanges.pipe(takeUntilDestroyed()).subscribe((scale) => {
      this.transform.update((current) => ({ ...current, scale: Number(scale) }));
    });
  }

  onCropped(event: ImageCroppedEvent): void {
    // An event without a blob clears the earlier crop, so confirm cannot hand back an outdated
    // one.
    this.blob = event.blob ?? null;
  }

  /** The user's own pinch or wheel: the slider follows without echoing back into the cropper. */
  onTransformChange(transform: ImageTransform): void {
    this.transform.set(transform);
    // With the slider at 1, a pinch to 2.5 sets it to 2.5 silently; an emitted change would
    // replace the transform just received. A missing scale leaves the slider where it was.
    if (transform.scale !== undefined && transform.scale !== this.zoom.value) {
      this.zoom.setValue(transform.scale, { emitEvent: false });
    }
  }

  onReady(): void {
    this.ready.set(true);
    // Enabling a control emits its value by default, which would rewrite the transform with no
    // move by the user.
    this.zoom.enable({ emitEvent: false });
  }

  onFailed(): void {
    this.failed.set(true);
  }

  confirm(): void {
    if (!this.blob) {
      return;
    }
    this.context.completeWith(new File([this.blob], 'avatar.webp', { type: 'image/webp' }));
  }

  cancel(): void {
    this.context.completeWith(null);
  }
}
