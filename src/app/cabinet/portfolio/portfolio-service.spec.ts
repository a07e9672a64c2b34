/*
 * Runs the portfolio's REST client against Angular's fake HTTP backend and pins what it puts on
 * the wire. A table of calls covers method, path and body; a second group checks that unusable ids
 * fail on subscription with nothing sent; the last follows a file from its read into the multipart
 * form. Each test builds its own client and backend through the set-up function. Where a file is
 * read, the test must let that promise settle before it looks for a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { InvalidPathSegmentError } from '../../core/http/path-segment';
import { PortfolioService } from './portfolio-service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    api: TestBed.inject(PortfolioService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** Lets the file read (a promise) settle before the request is looked for. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('PortfolioService', () => {
  // The ids hold a slash on purpose: "al/1" has to arrive as "al%2F1", because a raw slash would
  // split it into two path segments and address another resource.
  const cases: {
    call: (api: PortfolioService) => Observable<unknown>;
    method: string;
    url: string;
    body: unknown;
  }[] = [
    { call: (a) => a.listAlbums(), method: 'GET', url: '/albums', body: null },
    {
      call: (a) => a.createAlbum('Свадьбы'),
      method: 'POST',
      url: '/albums',
      body: { name: 'Свадьбы' },
    },
    {
      call: (a) => a.renameAlbum('al/1', 'Брови'),
      method: 'PUT',
      url: '/albums/al%2F1',
      body: { name: 'Брови' },
    },
    { call: (a) => a.deleteAlbum('al/1'), method: 'DELETE', url: '/albums/al%2F1', body: null },
    {
      call: (a) => a.updateCaption('ph/7', 'Френч'),
      method: 'PUT',
      url: '/photos/ph%2F7',
      body: { caption: 'Френч' },
    },
    { call: (a) => a.updateCaption('ph/7', null), method: 'PUT', url: '/photos/ph%2F7', body: {} },
    {
      // The photo id is encoded for the path, while the target album id travels in the JSON body
      // and so must stay "al/2" as given.
      call: (a) => a.movePhoto('ph/7', 'al/2'),
      method: 'PUT',
      url: '/photos/ph%2F7/move',
      body: { albumId: 'al/2' },
    },
    {
      call: (a) => a.reorderPhotos('al/1', ['ph-3', 'ph-1', 'ph-2']),
      method: 'PUT',
      url: '/albums/al%2F1/photos/reorder',
      body: { photoIds: ['ph-3', 'ph-1', 'ph-2'] },
    },
    { call: (a) => a.deletePhoto('ph/7'), method: 'DELETE', url: '/photos/ph%2F7', body: null },
  ];

  for (const { call, method, url, body } of cases) {
    it(`${method} ${url} sends exactly ${JSON.stringify(body)}`, () => {
      const { api, http } = setUp();
      // The calls are cold observables, so without a subscription there would be no request to
      // find.
      call(api).subscribe();
      const request = http.expectOne(`/api/master/portfolio${url}`).request;
      expect(request.method).toBe(method);
      expect(request.body).toEqual(body);
      // Fails if the call sent a second request besides the one matched above.
      http.verify();
    });
  }

  describe('an id that cannot stand as one path segment fails before any request', () => {
    // These are the calls that build a path from an id. The other arguments are valid, so the id
    // alone can cause the failure.
    const calls: [string, (api: PortfolioService, id: string) => Observable<unknown>][] = [
      ['renameAlbum', (a, id) => a.renameAlbum(id, 'Брови')],
      ['deleteAlbum', (a, id) => a.deleteAlbum(id)],
      ['uploadPhoto', (a, id) => a.uploadPhoto(id, new File(['x'], 'x.png'))],
      ['updateCaption', (a, id) => a.updateCaption(id, 'Френч')],
      ['movePhoto', (a, id) => a.movePhoto(id, 'al-2')],
      ['reorderPhotos', (a, id) => a.reorderPhotos(id, [])],
      ['deletePhoto', (a, id) => a.deletePhoto(id)],
    ];
    for (const [name, call] of calls) {
      // Percent-encoding leaves dots as they are, and URL resolution drops such segments:
      // "/albums/.." would end up at the parent path, so these ids have to be refused instead of
      // encoded.
      for (const id of ['..', '.']) {
        it(`${name}("${id}")`, async () => {
          const { api, http } = setUp();
          const failures: unknown[] = [];
          call(api, id).subscribe({ error: (e) => failures.push(e) });
          // The upload builds its path only after the file has been copied, so its error arrives a
          // promise later than that of the other calls; the wait serves both kinds.
          await settle();
          expect(failures[0]).toBeInstanceOf(InvalidPathSegmentError);
          http.verify();
        });
      }
    }
  });

  describe('photo upload', () => {
    it('reads the file only once subscribed and sends a copy as the one part "photo"', async () => {
      const { api, http } = setUp();
      const picked = new File(['png-bytes'], 'work.png', { type: 'image/png', lastModified: 42 });
      const read = vi.spyOn(picked, 'arrayBuffer');
      const upload = api.uploadPhoto('al/1', picked);
      // Gives an early read or request time to show itself; checked at once, the two expectations
      // below could pass too soon.
      await settle();
      expect(read).not.toHaveBeenCalled();
      http.expectNone(() => true);

      const done = firstValueFrom(upload);
      await settle();
      const sending = http.expectOne('/api/master/portfolio/albums/al%2F1/photos');
      const request = sending.request;
      expect(request.method).toBe('POST');
      // A content type set by hand would lack the multipart boundary, and the service could not
      // split the body into parts.
      expect(request.headers.has('Content-Type')).toBe(false);
      const form = request.body as FormData;
      expect([...form.keys()]).toEqual(['photo']);
      const sent = form.get('photo') as File;
      expect(sent).not.toBe(picked);
      // The copy has to keep the name, type and modification time of the picked file as well as
      // its bytes.
      expect([sent.name, sent.type, sent.lastModified]).toEqual(['work.png', 'image/png', 42]);
      expect(await sent.text()).toBe('png-bytes');
      // Answering the request lets the promise above resolve; awaiting it without an answer would
      // hang the test.
      sending.flush({});
      await done;
    });

    it('a file that can no longer be read sends nothing and fails with the read error', async () => {
      const { api, http } = setUp();
      const gone = new File(['x'], 'gone.jpg', { type: 'image/jpeg' });
      const readError = new DOMException('The file is gone', 'NotReadableError');
      vi.spyOn(gone, 'arrayBuffer').mockRejectedValue(readError);
      // Compares by identity: the caller receives the very error the read raised, not a wrapped
      // one.
      await expect(firstValueFrom(api.uploadPhoto('al-1', gone))).rejects.toBe(readError);
      http.expectNone(() => true);
    });
  });
});
