/*
 * Exercises authInterceptor together with apiBaseUrlInterceptor through a real HttpClient whose
 * backend is Angular's testing controller. A test seeds the fake storage through setUp, sends a
 * request, may change the session while that request is open, then flushes an answer and reads the
 * storage and the navigation spy. The order matters: an answer is judged against the token stored
 * when its request left, so session changes go between sending and flushing. The tables cover
 * single answers, the separate tests cover answers that outlive their session.
 */
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { apiBaseUrlInterceptor } from '../http/api-base-url-interceptor';
import { APP_ENVIRONMENT } from '../app-environment-token';
import type { AppEnvironment } from '../app-environment';
import { authInterceptor } from './auth-interceptor';
import { AuthService } from './auth-service';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { NO_AUTO_LOGOUT, SKIP_AUTH_HEADER } from './request-flags';
import { SessionCleanup } from './session-cleanup';

/**
 * Puts a user record into storage in every test but a token only when one is given, so a test
 * without a token resembles a tab whose token is gone while its record remains. Storage is filled
 * before AuthService is injected. authInterceptor stands first in the list and so sees the
 * relative path, before a base address is put in front of it.
 */
function setUp(options: { token?: string; apiBaseUrl?: string } = {}) {
  const storage = new FakeStorage();
  if (options.token) storage.setItem('token', options.token);
  storage.setItem('user', JSON.stringify({ id: 'u1' }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptor, apiBaseUrlInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: storage },
      {
        provide: APP_ENVIRONMENT,
        useValue: { apiBaseUrl: options.apiBaseUrl ?? '' } as AppEnvironment,
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Replaced so that a sign-out's navigation is recorded and can be counted without being carried
  // out.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    storage,
    navigate,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
  };
}

/**
 * The arguments follow the order of the table columns: the first keeps the bearer header off, the
 * second keeps a 401 from ending the session.
 */
function flags(skipAuth = false, noLogout = false): HttpContext {
  return new HttpContext().set(SKIP_AUTH_HEADER, skipAuth).set(NO_AUTO_LOGOUT, noLogout);
}

describe('authInterceptor', () => {
  describe('the bearer header', () => {
    // The header needs a stored token, a URL that begins with "/api/" and no skip flag. The
    // absolute URL in the last row contains "/api/" too, but does not begin with it, so the token
    // stays off a foreign host.
    const cases = [
      { url: '/api/master/services', token: 'T', skip: false, header: 'Bearer T' },
      { url: '/api/public/master/anna', token: 'T', skip: false, header: 'Bearer T' },
      { url: '/api/auth/verify-phone-otp', token: 'T', skip: true, header: null },
      { url: '/api/master/services', token: undefined, skip: false, header: null },
      { url: '/health/live', token: 'T', skip: false, header: null },
      { url: '/legal/help.md', token: 'T', skip: false, header: null },
      { url: 'https://other.example/api/x', token: 'T', skip: false, header: null },
    ];
    for (const c of cases) {
      it(`${c.url} with token ${c.token ?? 'none'}${c.skip ? ', skipped' : ''} → ${c.header ?? 'no header'}`, () => {
        const { http, backend } = setUp({ token: c.token });
        http.get(c.url, { context: flags(c.skip) }).subscribe();
        // The predicate accepts any request, and expectOne fails unless exactly one was sent.
        const request = backend.expectOne(() => true).request;
        expect(request.headers.get('Authorization')).toBe(c.header);
      });
    }
  });

  describe('answers', () => {
    // Each row describes one request and its answer. A renewal counts on a successful answer under
    // "/api/" while the sending token is still stored. The skip flag changes the outgoing header
    // alone: the interceptor still remembers the token, so rows with skip renew or sign out like
    // the others.
    const cases: {
      name: string;
      token?: string;
      url?: string;
      skip?: boolean;
      noLogout?: boolean;
      status: number;
      /**
       * Left out, the answer has no renewal header; an empty string sends the header without a
       * usable token.
       */
      refresh?: string;
      /**
       * The token expected in storage after the answer, null when there should be none.
       */
      storedAfter: string | null;
      signedOut: boolean;
    }[] = [
      {
        name: 'a renewed token is stored',
        token: 'T',
        status: 200,
        refresh: 'T2',
        storedAfter: 'T2',
        signedOut: false,
      },
      {
        name: 'an empty renewed token is ignored',
        token: 'T',
        status: 200,
        refresh: '',
        storedAfter: 'T',
        signedOut: false,
      },
      {
        name: 'a renewal while signed out is ignored',
        status: 200,
        refresh: 'T2',
        storedAfter: null,
        signedOut: false,
      },
      {
        name: 'a renewal on a request sent without the header is stored',
        token: 'T',
        skip: true,
        status: 200,
        refresh: 'T2',
        storedAfter: 'T2',
        signedOut: false,
      },
      {
        name: 'a renewal on an error answer is ignored',
        token: 'T',
        status: 500,
        refresh: 'T2',
        storedAfter: 'T',
        signedOut: false,
      },
      {
        name: 'a renewal outside "/api/" is ignored',
        token: 'T',
        url: '/health/live',
        status: 200,
        refresh: 'T2',
        storedAfter: 'T',
        signedOut: false,
      },
      {
        name: '401 while signed in signs out',
        token: 'T',
        status: 401,
        storedAfter: null,
        signedOut: true,
      },
      {
        name: '401 on a request sent without the header signs out',
        token: 'T',
        skip: true,
        status: 401,
        storedAfter: null,
        signedOut: true,
      },
      {
        name: '401 with NO_AUTO_LOGOUT keeps the session',
        token: 'T',
        noLogout: true,
        status: 401,
        storedAfter: 'T',
        signedOut: false,
      },
      {
        name: '401 while signed out changes nothing',
        status: 401,
        storedAfter: null,
        signedOut: false,
      },
      {
        name: '401 outside "/api/" changes nothing',
        token: 'T',
        url: '/health/live',
        status: 401,
        storedAfter: 'T',
        signedOut: false,
      },
      {
        name: '403 keeps the session',
        token: 'T',
        status: 403,
        storedAfter: 'T',
        signedOut: false,
      },
    ];
    for (const c of cases) {
      it(c.name, () => {
        const { http, backend, storage, navigate } = setUp({ token: c.token });
        // Records what reached the caller, since the interceptor acts on the side and must pass
        // answers and errors through.
        const seen: { ok?: boolean; status?: number } = {};
        http
          .get(c.url ?? '/api/master/workplaces', { context: flags(c.skip, c.noLogout) })
          .subscribe({
            next: () => (seen.ok = true),
            error: (error: { status: number }) => (seen.status = error.status),
          });
        backend
          .expectOne(() => true)
          .flush(c.status === 200 ? [] : { error: 'x' }, {
            status: c.status,
            statusText: 'x',
            headers: c.refresh === undefined ? {} : { 'X-Refresh-Token': c.refresh },
          });
        expect(storage.getItem('token')).toBe(c.storedAfter);
        // setUp stores a user record in every row, so a missing one can only come from the
        // sign-out.
        expect(storage.getItem('user') === null).toBe(c.signedOut);
        expect(navigate).toHaveBeenCalledTimes(c.signedOut ? 1 : 0);
        if (c.signedOut) expect(navigate).toHaveBeenCalledWith('/');
        // The caller always gets the answer as it was.
        if (c.status === 200) expect(seen.ok).toBe(true);
        else expect(seen.status).toBe(c.status);
      });
    }

    // Both requests leave with "T". The first 401 signs out and removes it; at the second, the
    // stored token no longer equals "T", and as that request did have a token, the branch for
    // tokenless requests is not taken either.
    it('several 401 answers sign out once', () => {
      const { http, backend, navigate } = setUp({ token: 'T' });
      http.get('/api/a').subscribe({ error: () => undefined });
      http.get('/api/b').subscribe({ error: () => undefined });
      // match takes both open requests at once, so both were sent before the first answer arrives.
      for (const request of backend.match(() => true)) {
        request.flush(null, { status: 401, statusText: 'Unauthorized' });
      }
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('when the answer belongs to a session that has ended', () => {
    // At the answer the stored token is "NEW" while the request left with "OLD", so the 401 is not
    // held against the new session. The missing navigation also shows that logout leaves
    // navigating to its caller.
    it('a late 401 of the previous session leaves the new session signed in', () => {
      const { http, backend, storage, auth, navigate } = setUp({ token: 'OLD' });
      http.get('/api/master/services').subscribe({ error: () => undefined });
      auth.logout();
      auth.saveToken('NEW');
      backend.expectOne('/api/master/services').flush(null, { status: 401, statusText: 'x' });
      expect(storage.getItem('token')).toBe('NEW');
      expect(navigate).not.toHaveBeenCalled();
    });

    // Same comparison on the success side: without it, "OLD-RENEWED" would replace "NEW" and put
    // the master back into the ended session.
    it('a late renewal of the previous session does not overwrite the new token', () => {
      const { http, backend, storage, auth } = setUp({ token: 'OLD' });
      http.get('/api/master/services').subscribe();
      auth.logout();
      auth.saveToken('NEW');
      backend
        .expectOne('/api/master/services')
        .flush([], { headers: { 'X-Refresh-Token': 'OLD-RENEWED' } });
      expect(storage.getItem('token')).toBe('NEW');
    });

    // With no token at sending time, the interceptor hands the 401 to endSessionEndedElsewhere.
    // The tab still has a user and shows a cabinet page, so its session has to be closed here as
    // well.
    it('a 401 to a request sent after another tab signed out ends the session this tab shows', () => {
      const { http, backend, auth, navigate } = setUp();
      // The router has not navigated in this test, so the cabinet address is supplied through the
      // getter.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/master/dashboard');
      const ended: unknown[] = [];
      // void drops the number that push returns, leaving a callback without a result.
      TestBed.inject(SessionCleanup).register((session) => void ended.push(session));
      expect(auth.user()).not.toBeNull();
      http.get('/api/master/appointments').subscribe({ error: () => undefined });
      backend.expectOne(() => true).flush(null, { status: 401, statusText: 'x' });
      expect(auth.user()).toBeNull();
      // Clean-ups receive null because storage held no token when this tab noticed the end.
      expect(ended).toEqual([{ token: null }]);
      expect(navigate.mock.calls).toEqual([['/']]);
    });

    // A request that already has an Authorization header passes straight through, before the
    // session is looked at. Its renewed token and its 401 both concern "OLD" and must not touch
    // "NEW".
    it('a request that brings its own bearer leaves the stored session alone', () => {
      const { http, backend, storage, navigate } = setUp({ token: 'NEW' });
      const headers = { Authorization: 'Bearer OLD' };
      http.delete('/api/master/push-subscriptions', { headers }).subscribe();
      http.delete('/api/master/fcm-tokens', { headers }).subscribe({ error: () => undefined });
      // The answers are paired by position: the first request gets the renewal, the second the
      // refusal.
      const [renewed, refused] = backend.match(() => true);
      expect(renewed.request.headers.get('Authorization')).toBe('Bearer OLD');
      renewed.flush({}, { headers: { 'X-Refresh-Token': 'OLD-RENEWED' } });
      refused.flush(null, { status: 401, statusText: 'x' });
      expect(storage.getItem('token')).toBe('NEW');
      expect(navigate).not.toHaveBeenCalled();
    });

    // The request left without a token, so its 401 also reaches endSessionEndedElsewhere, which
    // must notice that "NEW" has been stored since and leave it in place.
    it('an answer to a request sent while signed out leaves alone the session signed in meanwhile', () => {
      const { http, backend, storage, auth, navigate } = setUp();
      http.get('/api/public/master/anna').subscribe({ error: () => undefined });
      auth.saveToken('NEW');
      backend.expectOne(() => true).flush(null, { status: 401, statusText: 'x' });
      expect(storage.getItem('token')).toBe('NEW');
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});

// With a base set, paths under "/api/" and "/health/" get it in front, while the legal text stays
// relative and an absolute URL is left as it is. An empty base leaves the listed paths unchanged.
describe('apiBaseUrlInterceptor', () => {
  const cases = [
    { base: '', url: '/api/master/services', sent: '/api/master/services' },
    { base: '', url: '/health/live', sent: '/health/live' },
    {
      base: 'https://api.velmora.ru',
      url: '/api/master/services',
      sent: 'https://api.velmora.ru/api/master/services',
    },
    {
      base: 'https://api.velmora.ru',
      url: '/health/live',
      sent: 'https://api.velmora.ru/health/live',
    },
    { base: 'https://api.velmora.ru', url: '/legal/help.md', sent: '/legal/help.md' },
    {
      base: 'https://api.velmora.ru',
      url: 'https://cdn.example/api/x',
      sent: 'https://cdn.example/api/x',
    },
  ];
  for (const c of cases) {
    it(`${c.url} with base "${c.base}" → ${c.sent}`, () => {
      const { http, backend } = setUp({ apiBaseUrl: c.base, token: 'T' });
      http.get(c.url).subscribe();
      // Matched by the full address, so a wrong or doubled prefix fails here before the header is
      // looked at.
      const request = backend.expectOne(c.sent).request;
      // The token is added while the path is still relative, so a prefixed call carries it too.
      expect(request.headers.get('Authorization')).toBe(
        c.url.startsWith('/api/') ? 'Bearer T' : null,
      );
    });
  }
});
