/*
 * Runs one set of caching rules against three master-list services, using the real auth
 * interceptor and a fake HTTP backend. The `lists` table adapts each service to the same read,
 * invalidate and write calls, and the loops below generate the tests from it. A request counts as
 * sent when expectOne finds it, and a cached read shows as expectNone. Separate tests then cover
 * sign-out, request bodies, ids that cannot be used in a path, and one uncached call.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { InvalidPathSegmentError } from '../http/path-segment';
import { authInterceptor } from '../session/auth-interceptor';
import { AuthService } from '../session/auth-service';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { ServicesService } from './services-service';
import { SpecializationService } from './specialization-service';
import { WorkplaceService } from './workplace-service';

/**
 * Called inside each test, so every test has its own services and starts with empty caches.
 */
function setUp() {
  const storage = new FakeStorage();
  // Stored before any service is created, so a token is already there for whatever reads it on
  // start.
  storage.setItem('token', 'T');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: storage },
    ],
  });
  return {
    backend: TestBed.inject(HttpTestingController),
    workplaces: TestBed.inject(WorkplaceService),
    services: TestBed.inject(ServicesService),
    specializations: TestBed.inject(SpecializationService),
    auth: TestBed.inject(AuthService),
  };
}

type Env = ReturnType<typeof setUp>;

/** Each cached list with the calls that change it, so the rules are tested once for all three. */
const lists: {
  /**
   * `url` is the address of the list GET, while each write carries its own; some writes share the
   * list's address and differ only in method.
   */
  name: string;
  url: string;
  read: (env: Env) => Observable<unknown>;
  answer: object;
  invalidate: (env: Env) => void;
  writes: { name: string; method: string; url: string; call: (env: Env) => Observable<unknown> }[];
}[] = [
  {
    name: 'WorkplaceService',
    url: '/api/master/workplaces',
    read: (env) => env.workplaces.list(),
    invalidate: (env) => env.workplaces.invalidate(),
    answer: [
      {
        id: 'w1',
        workplaceName: 'Студия',
        city: 'Москва',
        address: 'ул. Ленина, 1',
        isDefault: true,
      },
    ],
    writes: [
      {
        name: 'create',
        method: 'POST',
        url: '/api/master/workplaces',
        call: (env) => env.workplaces.create({ workplaceName: 'A', city: 'B', address: 'C' }),
      },
      {
        name: 'update',
        method: 'PUT',
        url: '/api/master/workplaces/w1',
        call: (env) => env.workplaces.update('w1', { workplaceName: 'A', city: 'B', address: 'C' }),
      },
      {
        name: 'delete',
        method: 'DELETE',
        url: '/api/master/workplaces/w1',
        call: (env) => env.workplaces.delete('w1'),
      },
      {
        name: 'setDefault',
        method: 'PUT',
        url: '/api/master/workplaces/w1/default',
        call: (env) => env.workplaces.setDefault('w1', true),
      },
    ],
  },
  {
    name: 'ServicesService',
    url: '/api/master/services',
    read: (env) => env.services.get(),
    invalidate: (env) => env.services.invalidate(),
    answer: [],
    writes: [
      {
        name: 'create',
        method: 'POST',
        url: '/api/master/services',
        // `draft` is declared further down; that works because these arrow functions run only
        // inside tests, after the whole module has been evaluated.
        call: (env) => env.services.create(draft),
      },
      {
        name: 'update',
        method: 'PUT',
        url: '/api/master/services/s1',
        call: (env) => env.services.update('s1', draft),
      },
      {
        name: 'delete',
        method: 'DELETE',
        url: '/api/master/services/s1',
        call: (env) => env.services.delete('s1'),
      },
    ],
  },
  {
    name: 'SpecializationService',
    url: '/api/master/specializations',
    read: (env) => env.specializations.get(),
    invalidate: (env) => env.specializations.invalidate(),
    answer: { specializations: ['Бровист'] },
    writes: [
      {
        name: 'save',
        method: 'POST',
        url: '/api/master/specializations',
        call: (env) => env.specializations.save(['Бровист']),
      },
      {
        name: 'rename',
        method: 'PUT',
        url: '/api/master/specializations/rename',
        call: (env) => env.specializations.rename('Бровист', 'Лешмейкер'),
      },
    ],
  },
];

const workplaceDraft = { workplaceName: 'Студия', city: 'Москва', address: 'Арбат, 1' };

/**
 * Shared by several tests and compared with the sent body, so a test must not change it.
 */
const draft = {
  name: 'Маникюр',
  priceKopecks: 150000,
  durationMinutes: 60,
  workplaceIds: ['w1'],
  showInPriceList: true,
  phoneOnly: false,
};

describe('cached master lists', () => {
  for (const list of lists) {
    describe(list.name, () => {
      it('two readers, one after the other, share one GET and both get the answer', () => {
        const env = setUp();
        const first: unknown[] = [];
        const second: unknown[] = [];
        list.read(env).subscribe((value) => first.push(value));
        list.read(env).subscribe((value) => second.push(value));
        // expectOne fails on two matching requests, so this line proves that both readers share
        // one GET; the flush then answers both.
        env.backend.expectOne(list.url).flush(list.answer);
        // Subscribes after the answer has arrived and gets it replayed at once, which is why
        // `second` ends with two entries.
        list.read(env).subscribe((value) => second.push(value));
        env.backend.expectNone(list.url);
        expect(first).toEqual([list.answer]);
        expect(second).toEqual([list.answer, list.answer]);
      });

      it('a reader that leaves before the answer does not cancel the load', () => {
        const env = setUp();
        // The only reader leaves while the GET is still open, the moment at which a plain
        // HttpClient observable would cancel it.
        list.read(env).subscribe().unsubscribe();
        const request = env.backend.expectOne(list.url);
        expect(request.cancelled).toBe(false);
        request.flush(list.answer);
        const later: unknown[] = [];
        list.read(env).subscribe((value) => later.push(value));
        env.backend.expectNone(list.url);
        expect(later).toEqual([list.answer]);
      });

      it('a failed GET reaches every waiting reader and the next read asks again', () => {
        const env = setUp();
        const errors: number[] = [];
        // Both readers need an error handler, since RxJS reports an unhandled error outside the
        // subscription.
        list.read(env).subscribe({ error: (e: { status: number }) => errors.push(e.status) });
        list.read(env).subscribe({ error: (e: { status: number }) => errors.push(e.status) });
        env.backend.expectOne(list.url).flush(null, { status: 500, statusText: 'x' });
        expect(errors).toEqual([500, 500]);
        // Sends a new GET only if the failure was not kept; a replayed error would leave the next
        // expectOne with nothing to find.
        list.read(env).subscribe();
        env.backend.expectOne(list.url).flush(list.answer);
      });

      it('an old read failing after invalidate() does not drop the newer cached read', () => {
        const env = setUp();
        list.read(env).subscribe({ error: () => undefined });
        const old = env.backend.expectOne(list.url);
        // Forgets the cached read without cancelling its request, so the old GET can still be
        // answered below.
        list.invalidate(env);
        list.read(env).subscribe();
        const fresh = env.backend.expectOne(list.url);
        // Fails once the newer read is already cached. If any failure cleared the cache regardless
        // of whose it was, the last read would send a third GET.
        old.flush(null, { status: 500, statusText: 'x' });
        fresh.flush(list.answer);
        list.read(env).subscribe();
        env.backend.expectNone(list.url);
      });

      for (const write of list.writes) {
        it(`${write.name}: a success drops the cache, a failure keeps it`, () => {
          const env = setUp();
          list.read(env).subscribe();
          env.backend.expectOne(list.url).flush(list.answer);

          write.call(env).subscribe({ error: () => undefined });
          // The list GET was matched and answered earlier, so even a write to the same address is
          // the single open request here.
          const failed = env.backend.expectOne(write.url);
          expect(failed.request.method).toBe(write.method);
          failed.flush(null, { status: 409, statusText: 'x' });
          // A refused write changed nothing on the server, so this read must still come from the
          // cache.
          list.read(env).subscribe();
          env.backend.expectNone(list.url);

          let done = false;
          write.call(env).subscribe({ complete: () => (done = true) });
          // A delete is answered with a null body. HttpClient still emits that null as a value, so
          // a drop tied to the first value works for deletes too.
          env.backend.expectOne(write.url).flush(write.method === 'DELETE' ? null : {});
          expect(done).toBe(true);
          list.read(env).subscribe();
          // The same read that sent nothing after the failure must now reach the server.
          env.backend.expectOne(list.url).flush(list.answer);
        });
      }
    });
  }

  it('sign-out drops all three lists, so the next session reads from the server', () => {
    const env = setUp();
    // Fills every cache first; without this the GETs after sign-out would be sent anyway and prove
    // nothing.
    for (const list of lists) {
      list.read(env).subscribe();
      env.backend.expectOne(list.url).flush(list.answer);
    }
    // No list is invalidated by hand, so signing out must itself clear all three.
    env.auth.logout();
    env.auth.saveToken('T2');
    for (const list of lists) {
      list.read(env).subscribe();
      const request = env.backend.expectOne(list.url);
      // Shows that the repeated read carries the new session's token, not the one stored by setUp.
      expect(request.request.headers.get('Authorization')).toBe('Bearer T2');
      request.flush(list.answer);
    }
  });

  it('the write bodies are sent as given', () => {
    const env = setUp();
    // The space in the id checks encoding as well: it must appear as %20 within a single segment.
    env.workplaces.setDefault('w 1', false).subscribe();
    // These requests are left unanswered, as only their bodies matter here.
    expect(env.backend.expectOne('/api/master/workplaces/w%201/default').request.body).toEqual({
      isDefault: false,
    });
    env.specializations.save(['А', 'Б']).subscribe();
    expect(env.backend.expectOne('/api/master/specializations').request.body).toEqual({
      specializations: ['А', 'Б'],
    });
    env.specializations.rename('А', 'В').subscribe();
    expect(env.backend.expectOne('/api/master/specializations/rename').request.body).toEqual({
      oldName: 'А',
      newName: 'В',
    });
    env.services.create(draft).subscribe();
    expect(env.backend.expectOne('/api/master/services').request.body).toEqual(draft);
  });

  describe('an id that cannot stand as one path segment fails before any request', () => {
    // Lists the writes that place an id in the path; create, save and rename take none.
    const calls: [string, (env: ReturnType<typeof setUp>, id: string) => Observable<unknown>][] = [
      ['workplaces.update', (env, id) => env.workplaces.update(id, workplaceDraft)],
      ['workplaces.delete', (env, id) => env.workplaces.delete(id)],
      ['workplaces.setDefault', (env, id) => env.workplaces.setDefault(id, true)],
      ['services.update', (env, id) => env.services.update(id, draft)],
      ['services.delete', (env, id) => env.services.delete(id)],
    ];
    for (const [name, call] of calls) {
      // Encoding leaves the dots as they are and an empty string empty, so pathSegment refuses
      // these three values.
      for (const id of ['..', '.', '']) {
        it(`${name}("${id}")`, () => {
          const env = setUp();
          const failures: unknown[] = [];
          // The refusal must arrive through the observable: an exception thrown by the call itself
          // would escape before subscribe and fail the test.
          call(env, id).subscribe({ error: (e) => failures.push(e) });
          expect(failures[0]).toBeInstanceOf(InvalidPathSegmentError);
          // Throws if any request is still open, which shows that nothing was sent.
          env.backend.verify();
        });
      }
    }
  });

  it('getPopularServices asks the server on every call', () => {
    const env = setUp();
    env.services.getPopularServices().subscribe();
    // Answered before the second call, so the next expectOne can only match a new GET.
    env.backend.expectOne('/api/master/catalog/popular-services').flush([]);
    env.services.getPopularServices().subscribe();
    env.backend.expectOne('/api/master/catalog/popular-services').flush([]);
  });
});
