/*
 * Checks the title, picture and paging that the viewer shows for a given album and index. The
 * kit's dialog service is replaced by one that only collects the template it is asked to open.
 * `openOn` then renders that template itself and reads the result from its nodes, so no real
 * dialog is involved.
 */
import { Component, type TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { TuiPreviewDialogService } from '@taiga-ui/kit/components/preview';
import { NEVER } from 'rxjs';
import { PhotoPreview, type PreviewAlbum } from './photo-preview';

@Component({ imports: [PhotoPreview], template: '<app-photo-preview />' })
class Host {
  readonly preview = viewChild.required(PhotoPreview);
}

/**
 * The second photo has no caption, so its title has to fall back to the album's name.
 */
const album: PreviewAlbum = {
  name: 'Весна',
  photos: [{ url: '/full/1.jpg', caption: 'Нюд' }, { url: '/full/2.jpg' }],
};

/** Opens the viewer as the kit would and reads its title, its picture and whether pages turn. */
function openOn(shown: PreviewAlbum, index: number) {
  // Filled by the stub's `open`, which returns `NEVER`: the viewer's subscription gets no value
  // and no completion.
  const opened: TemplateRef<unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      {
        provide: TuiPreviewDialogService,
        useValue: { open: (view: TemplateRef<unknown>) => (opened.push(view), NEVER) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  fixture.componentInstance.preview().open(shown, index);
  // The context gives the template its `observer`, whose `complete` the close button calls. It
  // does nothing here, as no test closes the viewer.
  const view = opened[0].createEmbeddedView({ $implicit: { complete: () => undefined } });
  // The view is attached to no container, so the fixture would not refresh it.
  view.detectChanges();
  // Root nodes can include text and comment nodes, so the first real element is picked.
  const root = view.rootNodes.find((node: Node) => node instanceof HTMLElement) as HTMLElement;
  return {
    title: root.querySelector('tui-preview-title')?.textContent?.trim(),
    src: root.querySelector('img.full')?.getAttribute('src'),
    paged: !!root.querySelector('tui-preview-pagination'),
  };
}

describe('PhotoPreview', () => {
  const cases = [
    { name: 'a photo with a caption', shown: album, index: 0, title: 'Нюд', src: '/full/1.jpg' },
    { name: 'a photo without one', shown: album, index: 1, title: 'Весна', src: '/full/2.jpg' },
  ];
  for (const c of cases) {
    it(`titles ${c.name} "${c.title}"`, () => {
      expect(openOn(c.shown, c.index)).toEqual({ title: c.title, src: c.src, paged: true });
    });
  }

  it('turns no pages over a single photo', () => {
    // One photo gives a length of 1, which fails the template's `length() > 1`, so no pagination
    // is drawn.
    const single = { name: 'Осень', photos: [{ url: '/full/3.jpg' }] };
    expect(openOn(single, 0)).toEqual({ title: 'Осень', src: '/full/3.jpg', paged: false });
  });
});
