/*
 * Checks the album tiles and the preview they open, both on the same three photos. The first suite
 * reads the rendered labels, alternative texts and image addresses. The second replaces the
 * preview dialog service, so that opening and closing can be watched without drawing a dialog.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { TuiPreviewDialogService } from '@taiga-ui/kit/components/preview';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PortfolioGallery } from './portfolio-gallery';
import type { PublicPortfolioAlbum } from '../../public-booking-records';

/**
 * Only the first photo has a caption, so the other two bring out the fallback texts; the third has
 * a script address, which the image source must not keep as it is.
 */
const spring: PublicPortfolioAlbum = {
  name: 'Весна',
  photos: [
    { url: '/full/1.jpg', thumbUrl: '/thumb/1.jpg', caption: 'Нюд' },
    { url: '/full/2.jpg', thumbUrl: '/thumb/2.jpg' },
    { url: 'javascript:alert(1)', thumbUrl: 'javascript:alert(1)' },
  ],
};

describe('PortfolioGallery', () => {
  it('shows square tiles with captions and the fallback alternative text', () => {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(PortfolioGallery);
    fixture.componentRef.setInput('albums', [spring]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tiles = [...el.querySelectorAll('button.tile')];
    // A visible caption is part of the button's name, as screen readers and voice control expect.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Открыть фото: Нюд',
      'Открыть фото',
      'Открыть фото',
    ]);
    const images = [...el.querySelectorAll('img.thumb')];
    expect(images.map((i) => i.getAttribute('alt'))).toEqual(['Нюд', 'Фото работы', 'Фото работы']);
    expect(el.querySelectorAll('.caption')).toHaveLength(1);
    expect(images[2].getAttribute('src')).toMatch(/^unsafe:/);
  });
});

describe('the photo preview', () => {
  it('opens on the tapped photo and closes with the page', () => {
    const opened: { closed: boolean }[] = [];
    const previews = {
      // An open dialog is an open subscription here: subscribing records an entry with closed
      // false, and the teardown turns it true. The gallery passes only if it unsubscribes.
      open: () =>
        new Observable<void>(() => {
          const dialog = { closed: false };
          opened.push(dialog);
          return () => (dialog.closed = true);
        }),
    };
    TestBed.configureTestingModule({
      providers: [provideTaiga(), { provide: TuiPreviewDialogService, useValue: previews }],
    });
    const fixture = TestBed.createComponent(PortfolioGallery);
    fixture.componentRef.setInput('albums', [spring]);
    fixture.detectChanges();
    const tiles = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      'button.tile',
    );
    tiles[1].click();
    // Exactly one entry, so a single tap opens a single preview.
    expect(opened).toEqual([{ closed: false }]);
    fixture.destroy();
    expect(opened).toEqual([{ closed: true }]);
  });
});
