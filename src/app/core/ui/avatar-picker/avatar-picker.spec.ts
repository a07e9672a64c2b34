/*
 * Tests the photo control through a small host component, with the sheet service and the crop
 * service replaced by recording stubs. Since the stub sheet draws nothing, sheetButtons renders
 * the captured template itself, and the tests click the buttons found there. A chosen file then
 * runs through the real handlers to the stub crop, whose answer decides whether the host receives
 * a picture.
 */
import { Component, TemplateRef, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraWeb } from '@capacitor/camera/dist/esm/web';
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { Observable } from 'rxjs';
import { AvatarCropperService } from './avatar-cropper-service';
import { AvatarPicker } from './avatar-picker';

/**
 * The inputs are signals, so a test changes them and runs detectChanges; the outputs are gathered
 * in a plain array and a counter.
 */
@Component({
  imports: [AvatarPicker],
  template: `<app-avatar-picker
    [src]="src()"
    [loading]="loading()"
    [canDelete]="canDelete()"
    (photoPicked)="picked.push($event)"
    (deletePhoto)="deleted = deleted + 1"
  />`,
})
class Host {
  readonly src = signal<string | null>(null);
  readonly loading = signal(false);
  readonly canDelete = signal(false);
  readonly picked: File[] = [];
  deleted = 0;
}

function setUp() {
  const sheets: { template: TemplateRef<unknown>; options: { label?: string } }[] = [];
  const crops: File[] = [];
  // Read at the moment of each crop, so setCropAnswer also works after the component has been
  // created.
  let cropAnswer: File | null = new File(['x'], 'avatar.webp', { type: 'image/webp' });
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      {
        provide: TuiSheetDialogService,
        useValue: {
          open: (template: TemplateRef<unknown>, options: { label?: string }) => {
            sheets.push({ template, options });
            // Neither emits nor completes, like a sheet left open; closing is observed through the
            // complete callback given in sheetButtons.
            return new Observable<never>();
          },
        },
      },
      {
        provide: AvatarCropperService,
        useValue: {
          open: async (file: File) => {
            crops.push(file);
            return cropAnswer;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const control = () => element.querySelector<HTMLButtonElement>('button.avatar')!;
  // Both file inputs match the selector, and the index relies on their order in the template:
  // camera first, gallery second.
  const galleryInput = () => element.querySelectorAll<HTMLInputElement>('input[type="file"]')[1];
  /** Renders the last opened sheet, as the kit would, and lists its buttons. */
  const sheetButtons = () => {
    const closed = { count: 0 };
    // The implicit context value plays the part of the sheet's observer, so each call of complete
    // by a button raises the count.
    const view = sheets.at(-1)!.template.createEmbeddedView({
      $implicit: { complete: () => closed.count++ },
    });
    // The view is not inserted into any container, so the fixture's change detection does not
    // reach it and it needs its own run.
    view.detectChanges();
    const buttons = view.rootNodes
      .flatMap((node: Node) => [...((node as HTMLElement).querySelectorAll?.('button') ?? [])])
      .map((b) => b as HTMLButtonElement);
    return { buttons, closed };
  };
  const choose = async (input: HTMLInputElement, files: File[]) => {
    // The files of an input cannot be filled with a plain array, so an own property hides the
    // built-in one. It must be configurable, because a second choose on the same input defines it
    // again.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    // A timer runs after the pending promise steps, so by then the stub crop has answered and its
    // result has been emitted.
    await new Promise((done) => setTimeout(done));
  };
  return {
    fixture,
    host: fixture.componentInstance,
    element,
    sheets,
    crops,
    control,
    galleryInput,
    sheetButtons,
    choose,
    setCropAnswer: (file: File | null) => (cropAnswer = file),
  };
}

describe('AvatarPicker', () => {
  it('names itself by whether a photo is shown', () => {
    const t = setUp();
    expect(t.control().getAttribute('aria-label')).toBe('Добавить фото профиля');
    t.host.src.set('/uploads/a.webp');
    t.fixture.detectChanges();
    expect(t.control().getAttribute('aria-label')).toBe('Изменить фото профиля');
    expect(t.element.querySelector('img')?.getAttribute('alt')).toBe('Аватар');
  });

  it('opens no sheet while the host is busy', () => {
    const t = setUp();
    // The tap still reaches the control or is blocked by it; either way no template may arrive at
    // the sheet service.
    t.host.loading.set(true);
    t.fixture.detectChanges();
    t.control().click();
    expect(t.sheets).toHaveLength(0);
  });

  // Deletion comes last, so the first two positions mean the same in both menus and tests can pick
  // buttons by index.
  const menus = [
    { canDelete: false, labels: ['Сделать фото', 'Выбрать из галереи'] },
    { canDelete: true, labels: ['Сделать фото', 'Выбрать из галереи', 'Удалить фото'] },
  ];
  it.each(menus)('with canDelete $canDelete the sheet offers $labels', (c) => {
    const t = setUp();
    t.host.canDelete.set(c.canDelete);
    t.fixture.detectChanges();
    t.control().click();
    expect(t.sheets[0].options.label).toBe('Фото профиля');
    expect(t.sheetButtons().buttons.map((b) => b.textContent?.trim())).toEqual(c.labels);
  });

  it('"Удалить фото" tells the host and closes the sheet', () => {
    const t = setUp();
    t.host.canDelete.set(true);
    t.fixture.detectChanges();
    t.control().click();
    const { buttons, closed } = t.sheetButtons();
    // Deletion is drawn in the negative colour, apart from the two ways to pick.
    expect(buttons[2].getAttribute('data-appearance')).toBe('flat-destructive');
    buttons[2].click();
    expect(t.host.deleted).toBe(1);
    expect(closed.count).toBe(1);
  });

  it('"Выбрать из галереи" opens the gallery chooser within the tap', () => {
    const t = setUp();
    const click = vi.spyOn(t.galleryInput(), 'click');
    t.control().click();
    const { buttons, closed } = t.sheetButtons();
    buttons[1].click();
    // Nothing is awaited between the tap and this check: browsers open a file chooser only on a
    // user's gesture, so a delayed click could be refused.
    expect(click).toHaveBeenCalledTimes(1);
    expect(closed.count).toBe(1);
  });

  it('the browser camera input asks for the front camera and any image', () => {
    const t = setUp();
    const camera = t.element.querySelectorAll<HTMLInputElement>('input[type="file"]')[0];
    expect(camera.getAttribute('capture')).toBe('user');
    expect(camera.accept).toBe('image/*');
    expect(t.galleryInput().accept).toBe('image/jpeg,image/png,image/webp');
  });

  describe('in the phone app', () => {
    // The spies sit on shared objects, a prototype and the global scope, and would otherwise carry
    // over into later tests.
    afterEach(() => vi.restoreAllMocks());

    const camera = [
      {
        name: 'a photo goes to the crop step, named by its format',
        // The format from the metadata gives the extension, so "png" becomes "camera.png"; the
        // type comes from the fetched blob instead.
        shot: () => Promise.resolve({ webPath: 'blob:shot', metadata: { format: 'png' } }),
        cropped: [{ name: 'camera.png', type: 'image/png' }],
      },
      {
        name: 'a cancelled camera crops nothing',
        // The rejection is caught inside takeNativePhoto and turned into null, so the crop step is
        // not reached.
        shot: () => Promise.reject(new Error('User cancelled photos app')),
        cropped: [],
      },
    ];
    it.each(camera)('"Сделать фото" uses the phone camera: $name', async (c) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // The camera module is imported only on the tap, so the spy goes on the prototype, where an
      // instance made later still finds it.
      const takePhoto = vi
        .spyOn(CameraWeb.prototype, 'takePhoto')
        .mockImplementation(c.shot as unknown as CameraWeb['takePhoto']);
      // Only ok and blob are read from the response, so the stub carries nothing else.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue({
        ok: true,
        blob: async () => new Blob(['p'], { type: 'image/png' }),
      } as Response);
      const t = setUp();
      const cameraInput = t.element.querySelectorAll<HTMLInputElement>('input[type="file"]')[0];
      const inputClick = vi.spyOn(cameraInput, 'click');
      t.control().click();
      const { buttons, closed } = t.sheetButtons();
      buttons[0].click();
      // The sheet closes at once, before the camera has answered.
      expect(closed.count).toBe(1);
      // The call follows a dynamic import, which takes an unknown number of turns, so it is polled
      // for.
      await vi.waitFor(() => expect(takePhoto).toHaveBeenCalled());
      // A photo reaches the crop step after its fetch; a cancelled one is given a moment to show
      // that nothing follows.
      if (c.cropped.length) {
        await vi.waitFor(() => expect(t.crops.length).toBe(c.cropped.length));
      } else {
        await new Promise((done) => setTimeout(done, 20));
      }
      expect(takePhoto).toHaveBeenCalledWith(
        expect.objectContaining({ quality: 90, includeMetadata: true }),
      );
      expect(inputClick).not.toHaveBeenCalled();
      expect(t.crops.map((f) => ({ name: f.name, type: f.type }))).toEqual(c.cropped);
    });
  });

  it('crops the same file twice when it is chosen twice, and emits each result', async () => {
    const t = setUp();
    const file = new File(['p'], 'me.jpg', { type: 'image/jpeg' });
    await t.choose(t.galleryInput(), [file]);
    // An input that kept its value would raise no change event when the same file is picked again.
    expect(t.galleryInput().value).toBe('');
    await t.choose(t.galleryInput(), [file]);
    expect(t.crops).toEqual([file, file]);
    expect(t.host.picked.map((f) => f.name)).toEqual(['avatar.webp', 'avatar.webp']);
  });

  it('a cancelled chooser or a cancelled crop emits nothing', async () => {
    const t = setUp();
    // An empty list gives no first file, so the handler stops before the crop step.
    await t.choose(t.galleryInput(), []);
    expect(t.crops).toHaveLength(0);
    t.setCropAnswer(null);
    await t.choose(t.galleryInput(), [new File(['p'], 'me.png')]);
    // The crop did open; only its null answer kept the host from being told.
    expect(t.crops).toHaveLength(1);
    expect(t.host.picked).toHaveLength(0);
  });
});
