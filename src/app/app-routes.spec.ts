/*
 * Runs the real route table and guards against in-memory storage and a fake HTTP backend, and
 * checks where each address ends up for each state of the session. A test first calls setUp with
 * the token and user to store, then navigates with open and reads the final URL. Requests stay
 * pending until a test answers them, which separates what the guards decide from the stored record
 * and what the later user refresh changes. The last group needs no router: it calls
 * openedPageLoader directly and checks which component its loader brings.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTaiga } from '@taiga-ui/core';
import { appRoutes, openedPageLoader } from './app-routes';
import { provideCabinetTesting } from './cabinet/testing/provide-cabinet-testing';
import { authInterceptor } from './core/session/auth-interceptor';
import { AuthService } from './core/session/auth-service';
import { LOCAL_STORAGE, SESSION_STORAGE } from './core/storage/browser-storage';
import { FakeStorage } from './core/testing/fake-storage';
import { sampleUser } from './core/testing/sample-user';
import type { User } from './core/session/user';

const complete = sampleUser();
const noPhone: User = { ...complete, phone: null };
const noPassword: User = { ...complete, isPasswordExist: false };
/**
 * Differs from profileIncomplete by the missing email alone. That decides /email-setup in the
 * table below: this user stays there, while profileIncomplete is sent on to /profile-setup.
 */
const fresh: User = { ...complete, email: null, isProfileComplete: false };
const profileIncomplete: User = { ...complete, isProfileComplete: false };

/**
 * Token and user are stored independently, so a test can have a token with no user record; leaving
 * out both makes a visitor. The storage is filled before anything is injected, so services that
 * read it when created already find the session.
 */
async function setUp(stored: { token?: string; user?: User } = {}) {
  const storage = new FakeStorage();
  if (stored.token) storage.setItem('token', stored.token);
  if (stored.user) storage.setItem('user', JSON.stringify(stored.user));
  // The code and password pages stay only with the phone that the sign-in page hands over.
  const session = new FakeStorage();
  session.setItem('otp_phone', '+79990000001');
  TestBed.configureTestingModule({
    providers: [
      // The set-up pages render with the kit.
      provideTaiga(),
      provideHttpClient(withInterceptors([authInterceptor])),
      provideHttpClientTesting(),
      provideRouter(appRoutes),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: SESSION_STORAGE, useValue: session },
      // The cabinet's layout starts the live hub; a test opens no connection.
      ...provideCabinetTesting(),
    ],
  });
  // Created without a URL, so no route is entered until a test calls open.
  const harness = await RouterTestingHarness.create();
  return {
    storage,
    harness,
    router: TestBed.inject(Router),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthService),
  };
}

/** Navigates and lets a navigation that a guard started on the way settle. */
async function open(env: Awaited<ReturnType<typeof setUp>>, url: string): Promise<string> {
  await env.harness.navigateByUrl(url);
  await env.harness.fixture.whenStable();
  // The router's own URL is returned rather than the requested one, so redirects show: a visitor
  // asking for /master gets "/".
  return env.router.url;
}

describe('appRoutes and their guards', () => {
  // Each row gives the stored session, the address asked for and the address reached. The
  // token-only rows show that a missing user record is a state of its own: /email-setup leads to
  // /master/master-onboarding, while /phone-setup and /profile-setup stay open.
  const cases: { who: string; token?: string; user?: User; url: string; lands: string }[] = [
    // Visitors
    { who: 'visitor', url: '/', lands: '/' },
    { who: 'visitor', url: '/auth/login-by-password', lands: '/auth/login-by-password' },
    { who: 'visitor', url: '/master', lands: '/' },
    { who: 'visitor', url: '/master/dashboard', lands: '/' },
    { who: 'visitor', url: '/phone-setup', lands: '/' },
    { who: 'visitor', url: '/create-password', lands: '/' },
    { who: 'visitor', url: '/m/anna', lands: '/m/anna' },
    { who: 'visitor', url: '/no/such/page', lands: '/' },
    // A complete master
    { who: 'complete', token: 'T', user: complete, url: '/', lands: '/master/dashboard' },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/auth/login-by-password',
      lands: '/master/dashboard',
    },
    { who: 'complete', token: 'T', user: complete, url: '/auth/otp', lands: '/auth/otp' },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/auth/verify-email',
      lands: '/auth/verify-email',
    },
    { who: 'complete', token: 'T', user: complete, url: '/m/anna', lands: '/m/anna' },
    { who: 'complete', token: 'T', user: complete, url: '/b/abc', lands: '/b/abc' },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/no/such/page',
      lands: '/master/dashboard',
    },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/phone-setup',
      lands: '/master/dashboard',
    },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/email-setup',
      lands: '/master/dashboard',
    },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/profile-setup',
      lands: '/master/dashboard',
    },
    {
      who: 'complete',
      token: 'T',
      user: complete,
      url: '/create-password',
      lands: '/create-password',
    },
    // Unfinished set-up
    { who: 'no phone', token: 'T', user: noPhone, url: '/master', lands: '/phone-setup' },
    { who: 'no phone', token: 'T', user: noPhone, url: '/', lands: '/phone-setup' },
    { who: 'no password', token: 'T', user: noPassword, url: '/master', lands: '/create-password' },
    {
      who: 'profile incomplete',
      token: 'T',
      user: profileIncomplete,
      url: '/master',
      lands: '/profile-setup',
    },
    {
      who: 'profile incomplete',
      token: 'T',
      user: profileIncomplete,
      url: '/email-setup',
      lands: '/profile-setup',
    },
    { who: 'fresh account', token: 'T', user: fresh, url: '/email-setup', lands: '/email-setup' },
    {
      who: 'fresh account',
      token: 'T',
      user: fresh,
      url: '/profile-setup',
      lands: '/profile-setup',
    },
    // A token without a stored user record
    { who: 'token only', token: 'T', url: '/master', lands: '/master/master-onboarding' },
    { who: 'token only', token: 'T', url: '/email-setup', lands: '/master/master-onboarding' },
    { who: 'token only', token: 'T', url: '/phone-setup', lands: '/phone-setup' },
    { who: 'token only', token: 'T', url: '/profile-setup', lands: '/profile-setup' },
  ];
  for (const c of cases) {
    it(`${c.who}: ${c.url} → ${c.lands}`, async () => {
      // A new environment for each row, so neither the storage nor the router's current URL
      // carries over from the row before.
      const env = await setUp({ token: c.token, user: c.user });
      expect(await open(env, c.url)).toBe(c.lands);
      // The refresh of the signed-in group is not answered here; the stored record decided.
      env.backend.match('/api/auth/me');
    });
  }
});

describe('signedInGuard: the user refresh', () => {
  it('starts GET /api/auth/me on entering the group and not again inside it', async () => {
    const env = await setUp({ token: 'T', user: complete });
    await open(env, '/master/dashboard');
    // expectOne fails on no request as well as on two, and takes the request out of the queue. The
    // expectNone below therefore sees only what the second navigation sent.
    env.backend.expectOne('/api/auth/me').flush(complete);
    await open(env, '/master');
    env.backend.expectNone('/api/auth/me');
  });

  it('the guards of the same navigation read the record stored before the refresh', async () => {
    // The stored record lacks a phone while the server's answer has one. The URL is checked before
    // any answer is given, so landing on /phone-setup shows that the guards did not wait for the
    // refresh.
    const env = await setUp({ token: 'T', user: noPhone });
    expect(await open(env, '/master')).toBe('/phone-setup');
    // The redirect enters the group anew, so each of the two navigations starts a refresh.
    env.backend.match('/api/auth/me').forEach((request) => request.flush(complete));
    // The refreshed record is kept for the next navigation.
    expect(env.auth.getUser()?.phone).toBe(complete.phone);
  });

  // A 404 or 401 about the user ends the session. A 500 or a request that got no response says
  // nothing about the account, so the token and the open page must survive it.
  const failures = [
    { status: 404, signedOut: true },
    { status: 401, signedOut: true },
    { status: 500, signedOut: false },
    { status: 0, signedOut: false },
  ];
  for (const f of failures) {
    it(`a ${f.status} answer ${f.signedOut ? 'signs out and shows "/"' : 'keeps the master signed in'}`, async () => {
      const env = await setUp({ token: 'T', user: complete });
      await open(env, '/master/dashboard');
      const request = env.backend.expectOne('/api/auth/me');
      // HttpClient reports a request that got no response as status 0, which error() reproduces;
      // flush() stands for a server that did answer.
      if (f.status === 0) request.error(new ProgressEvent('error'));
      else request.flush({ error: 'x' }, { status: f.status, statusText: 'x' });
      // Signing out also leads to "/", so that navigation has to finish before the URL is read.
      await env.harness.fixture.whenStable();
      expect(env.storage.getItem('token')).toBe(f.signedOut ? null : 'T');
      expect(env.router.url).toBe(f.signedOut ? '/' : '/master/dashboard');
    });
  }

  // The order matters: the request goes out under the OLD token, and its 404 arrives only after
  // NEW is stored. Signing out on any 404 would leave null here instead of NEW. flush() throws on
  // a cancelled request, so the test also relies on logout leaving this one open.
  it('a late 404 of an ended session leaves the next session alone', async () => {
    const env = await setUp({ token: 'OLD', user: complete });
    await open(env, '/master/dashboard');
    const request = env.backend.expectOne('/api/auth/me');
    env.auth.logout();
    env.auth.saveAuthResponse({ token: 'NEW', user: complete });
    request.flush({ error: 'not_found' }, { status: 404, statusText: 'x' });
    await env.harness.fixture.whenStable();
    expect(env.storage.getItem('token')).toBe('NEW');
  });
});

// The expected values are component selectors. "/masters" checks that the cabinet is matched by a
// whole path segment and not by the prefix "/master"; "/" fetches the sign-in page only when no
// session is stored.
describe('the page opened by its address, fetched before start-up', () => {
  // Each loader's promise is what the app would fetch; null fetches nothing.
  const cases: [path: string, sessionStored: boolean, fetches: string | null][] = [
    ['/m/anna', false, 'app-public-booking'],
    ['/b/demo-pending', true, 'app-booking-status'],
    ['/', false, 'app-auth'],
    ['/', true, null],
    ['/master/clients', true, 'app-master-clients'],
    ['/master', true, 'app-dashboard'],
    ['/master/settings/schedule/working/w1', true, 'app-master-workplace-edit'],
    // A client, or a visitor whose session is gone, never fetches any of the cabinet.
    ['/master/dashboard', false, null],
    ['/master', false, null],
    ['/masters', true, null],
    ['/legal/help', true, null],
  ];
  for (const [path, sessionStored, fetches] of cases) {
    it(`${path} ${sessionStored ? 'with' : 'without'} a session: ${fetches ?? 'nothing'}`, async () => {
      const loader = openedPageLoader(path, sessionStored);
      if (fetches === null) {
        expect(loader).toBeNull();
        return;
      }
      // Calling the loader performs the real import, so a row also fails when the module cannot be
      // loaded or the wrong export is taken from it.
      const page = (await loader!()) as Type<unknown>;
      // reflectComponentType returns null for a class that is not a component; the selector is
      // then undefined and the comparison fails.
      expect(reflectComponentType(page)?.selector).toBe(fetches);
    });
  }
});
