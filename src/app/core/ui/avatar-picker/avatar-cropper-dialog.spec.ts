/*
 * Drives the real crop dialog with a file whose bytes are not a picture, so the tests call the
 * cropper's handlers by hand instead of waiting for a load. A stub dialog context supplies the
 * file and collects every answer the dialog gives. The dialog is OnPush, so a test that reads the
 * page after changing state runs detectChanges first.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { POLYMORPHEUS_CONTEXT } from '@taiga-ui/polymorpheus';
import { AvatarCropperDialog } from './avatar-cropper-dialog';

/**
 * These members are protected in the dialog, so setUp casts through unknown to reach them. The
 * cast switches off type checking, so this shape has to be kept in step with the class by hand.
 */
interface DialogInternals {
  transform(): { scale?: number; translateH?: number; translateV?: number };
  zoom: { value: number; disabled: boolean; setValue(v: number): void };
  ready(): boolean;
}

function setUp() {
  // The length tells whether the dialog has closed, the entry with what: a file, or null for a
  // cancel.
  const completed: (File | null)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      {
        provide: POLYMORPHEUS_CONTEXT,
        useValue: {
          data: new File(['not a picture'], 'me.png', { type: 'image/png' }),
          completeWith: (value: File | null) => completed.push(value),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AvatarCropperDialog);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const inner = dialog as unknown as DialogInternals;
  const button = (text: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === text,
    )!;
  return { fixture, dialog, inner, completed, button };
}

describe('AvatarCropperDialog', () => {
  it('keeps the slider off and "Готово" disabled until the picture is ready', () => {
    const t = setUp();
    expect(t.inner.zoom.disabled).toBe(true);
    expect(t.button('Готово').disabled).toBe(true);
    t.dialog.onReady();
    t.fixture.detectChanges();
    expect(t.inner.zoom.disabled).toBe(false);
    expect(t.button('Готово').disabled).toBe(false);
  });

  it('shows the failure text and keeps "Готово" disabled for an unreadable picture', () => {
    const t = setUp();
    // Readiness alone would enable the button, so calling onReady first shows that the failure is
    // what disables it.
    t.dialog.onReady();
    t.dialog.onFailed();
    t.fixture.detectChanges();
    expect((t.fixture.nativeElement as HTMLElement).textContent).toContain(
      'Не удалось открыть изображение',
    );
    expect(t.button('Готово').disabled).toBe(true);
    t.button('Отмена').click();
    expect(t.completed).toEqual([null]);
  });

  it('a pinch moves the slider without feeding a second change back; a drag leaves it', () => {
    const t = setUp();
    t.dialog.onReady();
    const pinch = { scale: 2.5, translateH: 10, translateV: -4, translateUnit: 'px' as const };
    t.dialog.onTransformChange(pinch);
    expect(t.inner.zoom.value).toBe(2.5);
    // The very object the cropper sent stays: no echo replaced it.
    expect(t.inner.transform()).toBe(pinch);
    // The scale is 2.5 again, equal to the slider's value, so only the shifts change.
    t.dialog.onTransformChange({ scale: 2.5, translateH: 30, translateV: 5 });
    expect(t.inner.zoom.value).toBe(2.5);
    expect(t.inner.transform()).toMatchObject({ translateH: 30, translateV: 5 });
  });

  it('the slider changes only the scale and keeps the shifts', () => {
    const t = setUp();
    t.dialog.onReady();
    t.dialog.onTransformChange({ scale: 1, translateH: 12, translateV: 7 });
    // Unlike a pinch, this setValue emits, and the dialog's subscription copies the current
    // transform with scale 1 replaced by 1.75.
    t.inner.zoom.setValue(1.75);
    expect(t.inner.transform()).toEqual({ scale: 1.75, translateH: 12, translateV: 7 });
  });

  it('"Готово" does nothing before the first crop, then gives a square "avatar.webp"', async () => {
    const t = setUp();
    t.dialog.onReady();
    t.fixture.detectChanges();
    // The button is already enabled here, but no blob is stored yet, so confirm returns without
    // completing.
    t.button('Готово').click();
    expect(t.completed).toHaveLength(0);
    const bytes = new Blob(['webp bytes'], { type: 'image/webp' });
    // The handler reads only the blob, so a partial event is enough.
    t.dialog.onCropped({ blob: bytes, width: 512, height: 512 } as never);
    t.button('Готово').click();
    expect(t.completed).toHaveLength(1);
    const file = t.completed[0]!;
    expect(file.name).toBe('avatar.webp');
    expect(file.type).toBe('image/webp');
    expect(await file.text()).toBe('webp bytes');
  });
});
