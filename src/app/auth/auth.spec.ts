/*
 * Checks that the sign-in pages release their captcha widget when they are left, and that the
 * Yandex ID link is built from the configured API origin. Each test swaps a single provider and
 * renders the real page through `setUpPage`.
 */
import type { Type } from '@angular/core';
import { environment } from '../../environments/environment';
import { APP_ENVIRONMENT } from '../core/app-environment-token';
import { SmartCaptchaService } from '../core/verification/smart-captcha-service';
import { setUpPage } from './account-page-testing';
import { Auth } from './auth';
import { OtpPage } from './otp-page';

describe('captcha widgets of the sign-in pages', () => {
  const pages: { name: string; page: Type<unknown>; session: Record<string, string> }[] = [
    { name: 'the sign-in page', page: Auth, session: {} },
    { name: 'the code page', page: OtpPage, session: { otp_phone: '+79990000002' } },
  ];
  for (const { name, page, session } of pages) {
    it(`${name} destroys its widget when it is left`, async () => {
      // The stub hands out 5 as the widget id, so the last expectation proves that `destroy`
      // receives the id `render` returned and not the initial null.
      const captcha = { render: vi.fn(() => 5), execute: vi.fn(), destroy: vi.fn() };
      const t = await setUpPage(page, {
        session,
        providers: [{ provide: SmartCaptchaService, useValue: captcha }],
      });
      expect(captcha.render).toHaveBeenCalledTimes(1);
      expect(captcha.destroy).not.toHaveBeenCalled();
      t.fixture.destroy();
      expect(captcha.destroy).toHaveBeenCalledWith(5);
    });
  }
});

describe('Yandex ID sign-in link', () => {
  it('starts on the service origin, which may be apart from the app', async () => {
    const t = await setUpPage(Auth, {
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...environment, apiBaseUrl: 'https://api.velmora.ru' },
        },
      ],
    });
    // Only `apiBaseUrl` differs from the normal environment, so the expected address is that
    // origin followed by '/api/auth/yandex'.
    const link = [...t.element.querySelectorAll('a')].find((a) =>
      a.textContent?.includes('Войти через Яндекс'),
    );
    expect(link?.getAttribute('href')).toBe('https://api.velmora.ru/api/auth/yandex');
  });
});
