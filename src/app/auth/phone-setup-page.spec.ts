/*
 * Runs the phone step against a fake captcha and a mocked HTTP backend, from typing the number to
 * the code request and the navigation after it. The fake captcha resolves with `captchaAnswer`,
 * which a test may change before it submits. The page awaits the captcha, so a submitting test
 * calls `flushCaptcha` before it looks for the request. The closing `verify` fails a test that
 * left a request unmatched.
 */
import { SmartCaptchaService } from '../core/verification/smart-captcha-service';
import { PhoneSetupPage } from './phone-setup-page';
import { setUpPage, testUser, typeInto, type PageSetUp } from './account-page-testing';

describe('PhoneSetupPage', () => {
  let t: PageSetUp<PhoneSetupPage>;
  let captchaAnswer: string | null;
  const captcha = {
    render: vi.fn(() => 3),
    execute: vi.fn(async () => captchaAnswer),
    destroy: vi.fn(),
  };
  const input = () => t.element.querySelector<HTMLInputElement>('input#phone');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // A timer callback runs after the pending promise callbacks, so `submitPhone` has passed its
  // await on the captcha when this resolves.
  const flushCaptcha = () => new Promise((done) => setTimeout(done));

  beforeEach(async () => {
    captchaAnswer = 'cap-token';
    // The mock is shared by the tests, so calls from an earlier test would otherwise break the
    // count of 1 below.
    captcha.execute.mockClear();
    t = await setUpPage(PhoneSetupPage, {
      user: testUser({ phone: null }),
      providers: [{ provide: SmartCaptchaService, useValue: captcha }],
    });
  });

  async function enter(phone: string) {
    typeInto(input(), phone);
    await t.settle();
  }

  it('keeps "Продолжить" disabled until the number is complete', async () => {
    // Nine digits after "+7" give 11 characters, one below the minimum of 12; the tenth digit
    // completes the number.
    await enter('+7 (999) 123-45-6');
    expect(submitButton().disabled).toBe(true);
    await enter('+7 (999) 123-45-67');
    expect(submitButton().disabled).toBe(false);
  });

  it('remembers the number, sends the code once with the captcha token and opens the code page', async () => {
    expect(captcha.render).toHaveBeenCalled();
    await enter('+7 (999) 123-45-67');
    submitButton().click();
    // The second click arrives while the captcha is still pending, so it must start neither
    // another challenge nor another request.
    submitButton().click();
    await flushCaptcha();
    await t.settle();
    expect(captcha.execute).toHaveBeenCalledTimes(1);
    // 3 is the widget id that the fake `render` returned.
    expect(captcha.execute).toHaveBeenCalledWith(3);
    expect(t.session.getItem('otp_phone')).toBe('+79991234567');
    const request = t.http.expectOne('/api/auth/send-otp-guest');
    expect(request.request.body).toEqual({ phone: '+79991234567', captchaToken: 'cap-token' });
    request.flush({});
    await t.settle();
    expect(Number(t.session.getItem('otp_cooldown_+79991234567'))).toBeGreaterThan(Date.now());
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/auth/otp');
    // Success does not release the button, so no second code can be requested while the code page
    // opens.
    expect(submitButton().disabled).toBe(true);
  });

  // A `retry_after` of 120 is shown as 2 minutes. The second case shows that the server's own
  // message is not passed on to the user.
  const failures = [
    {
      status: 429,
      body: { error: 'too_many_requests', retry_after: 120, message: 'x' },
      shown: 'Слишком много запросов кода. Попробуйте через 2 минуты.',
    },
    {
      status: 400,
      body: { message: 'server text' },
      shown: 'Не удалось отправить код. Попробуйте ещё раз.',
    },
  ];
  it.each(failures)('an answer $status shows "$shown" and can be sent again at once', async (c) => {
    await enter('+7 (999) 123-45-67');
    submitButton().click();
    await flushCaptcha();
    t.http
      .expectOne('/api/auth/send-otp-guest')
      .flush(c.body, { status: c.status, statusText: 'x' });
    await t.settle();
    expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
    expect(t.session.getItem('otp_phone')).toBe('+79991234567');
    expect(submitButton().disabled).toBe(false);
    submitButton().click();
    await flushCaptcha();
    // Matching the repeated request is enough for `verify`; it needs no answer.
    t.http.expectOne('/api/auth/send-otp-guest');
  });

  it('a captcha closed unsolved sends nothing and returns to idle', async () => {
    captchaAnswer = null;
    await enter('+7 (999) 123-45-67');
    submitButton().click();
    await flushCaptcha();
    await t.settle();
    t.http.expectNone('/api/auth/send-otp-guest');
    expect(submitButton().disabled).toBe(false);
  });

  it('the back button signs out at once and goes to "/"', () => {
    t.element.querySelector<HTMLButtonElement>('button[aria-label="Назад"]')!.click();
    expect(t.dialogs.opened).toHaveLength(0);
    expect(t.local.getItem('token')).toBeNull();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
  });

  afterEach(() => t.http.verify());
});
