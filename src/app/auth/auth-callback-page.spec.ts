/*
 * Checks where the callback page goes when a sign-in cannot be completed, either because the user
 * record fails to load or because the token cannot be stored. The query is faked through
 * ActivatedRoute, and the page starts its work while `setUpPage` renders it. Both outcomes must
 * lead to the sign-in address and replace the history entry.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeStorage } from '../core/testing/fake-storage';
import { LOCAL_STORAGE } from '../core/storage/browser-storage';
import { setUpPage } from './account-page-testing';
import { AuthCallbackPage } from './auth-callback-page';

const callbackWith = (query: Record<string, string>) => ({
  provide: ActivatedRoute,
  useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
});

describe('AuthCallbackPage', () => {
  const failures = [
    { name: 'a server error', status: 500 },
    { name: 'no answer at all', status: 0 },
    { name: 'a missing account', status: 404 },
  ];
  for (const failure of failures) {
    it(`a user record that cannot be loaded (${failure.name}) signs out before "/"`, async () => {
      const t = await setUpPage(AuthCallbackPage, {
        providers: [callbackWith({ token: 'tok-yandex' })],
      });
      // The token is stored before the record is requested, so the failure that follows has a
      // session to undo.
      expect(t.local.getItem('token')).toBe('tok-yandex');
      const me = t.http.expectOne('/api/auth/me');
      if (failure.status) {
        me.flush(null, { status: failure.status, statusText: 'failed' });
      } else {
        // Status 0 means that no response came, so it is raised as a network error instead of
        // being flushed as an answer.
        me.error(new ProgressEvent('error'));
      }
      await t.settle();
      expect(t.local.getItem('token')).toBeNull();
      expect(t.auth.isLoggedIn()).toBe(false);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });
  }

  it('a browser that blocks storage returns to the sign-in page with the failure, asking nothing', async () => {
    const blocked = new FakeStorage();
    // Must be set before rendering, because the page tries to store the token in its first hook.
    blocked.failing = true;
    const t = await setUpPage(AuthCallbackPage, {
      providers: [
        { provide: LOCAL_STORAGE, useValue: blocked },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ token: 'tok-yandex' }) } },
        },
      ],
    });
    expect(t.router.navigate).toHaveBeenCalledWith(['/'], {
      queryParams: { error: 'oauth_failed' },
      replaceUrl: true,
    });
    t.http.expectNone('/api/auth/me');
    t.http.verify();
  });
});
