/*
 * Drives deep links through the real sign-in and session services, with fake storage, a test HTTP
 * backend and a stubbed toast service. A link is acted on only after `loginYandex` has armed the
 * service, so the failure tests start there. The exchange request is already pending once
 * `handleUrl` resolves, but the toast's pieces load through dynamic imports, hence the polling
 * with `vi.waitFor`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { of } from 'rxjs';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { sampleUser } from '../testing/sample-user';
import { NativeOauthService } from './native-oauth-service';

function setUp() {
  // Must return an observable, because `showError` subscribes to whatever `open` gives back.
  const toasts = { open: vi.fn((_content: unknown, options: { data: string }) => of(options)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: new FakeStorage() },
      { provide: TuiToastService, useValue: toasts },
    ],
  });
  const oauth = TestBed.inject(NativeOauthService);
  // With the browser opening stubbed, `loginYandex` still sets its started flag, which is all
  // these tests need from it.
  vi.spyOn(oauth, 'openInBrowser').mockResolvedValue();
  return {
    toasts,
    router: TestBed.inject(Router),
    http: TestBed.inject(HttpTestingController),
    oauth,
  };
}

const shownTexts = (toasts: ReturnType<typeof setUp>['toasts']) =>
  toasts.open.mock.calls.map(([, options]) => options.data);

describe('NativeOauthService deep link', () => {
  it('a cabinet that fails to load after the code exchange shows the sign-in failure toast', async () => {
    const { toasts, router, http, oauth } = setUp();
    // The exchange itself succeeds and the session is stored; only the navigation in
    // `redirectHome` rejects, so the toast must come from that catch.
    vi.spyOn(router, 'navigateByUrl').mockRejectedValue(new Error('chunk failed'));
    await oauth.loginYandex();
    await oauth.handleUrl('velmora://auth?code=app-1');
    http.expectOne('/api/auth/exchange-app-code').flush({ token: 'tok', user: sampleUser() });
    await vi.waitFor(() =>
      expect(shownTexts(toasts)).toEqual(['Не удалось войти. Попробуйте ещё раз.']),
    );
  });

  it('a failed code exchange shows the sign-in failure toast', async () => {
    const { toasts, http, oauth } = setUp();
    await oauth.loginYandex();
    await oauth.handleUrl('velmora://auth?code=app-1');
    http
      .expectOne('/api/auth/exchange-app-code')
      .flush({ error: 'invalid_code' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() =>
      expect(shownTexts(toasts)).toEqual(['Не удалось войти. Попробуйте ещё раз.']),
    );
  });

  it('a sign-in link this device did not ask for, or one already used, is refused', async () => {
    const { toasts, http, oauth } = setUp();
    await oauth.handleUrl('velmora://auth?code=sent-by-someone');
    http.expectNone('/api/auth/exchange-app-code');
    await oauth.loginYandex();
    await oauth.handleUrl('velmora://auth?code=app-1');
    // Left unanswered, so neither navigation nor a toast follows. The first accepted link cleared
    // the started flag, so the same link returns early below.
    http.expectOne('/api/auth/exchange-app-code');
    await oauth.handleUrl('velmora://auth?code=app-1');
    http.expectNone('/api/auth/exchange-app-code');
    expect(shownTexts(toasts)).toEqual([]);
  });
});
