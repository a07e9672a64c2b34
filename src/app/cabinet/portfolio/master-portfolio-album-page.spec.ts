/*
 * Drives the album page class directly, with a fake portfolio service whose requests stay open
 * until the test answers them. This lets the tests fix the order of events: uploads that run in
 * turn, reorders that overlap, a page destroyed in the middle of a request. setUp replaces toasts,
 * notices, sheets, dialogs and navigation with recorders and returns them with the page. Most
 * tests then call load to answer the first album list, act on the page and compare the recorded
 * calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TuiDialogService, provideTaiga } from '@taiga-ui/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Observable, Subject } from 'rxjs';
import { MasterPortfolioAlbumPage } from './master-portfolio-album-page';
import type { PortfolioAlbum } from './portfolio-album';
import { PortfolioService } from './portfolio-service';

/**
 * One recorded service call. `answer` is the subject through which the test lets it succeed or
 * fail.
 */
interface Call {
  readonly method: string;
  readonly args: unknown[];
  readonly answer: Subject<unknown>;
  /** Set once the page subscribes, which is when the request (and a file's read) starts. */
  started: boolean;
}

/** Every call is a request the test answers by hand, in any order it likes. */
class FakePortfolio {
  readonly calls: Call[] = [];

  of(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * The call is recorded when the method is called, but `started` changes on subscription.
   * Comparing the two tells a request that was prepared from one that was really sent.
   */
  private call(method: string, ...args: unknown[]): Observable<unknown> {
    const call: Call = { method, args, answer: new Subject(), started: false };
    this.calls.push(call);
    return new Observable((subscriber) => {
      call.started = true;
      // A plain subject does not replay values, so a call has to be started before it is answered;
      // otherwise the value would be lost.
      return call.answer.subscribe(subscriber);
    });
  }

  /**
   * The arguments are recorded in the order of the parameters: args[1] is the file for uploadPhoto
   * and the id list for reorderPhotos.
   */
  listAlbums = () => this.call('listAlbums');
  uploadPhoto = (albumId: string, file: File) => this.call('uploadPhoto', albumId, file);
  updateCaption = (photoId: string, caption: string | null) =>
    this.call('updateCaption', photoId, caption);
  reorderPhotos = (albumId: string, ids: string[]) => this.call('reorderPhotos', albumId, ids);
  deleteAlbum = (albumId: string) => this.call('deleteAlbum', albumId);
  movePhoto = (photoId: string, albumId: string) => this.call('movePhoto', photoId, albumId);
  deletePhoto = (photoId: string) => this.call('deletePhoto', photoId);
}

/**
 * Emits one value and completes, as an HTTP request does. The completion matters where another
 * request waits for this one to end.
 */
function answer(call: Call, value: unknown = {}): void {
  call.answer.next(value);
  call.answer.complete();
}

function fail(call: Call, error: unknown): void {
  call.answer.error(error);
}

/**
 * Photo ids are built from the album id and the index: album('al-1', 2) holds al-1-p0 and al-1-p1.
 * The expected orders below rely on this.
 */
function album(id: string, photoCount: number, name = 'Маникюр'): PortfolioAlbum {
  return {
    id,
    name,
    photos: Array.from({ length: photoCount }, (_, i) => ({
      id: `${id}-p${i}`,
      url: `/u/${i}`,
      thumbUrl: `/t/${i}`,
    })),
  };
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Returns while the first album list is still unanswered, so a test can look at the page before
 * its data arrives. `add` puts the query parameter of that name into the route snapshot.
 */
async function setUp(options: { id?: string; add?: string } = {}) {
  const api = new FakePortfolio();
  const toasts: string[] = [];
  const notices: { text: string; open: boolean }[] = [];
  const sheets: string[] = [];
  const dialogs: { label: string; answer: Subject<boolean> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideRouter([]),
      { provide: PortfolioService, useValue: api },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: options.id ?? 'al-1' }),
            queryParamMap: convertToParamMap(options.add ? { add: options.add } : {}),
          },
        },
      },
      {
        provide: TuiToastService,
        useValue: {
          open: (_: unknown, o: { data: string }) => {
            toasts.push(o.data);
            return new Subject<void>();
          },
        },
      },
      {
        provide: TuiNotificationMiddleService,
        useValue: {
          // The notice is recorded on subscription and marked closed on teardown, so `open` shows
          // whether the page has ended its subscription.
          open: (text: string) =>
            new Observable(() => {
              const notice = { text, open: true };
              notices.push(notice);
              return () => (notice.open = false);
            }),
        },
      },
      {
        provide: TuiSheetDialogService,
        useValue: {
          open: (_: unknown, o: { label: string }) => {
            sheets.push(o.label);
            return new Subject<void>();
          },
        },
      },
      {
        provide: TuiDialogService,
        useValue: {
          // Records the dialog's texts and hands back a subject, through which the test plays the
          // user's choice: true confirms, false declines.
          open: (_: unknown, o: { label: string; data?: { content?: string } }) => {
            const dialog = {
              label: o.label,
              content: o.data?.content,
              answer: new Subject<boolean>(),
            };
            dialogs.push(dialog);
            return dialog.answer;
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Replaced before the component is created, because the page may navigate while opening, as the
  // add=1 test shows. The stubs record the target and keep the test from really leaving.
  router.navigate = vi.fn(() => Promise.resolve(true));
  router.navigateByUrl = vi.fn(() => Promise.resolve(true));
  const fixture = TestBed.createComponent(MasterPortfolioAlbumPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  /** Answers the pending album list with these albums. */
  const load = async (...albums: PortfolioAlbum[]) => {
    // Takes the last matching request, so after a reload the answer goes to the newest list and
    // not to the first one.
    const pending = api.of('listAlbums').filter((c) => c.started && !c.answer.closed);
    answer(pending[pending.length - 1], albums);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { api, page, router, toasts, notices, sheets, dialogs, load, fixture };
}

describe('MasterPortfolioAlbumPage', () => {
  describe('uploading a choice of files', () => {
    it('18 photos and 5 files: two go up one after the other, the limit is said, then a reload', async () => {
      const { api, page, toasts, notices, load } = await setUp();
      await load(album('al-1', 18));
      // The album holds at most 20 photos, so 18 stored leave room for 20 - 18 = 2 of the five
      // files. The toast and the notice's count appear before an upload is answered.
      page.uploadFiles(['a', 'b', 'c', 'd', 'e'].map(file));
      expect(toasts).toEqual(['В альбоме не больше 20 фото']);
      expect(notices.map((n) => n.text)).toEqual(['Загрузка фото (2)…']);

      // A function, so each check reads the calls anew and counts just the uploads that were
      // subscribed to.
      const uploads = () => api.of('uploadPhoto').filter((c) => c.started);
      // The second accepted file has to wait: b starts after a has been answered.
      expect(uploads().map((c) => (c.args[1] as File).name)).toEqual(['a']);
      answer(uploads()[0]);
      expect(uploads().map((c) => (c.args[1] as File).name)).toEqual(['a', 'b']);
      // Still the opening request alone: the list is not fetched between two uploads, but once
      // after the last.
      expect(api.of('listAlbums')).toHaveLength(1);
      answer(uploads()[1]);

      expect(notices[0].open).toBe(false);
      expect(api.of('listAlbums')).toHaveLength(2);
      expect(toasts).toHaveLength(1);
    });

    it('the third of five failing: two stored, the rest never sent, a reload and the reason', async () => {
      const { api, page, toasts, notices, load } = await setUp();
      await load(album('al-1', 0));
      page.uploadFiles(['a', 'b', 'c', 'd', 'e'].map(file));
      answer(api.of('uploadPhoto')[0]);
      answer(api.of('uploadPhoto')[1]);
      fail(
        api.of('uploadPhoto')[2],
        new HttpErrorResponse({ status: 400, error: { error: 'invalid_image' } }),
      );

      // Not filtered by `started`: for d and e the service method was not even called after the
      // failure.
      expect(api.of('uploadPhoto').map((c) => (c.args[1] as File).name)).toEqual(['a', 'b', 'c']);
      // The reload is needed despite the error, since a and b are already stored and have to
      // appear.
      expect(api.of('listAlbums')).toHaveLength(2);
      expect(toasts).toEqual(['Файл повреждён или не является изображением']);
      expect(notices.map((n) => [n.text, n.open])).toEqual([['Загрузка фото (5)…', false]]);
    });

    it('a file the browser can no longer read is reported as such', async () => {
      const { api, page, toasts, load } = await setUp();
      await load(album('al-1', 0));
      page.uploadFiles([file('gone')]);
      fail(api.of('uploadPhoto')[0], new DOMException('gone', 'NotReadableError'));
      expect(toasts).toEqual(['Не удалось прочитать фото']);
      // The list is fetched again even though the very first file failed and nothing was stored.
      expect(api.of('listAlbums')).toHaveLength(2);
    });

    it('nothing happens before the album has loaded', async () => {
      const { api, page, toasts } = await setUp();
      // The first list is still unanswered here, so the page has no album whose free room it could
      // work out.
      page.uploadFiles([file('a')]);
      expect(api.of('uploadPhoto')).toHaveLength(0);
      expect(toasts).toEqual([]);
    });
  });

  describe('reorder races', () => {
    it('a later report waits for the request before it, then sends the newer order', async () => {
      const { api, page, load } = await setUp();
      await load(album('al-1', 3));
      // Keys are indexes in the loaded order and values the new positions. Here photo 0 goes to 1
      // and photo 1 to 0, which gives p1, p0, p2.
      page.onReorder(
        new Map([
          [0, 1],
          [1, 0],
          [2, 2],
        ]),
      );
      // Still counted from the loaded order, not from the first drag: photo 1 goes to 0, photo 2
      // to 1 and photo 0 to 2, giving p1, p2, p0.
      page.onReorder(
        new Map([
          [0, 2],
          [1, 0],
          [2, 1],
        ]),
      );
      const sent = () => api.of('reorderPhotos').filter((c) => c.started);
      // The second order is held back while the first request is open; sent side by side, the
      // older one could arrive last and win.
      expect(sent().map((c) => c.args[1])).toEqual([['al-1-p1', 'al-1-p0', 'al-1-p2']]);
      answer(sent()[0]);
      expect(sent().map((c) => c.args[1])).toEqual([
        ['al-1-p1', 'al-1-p0', 'al-1-p2'],
        ['al-1-p1', 'al-1-p2', 'al-1-p0'],
      ]);
      // No reload: the grid keeps its own arrangement.
      answer(sent()[1]);
      expect(api.of('listAlbums')).toHaveLength(1);
    });

    it('leaving the page right after two drags still sends both, in turn', async () => {
      const { api, page, fixture, load } = await setUp();
      await load(album('al-1', 2));
      page.onReorder(
        new Map([
          [0, 1],
          [1, 0],
        ]),
      );
      // Each photo back at its loaded index, so this drag undoes the first and the expected order
      // is p0, p1.
      page.onReorder(
        new Map([
          [0, 0],
          [1, 1],
        ]),
      );
      // Destroyed with the first request open and the second waiting. Ending the subscriptions
      // with the page would lose the final order.
      fixture.destroy();
      answer(api.of('reorderPhotos')[0]);
      expect(api.of('reorderPhotos').map((c) => [c.started, c.args[1]])).toEqual([
        [true, ['al-1-p1', 'al-1-p0']],
        [true, ['al-1-p0', 'al-1-p1']],
      ]);
    });

    it('a failed reorder is reported and the next one still goes', async () => {
      const { api, page, toasts, load } = await setUp();
      await load(album('al-1', 2));
      page.onReorder(
        new Map([
          [0, 1],
          [1, 0],
        ]),
      );
      page.onReorder(
        new Map([
          [0, 0],
          [1, 1],
        ]),
      );
      // The error must not end the queue: the waiting order is sent although the one before it
      // failed.
      fail(api.of('reorderPhotos')[0], new HttpErrorResponse({ status: 500 }));
      expect(toasts).toEqual(['Не удалось выполнить действие']);
      expect(api.of('reorderPhotos')[1].started).toBe(true);
    });
  });

  describe('opening', () => {
    it('add=1: the address loses the query in place, and the sheet opens once after the first load', async () => {
      const { page, router, sheets, load } = await setUp({ add: '1' });
      // Checked before the list is answered: the query is dropped on opening. With replaceUrl the
      // address that carries add=1 does not stay in the history.
      expect(router.navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ queryParams: {}, replaceUrl: true }),
      );
      expect(sheets).toEqual([]);
      await load(album('al-1', 0));
      expect(sheets).toEqual(['Добавить фото']);
      // A second load must not open the sheet again, hence the list of sheets still has one entry.
      page.reload();
      await load(album('al-1', 0));
      expect(sheets).toEqual(['Добавить фото']);
    });

    it('an id that is not among the albums leads back to the albums', async () => {
      // The route asks for al-9 while the answer holds al-1 and al-2, so the page has nothing to
      // show.
      const { router, load } = await setUp({ id: 'al-9' });
      await load(album('al-1', 1), album('al-2', 0));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/master/portfolio');
    });
  });

  describe('changes', () => {
    it('a caption of blanks is saved as no caption', async () => {
      const { api, page, fixture, load } = await setUp();
      await load(album('al-1', 2));
      // The album is built anew with the same ids, so this photo is al-1-p1, the id expected in
      // the request below.
      page.openPhotoActions(album('al-1', 2).photos[1]);
      page.openEditCaption();
      const control = (page as unknown as { captionControl: { setValue(v: string): void } })
        .captionControl;
      // Three spaces count as an empty caption, which reaches the service as null and not as a
      // string of blanks.
      control.setValue('   ');
      const dialog = { complete: vi.fn() };
      // The stub has just the `complete` method, hence the cast; its call shows that the caption
      // dialog was closed.
      page.submitCaption(dialog as never);
      expect(api.of('updateCaption')[0].args).toEqual(['al-1-p1', null]);
      answer(api.of('updateCaption')[0]);
      fixture.detectChanges();
      expect(dialog.complete).toHaveBeenCalled();
      expect(api.of('listAlbums')).toHaveLength(2);
    });

    it('deleting an album names it and its photos, then goes to the albums', async () => {
      const { api, page, router, dialogs, load } = await setUp();
      await load(album('al-1', 3, 'Брови'));
      page.confirmDeleteAlbum();
      // Compares the two texts and ignores the answer subject kept in the same record.
      expect(dialogs[0]).toMatchObject({
        label: 'Удалить альбом?',
        content: '«Брови» и 3 фото будут удалены.',
      });
      // The request is made in response to this answer, so the deleteAlbum call exists on the next
      // line.
      dialogs[0].answer.next(true);
      answer(api.of('deleteAlbum')[0]);
      expect(api.of('deleteAlbum')[0].args).toEqual(['al-1']);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/master/portfolio');
    });

    it('an empty album is asked about with the shorter text; "Отмена" sends nothing', async () => {
      const { api, page, dialogs, load } = await setUp();
      await load(album('al-1', 0, 'Брови'));
      page.confirmDeleteAlbum();
      expect(dialogs[0]).toMatchObject({ content: '«Брови» будет удалён.' });
      dialogs[0].answer.next(false);
      // Counts recorded calls, not just started ones: after a refusal the service method is not
      // called at all.
      expect(api.of('deleteAlbum')).toHaveLength(0);
    });
  });
});
