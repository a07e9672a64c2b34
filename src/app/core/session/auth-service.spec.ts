/*
 * Tests AuthService against a fake storage and a testing backend: what it sends, what it stores,
 * and how a session ends. Most tests call the service, flush an answer and compare storage, the
 * user signal and the theme. The later groups replace one session with another, in this tab or
 * through a storage event, and follow the registered clean-up, the router navigation and the fresh
 * page load. Tests about late answers change the session after sending and before flushing, and
 * that order is what they depend on.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { authInterceptor } from './auth-interceptor';
import { AuthService } from './auth-service';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { NO_AUTO_LOGOUT, SKIP_AUTH_HEADER } from './request-flags';
import { sampleUser as completeUser } from '../testing/sample-user';
import { ServicesService } from '../master-lists/services-service';
import { SpecializationService } from '../master-lists/specialization-service';
import { ThemeService } from '../theme/theme-service';
import type { User } from './user';
import { WorkplaceService } from '../master-lists/workplace-service';
import { Router } from '@angular/router';
import { FRESH_PAGE } from './fresh-page';
import { SessionCleanup, type EndedSession } from './session-cleanup';

/**
 * "sage" and "dark" differ from the defaults "warm" and "auto", so a theme assertion can tell an
 * applied record from an untouched or reset theme.
 */
const sampleUser = (changes: Partial<User> = {}): User =>
  completeUser({ themePalette: 'sage', themeMode: 'dark', ...changes });

/**
 * The token and the user are seeded separately, because several rules concern a session that has
 * just one of them. The auth interceptor is left out by default, which keeps token renewal and
 * sign-out on 401 from mixing into tests of the service itself; tests about renewal turn it on.
 */
function setUp(
  stored: { token?: string; user?: User; url?: string } = {},
  withAuthInterceptor = false,
) {
  const storage = new FakeStorage();
  if (stored.token) storage.setItem('token', stored.token);
  if (stored.user) storage.setItem('user', JSON.stringify(stored.user));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(withAuthInterceptor ? [authInterceptor] : [])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: FRESH_PAGE, useValue: (path: string) => freshPages.push(path) },
    ],
  });
  // The provider above already refers to this list. That works because its callback runs later,
  // after the constant has been set.
  const freshPages: string[] = [];
  const ended: EndedSession[] = [];
  // Registered before AuthService is injected, so a session ended as early as its creation would
  // be recorded too.
  TestBed.inject(SessionCleanup).register((session) => void ended.push(session));
  const router = TestBed.inject(Router);
  // Defaults to a cabinet page, since what follows the end of a session depends on the page that
  // is open.
  vi.spyOn(router, 'url', 'get').mockReturnValue(stored.url ?? '/master/dashboard');
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    storage,
    ended,
    freshPages,
    navigate,
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    theme: TestBed.inject(ThemeService),
  };
}

type Setup = ReturnType<typeof setUp>;

describe('AuthService', () => {
  describe('request bodies', () => {
    // null is kept in the JSON body while an absent key is not sent, so the two calls to the same
    // endpoint differ in whether they mention the zone. toEqual treats an undefined property as
    // absent, which matches what JSON sends.
    it('setupProfile without a zone sends timeZoneId null; updateName sends none', () => {
      const { auth, http } = setUp();
      auth.setupProfile('Анна', 'Смирнова').subscribe();
      expect(http.expectOne('/api/auth/setup-profile').request.body).toEqual({
        firstName: 'Анна',
        lastName: 'Смирнова',
        timeZoneId: null,
      });
      auth.updateName('Анна', 'Смирнова').subscribe();
      // The first expectOne already took its request off the open list, so this one finds just the
      // second call.
      expect(http.expectOne('/api/auth/setup-profile').request.body).toEqual({
        firstName: 'Анна',
        lastName: 'Смирнова',
      });
    });

    it('setPassword without a current password sends only the password and keeps the session on 401', () => {
      const { auth, http } = setUp();
      auth.setPassword('secret12').subscribe();
      const request = http.expectOne('/api/auth/set-password').request;
      expect(request.body).toEqual({ password: 'secret12' });
      // With this flag the interceptor ignores a 401, so a refused password change reaches the
      // form without signing the master out.
      expect(request.context.get(NO_AUTO_LOGOUT)).toBe(true);
    });

    // A token is stored, yet the request is flagged to go without the header; the session's token
    // travels in the body, and then only when the caller passes it.
    it('verifyPhoneOtp without jwt sends no jwt key and goes without the bearer header', () => {
      const { auth, http } = setUp({ token: 'tok' });
      auth.verifyPhoneOtp('+79990000001', '1111').subscribe();
      const request = http.expectOne('/api/auth/verify-phone-otp').request;
      expect(request.body).toEqual({ phone: '+79990000001', otp: '1111' });
      expect(request.context.get(SKIP_AUTH_HEADER)).toBe(true);
      auth.verifyPhoneOtp('+79990000001', '1111', 'tok').subscribe();
      expect(http.expectOne('/api/auth/verify-phone-otp').request.body).toEqual({
        phone: '+79990000001',
        otp: '1111',
        jwt: 'tok',
      });
    });

    it('uploadAvatar sends one multipart part named "avatar"', () => {
      const { auth, http } = setUp();
      auth.uploadAvatar(new Blob(['x'], { type: 'image/webp' })).subscribe();
      const body = http.expectOne('/api/auth/upload-avatar').request.body as FormData;
      expect([...body.keys()]).toEqual(['avatar']);
      // A Blob has no file name, and FormData would call the part "blob" by default, so the
      // service has to supply this one.
      expect((body.get('avatar') as File).name).toBe('avatar.webp');
    });
  });

  describe('setEmail', () => {
    // The address is compared without regard to letter case, and it is already verified, so there
    // is nothing to send. The subscriber still gets an answer in the usual shape, built from the
    // stored token and user.
    it('sends nothing for the current verified e-mail in another letter case', () => {
      const user = sampleUser();
      const { auth, http, storage } = setUp({ token: 'tok', user });
      let answer: unknown;
      auth.setEmail('ANNA@Example.RU').subscribe((a) => (answer = a));
      http.expectNone('/api/auth/set-email');
      // Checked right after subscribing with nothing flushed, so the answer has to come
      // synchronously.
      expect(answer).toEqual({ token: 'tok', user });
      expect(storage.getItem('token')).toBe('tok');
    });

    // The same address is not enough to skip the call: while it is unverified the request still
    // goes out, and the answer replaces both the token and the record.
    it('sends the request for the same e-mail not yet verified and stores the answer', () => {
      const { auth, http, storage } = setUp({
        token: 'tok',
        user: sampleUser({ isEmailVerified: false }),
      });
      auth.setEmail('anna@example.ru').subscribe();
      const fresh = sampleUser({ isEmailVerified: false, email: 'anna@example.ru' });
      http.expectOne('/api/auth/set-email').flush({ token: 'tok2', user: fresh });
      expect(storage.getItem('token')).toBe('tok2');
      expect(auth.user()).toEqual(fresh);
    });
  });

  describe('storing the session', () => {
    it('stores token and user, and applies the theme of the record', () => {
      const { auth, http, storage, theme } = setUp();
      auth.loginByPassword('+79990000001', 'pw').subscribe();
      http.expectOne('/api/auth/login-phone').flush({ token: 'tok', user: sampleUser() });
      expect(auth.isLoggedIn()).toBe(true);
      expect(JSON.parse(storage.getItem('user')!).id).toBe('u1');
      expect([theme.palette(), theme.mode()]).toEqual(['sage', 'dark']);
      // The theme is also written under its own storage keys, next to the user record.
      expect([storage.getItem('theme_palette'), storage.getItem('theme_mode')]).toEqual([
        'sage',
        'dark',
      ]);
    });

    // An explicit undefined overwrites "sage" and "dark" in the object spread, so the record
    // arrives without theme values and the defaults must be stored as well as shown.
    it('a record without theme values sets and stores "warm" and "auto"', () => {
      const { auth, storage, theme } = setUp();
      auth.setUser(sampleUser({ themePalette: undefined, themeMode: undefined }));
      expect([theme.palette(), theme.mode()]).toEqual(['warm', 'auto']);
      expect([storage.getItem('theme_palette'), storage.getItem('theme_mode')]).toEqual([
        'warm',
        'auto',
      ]);
    });

    // The answer for u1 arrives when storage already holds the token and record of u2. Storing it
    // would put one account's record beside another account's token.
    it('a user refresh answered after the session changed stores nothing', () => {
      const { auth, http, storage } = setUp({ token: 'old', user: sampleUser() });
      auth.fetchAndSaveUser().subscribe();
      // Written straight to storage, as another tab would do it, so the service is not told of the
      // change.
      storage.setItem('token', 'next');
      const nextUser = sampleUser({ id: 'u2' });
      storage.setItem('user', JSON.stringify(nextUser));
      http.expectOne('/api/auth/me').flush(sampleUser({ id: 'u1' }));
      expect(JSON.parse(storage.getItem('user')!).id).toBe('u2');
    });

    it('a user refresh of the same session stores the fresh record', () => {
      const { auth, http } = setUp({ token: 'tok', user: sampleUser() });
      auth.fetchAndSaveUser().subscribe();
      http.expectOne('/api/auth/me').flush(sampleUser({ firstName: 'Анна-Мария' }));
      expect(auth.user()?.firstName).toBe('Анна-Мария');
    });

    // A changed token alone does not prove a changed session, since a renewal changes it too.
    // These cases separate the two: the fresh record is stored while the stored record is of the
    // same account, and dropped when another account or nobody is signed in.
    describe('a user refresh while the session moves on', () => {
      const cases: {
        name: string;
        headers: Record<string, string>;
        meanwhile: (setup: Setup) => void;
        stored: string | undefined;
      }[] = [
        {
          name: 'its own answer renews the token: the fresh record is stored',
          headers: { 'X-Refresh-Token': 'renewed' },
          // Nothing happens in between, but the interceptor stores "renewed" before the service
          // gets the body, so the token already differs from "tok" when the record is handled.
          meanwhile: () => undefined,
          stored: 'Анна-Мария',
        },
        {
          name: 'another answer renewed the token meanwhile: the fresh record is stored',
          headers: {},
          // The token changes while the record of u1 stays, which marks a renewal rather than
          // another account.
          meanwhile: ({ storage }: Setup) => storage.setItem('token', 'renewed'),
          stored: 'Анна-Мария',
        },
        {
          name: 'another master signed in meanwhile: that record stays',
          headers: {},
          meanwhile: ({ storage }: Setup) => {
            storage.setItem('token', 'next');
            storage.setItem('user', JSON.stringify(sampleUser({ id: 'u2', firstName: 'Ольга' })));
          },
          stored: 'Ольга',
        },
        {
          name: 'signed out meanwhile: nothing is stored',
          headers: {},
          // No record remains to be refreshed, so the answer must not bring one back.
          meanwhile: ({ auth }: Setup) => auth.logout(),
          stored: undefined,
        },
      ];
      for (const c of cases) {
        it(c.name, () => {
          // true adds the real interceptor, which is what acts on the renewal header.
          const setup = setUp({ token: 'tok', user: sampleUser() }, true);
          setup.auth.fetchAndSaveUser().subscribe();
          // Runs while the request is open: after it was sent and before its answer is flushed.
          c.meanwhile(setup);
          setup.http
            .expectOne('/api/auth/me')
            .flush(sampleUser({ firstName: 'Анна-Мария' }), { headers: c.headers });
          expect(setup.auth.getUser()?.firstName).toBe(c.stored);
        });
      }
    });

    // With no stored record there is no account to compare, and the answer's own renewal has
    // already replaced "from-callback" with "renewed". The record must be kept all the same, or
    // the session would go on without a user.
    it('with no record stored, an answer that renews its own token stores its record', () => {
      const { auth, http } = setUp({ token: 'from-callback' }, true);
      auth.fetchAndSaveUser().subscribe();
      http
        .expectOne('/api/auth/me')
        .flush(sampleUser({ phone: undefined }), { headers: { 'X-Refresh-Token': 'renewed' } });
      expect(auth.getToken()).toBe('renewed');
      expect(auth.getUser()?.id).toBe('u1');
      expect(auth.user()?.id).toBe('u1');
    });

    // The caller is still told that its request succeeded, but the token and user in the answer
    // are not stored, because the session that asked has ended.
    it('an answer that comes after a sign-out does not sign the master in again', () => {
      const { auth, http, storage } = setUp({ token: 'tok', user: sampleUser({ email: '' }) });
      let answered = false;
      auth.setEmail('olga@example.ru').subscribe(() => (answered = true));
      auth.logout();
      http.expectOne('/api/auth/set-email').flush({ token: 'tok2', user: sampleUser() });
      expect(answered).toBe(true);
      expect([storage.getItem('token'), storage.getItem('user'), auth.user()]).toEqual([
        null,
        null,
        null,
      ]);
    });

    it('a failed call stores nothing', () => {
      const { auth, http, storage } = setUp();
      let failed = false;
      auth.loginByPassword('+79990000001', 'pw').subscribe({ error: () => (failed = true) });
      http
        .expectOne('/api/auth/login-phone')
        .flush({ error: 'invalid_credentials' }, { status: 401, statusText: 'x' });
      expect(failed).toBe(true);
      expect(storage.getItem('token')).toBeNull();
    });

    // setUp writes the record through JSON.stringify and so cannot seed broken text; the module is
    // put together here instead. Reading the text must neither throw nor leave it behind for the
    // next start.
    it('an unreadable stored record counts as no user and is removed', () => {
      const storage = new FakeStorage();
      storage.setItem('user', '{not json');
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideRouter([]),
          { provide: LOCAL_STORAGE, useValue: storage },
        ],
      });
      expect(TestBed.inject(AuthService).user()).toBeNull();
      expect(storage.getItem('user')).toBeNull();
    });
  });

  describe('sign-out', () => {
    it('removes the session, resets the theme and drops the cached lists', () => {
      const { auth, storage, theme } = setUp({ token: 'tok', user: sampleUser() });
      // Applies "sage" and "dark" and writes the theme keys, so the reset below has something to
      // undo.
      auth.setUser(sampleUser());
      // The spies wrap the shared instances that the root injector hands out, so they have to be
      // in place before logout runs.
      const lists = [
        vi.spyOn(TestBed.inject(WorkplaceService), 'invalidate'),
        vi.spyOn(TestBed.inject(ServicesService), 'invalidate'),
        vi.spyOn(TestBed.inject(SpecializationService), 'invalidate'),
      ];
      auth.logout();
      expect([
        storage.getItem('token'),
        storage.getItem('user'),
        storage.getItem('theme_palette'),
      ]).toEqual([null, null, null]);
      expect(auth.user()).toBeNull();
      expect([theme.palette(), theme.mode()]).toEqual(['warm', 'auto']);
      lists.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    });

    // Clean-ups are given the ended token as a value, so they can still use it for a last request
    // after storage has been emptied. The exact list also proves a single run.
    it('runs the clean-up once with the token of the session that ended', () => {
      const { auth, ended } = setUp({ token: 'tok', user: sampleUser() });
      auth.logout();
      expect(ended).toEqual([{ token: 'tok' }]);
    });

    // There is no record to merge into, and creating one from a partial change would make a
    // signed-out visitor look signed in.
    it('patchUser while signed out changes nothing', () => {
      const { auth, storage } = setUp();
      auth.patchUser({ firstName: 'X' });
      expect(auth.user()).toBeNull();
      expect(storage.getItem('user')).toBeNull();
    });
  });

  // Storing an answer for a different account first ends the session already there, while a new
  // token for the same account simply replaces the old one. Whether a fresh page is loaded
  // afterwards depends on the open page: "/master/clients" leads to a load of "/master", "/" to
  // none.
  describe('a new session stored over another', () => {
    const answer = (id: string) => ({ token: `token-${id}`, user: sampleUser({ id }) });
    const cases = [
      { name: 'another account, in the cabinet', id: 'u2', url: '/master/clients', ends: true },
      { name: 'another account, outside the cabinet', id: 'u2', url: '/', ends: true },
      { name: 'the same account', id: 'u1', url: '/master/clients', ends: false },
    ];
    for (const c of cases) {
      it(`${c.name}: ${c.ends ? 'ends the first' : 'keeps it'} before storing`, async () => {
        const t = setUp({ token: 'token-u1', user: sampleUser({ id: 'u1' }), url: c.url });
        let storedWhenEnded: string | null = null;
        // Notes the stored token at the moment the clean-up runs. Finding "token-u1" shows that
        // the old session ends before the new one is written; for the same account the callback
        // does not run and the value stays null.
        TestBed.inject(SessionCleanup).register(() => {
          storedWhenEnded = t.storage.getItem('token');
        });
        t.auth.saveAuthResponse(answer(c.id));
        // The fresh page may be opened after the clean-ups have settled, so the list is read after
        // this wait.
        await TestBed.inject(SessionCleanup).settled;
        expect(t.ended).toEqual(c.ends ? [{ token: 'token-u1' }] : []);
        expect(storedWhenEnded).toBe(c.ends ? 'token-u1' : null);
        expect(t.storage.getItem('token')).toBe(`token-${c.id}`);
        expect(t.auth.user()?.id).toBe(c.id);
        expect(t.freshPages).toEqual(c.ends && c.url !== '/' ? ['/master'] : []);
      });
    }

    // A bare token comes without a record, so accounts cannot be compared and the token itself
    // decides. "token-u1" equals the stored one and ends nothing; "token-u2" ends the first
    // session.
    it('a returned bare token other than the stored one ends the stored session first', () => {
      const t = setUp({ token: 'token-u1', user: sampleUser({ id: 'u1' }), url: '/auth/callback' });
      t.auth.startSession('token-u1');
      expect(t.ended).toEqual([]);
      t.auth.startSession('token-u2');
      expect(t.ended).toEqual([{ token: 'token-u1' }]);
      // The old record goes with its session, so the new token does not stand beside another
      // account's user.
      expect([t.storage.getItem('token'), t.storage.getItem('user')]).toEqual(['token-u2', null]);
    });
  });

  // This tab learns of the change from a storage event and compares what it shows with what
  // storage now holds. Another account or no session ends the one here; a new token with the same
  // account is a renewal and changes nothing.
  describe('a session ended in another tab', () => {
    const anna = sampleUser({ id: 'u1' });
    const cases: {
      name: string;
      url?: string;
      /**
       * What the other tab leaves in storage; an empty object stands for a sign-out.
       */
      then: { token?: string; user?: User };
      ends: boolean;
      /**
       * A router navigation within the running app, used after a plain sign-out seen from a
       * cabinet page. On the public page the session ends as well, but the visitor stays where
       * they are.
       */
      goes?: string;
      /**
       * A new page load, expected when another account has taken over, so that nothing held in
       * memory for the first one is carried along.
       */
      fresh?: string;
    }[] = [
      { name: 'a sign-out there', then: {}, ends: true, goes: '/' },
      {
        name: 'another account signed in there',
        then: { token: 'token-u2', user: sampleUser({ id: 'u2' }) },
        ends: true,
        fresh: '/master',
      },
      {
        name: 'a sign-out there while a public page is open here',
        url: '/m/anna',
        then: {},
        ends: true,
      },
      { name: 'a renewed token there', then: { token: 'token-new', user: anna }, ends: false },
    ];
    for (const c of cases) {
      it(`${c.name} ${c.ends ? 'ends it here' : 'changes nothing'}`, async () => {
        const t = setUp({ token: 'token-u1', user: anna, url: c.url });
        // Storage is changed directly because logout in this tab would end the session by itself
        // and hide what the event does.
        t.storage.removeItem('token');
        t.storage.removeItem('user');
        if (c.then.token) t.storage.setItem('token', c.then.token);
        if (c.then.user) t.storage.setItem('user', JSON.stringify(c.then.user));
        // Browsers deliver storage events to the other documents and not to the one that made the
        // change, so the test dispatches it by hand.
        window.dispatchEvent(new StorageEvent('storage', { key: 'token' }));
        await TestBed.inject(SessionCleanup).settled;
        // The token is null even in the row where "token-u2" is stored: a clean-up for the first
        // account must not be handed the second account's token.
        expect(t.ended).toEqual(c.ends ? [{ token: null }] : []);
        expect(t.navigate.mock.calls).toEqual(c.goes ? [[c.goes]] : []);
        expect(t.freshPages).toEqual(c.fresh ? [c.fresh] : []);
        // What the other tab stored stays as it is.
        expect(t.storage.getItem('token')).toBe(c.then.token ?? null);
      });
    }

    // window outlives the testing module, so a listener left behind would go on reacting to events
    // from later tests with a service that is already destroyed.
    it('listens no more once the app is torn down', () => {
      const t = setUp({ token: 'token-u1', user: anna });
      TestBed.resetTestingModule();
      t.storage.removeItem('token');
      window.dispatchEvent(new StorageEvent('storage', { key: 'token' }));
      expect(t.ended).toEqual([]);
    });
  });
});
