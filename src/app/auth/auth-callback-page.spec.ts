import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeStorage } from '../core/testing/fake-storage';
import { LOCAL_STORAGE } from '../core/storage/browser-storage';
import { setUpPage } from './account-page-testing';
import { AuthCallbackPage } from './auth-callback-page';

describe('AuthCallbackPage', () => {
  it('a browser that blocks storage returns to the sign-in page with the failure, asking nothing', async () => {
    const blocked = new FakeStorage();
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
