/*
 * Mounts the link card inside a Taiga root and drives it by clicks, with the share bridge, the QR
 * maker, the file saver and the toast service replaced by fakes that record what they are given.
 * `setUp` builds the page with an empty slug; a test then sets the slug on the host, taps, and
 * compares the recorded arrays with what the document shows. The sheet's picture and buttons are
 * looked up in the whole document, because a sheet may be drawn outside the card's own element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTaiga, TuiRoot } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { of } from 'rxjs';
import { SHARE_BRIDGE, type ShareBridge } from '../shared/system-share';
import { PublicLinkCard } from './public-link-card';
import { QR_PICTURE } from './qr-picture';
import { SAVE_DATA_URL_FILE } from './save-data-url-file';

@Component({
  imports: [PublicLinkCard, TuiRoot],
  template: `<tui-root>
    <app-public-link-card [slug]="slug()" masterName="Анна Петрова" avatarUrl="" />
  </tui-root>`,
})
class Host {
  readonly slug = signal('');
}

function setUp(options: { qr?: (text: string) => Promise<string>; share?: boolean } = {}) {
  const made: string[] = [];
  const saved: [string, string][] = [];
  const shared: unknown[] = [];
  const toasts: unknown[] = [];
  const bridge: ShareBridge = {
    native: false,
    mobile: !!options.share,
    clipboard: { writeText: () => Promise.resolve() },
    share: options.share
      ? (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        }
      : null,
    nativeShare: () => Promise.resolve(),
    openWindow: () => undefined,
    navigate: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      { provide: SHARE_BRIDGE, useValue: bridge },
      {
        provide: QR_PICTURE,
        // Unless a test passes its own maker, the picture carries the encoded text itself in
        // base64, so a test can decode the image's `src` and see which address it was made for.
        useValue: (text: string) => {
          made.push(text);
          return options.qr
            ? options.qr(text)
            : Promise.resolve(`data:image/png;base64,${btoa(text)}`);
        },
      },
      {
        provide: SAVE_DATA_URL_FILE,
        useValue: async (url: string, name: string) => {
          saved.push([url, name]);
        },
      },
      {
        provide: TuiToastService,
        useValue: {
          // The layout of a real toast is not needed; an observable that emits once and completes
          // lets a caller subscribe as usual.
          open: (text: unknown) => {
            toasts.push(text);
            return of(undefined);
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The first change detection brings a slug set just before into the card. The zero timeout then
  // lets the promises started by the click settle, so that the sheet or the toast exists when the
  // view is drawn again and the test looks for it.
  const tap = async (element: Element | null) => {
    fixture.detectChanges();
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const card = () => fixture.nativeElement.querySelector('.link-card');
  const qrPicture = () =>
    document.querySelector<HTMLImageElement>('img[alt="QR-код для онлайн-записи"]');
  const sheetButton = (text: string) =>
    Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === text) ??
    null;
  return { fixture, made, saved, shared, toasts, tap, card, qrPicture, sheetButton };
}

describe('PublicLinkCard', () => {
  // Resetting destroys the fixture, so the document-wide queries of the next test do not find a
  // sheet left open by this one.
  afterEach(() => TestBed.resetTestingModule());

  it('does nothing before the page has its address, then shows and saves the QR of it', async () => {
    const t = setUp();
    await t.tap(t.card());
    // With an empty slug the page address is "", and the tap ends before the QR maker is called.
    expect([t.made, t.qrPicture()]).toEqual([[], null]);

    t.fixture.componentInstance.slug.set('anna');
    await t.tap(t.card());
    const url = `${location.origin}/m/anna`;
    expect(t.made).toEqual([url]);
    // The part after the comma is the base64 text, which decodes back to the address.
    expect(atob(t.qrPicture()!.src.split(',')[1])).toBe(url);
    await t.tap(t.sheetButton('Сохранить'));
    expect(t.saved).toEqual([[t.qrPicture()!.src, 'velmora-qr.png']]);
  });

  it('a QR that cannot be made opens no sheet and says so', async () => {
    const t = setUp({ qr: () => Promise.reject(new Error('too long')) });
    t.fixture.componentInstance.slug.set('anna');
    await t.tap(t.card());
    expect(t.qrPicture()).toBeNull();
    expect(t.toasts).toEqual(['Не удалось сформировать QR-код']);
  });
});
