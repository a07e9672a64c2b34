/*
 * Drives the password sign-in page through its rendered DOM, with HTTP answers flushed by hand,
 * the router's navigateByUrl watched, and both storages readable by the test. Each test opens the
 * page through the local helper, acts on the fields and buttons, expects the one request that
 * should result, answers it, and lets the page settle before reading the view. Covered are the
 * missing phone, sign-in and its refusals, the forgotten-password channels, answers that come too
 * late, and the back button.
 */
import { Location } from '@angular/common';
import { LoginByPasswordPage } from './login-by-password-page';
import { leave, setUpPage, typeInto, type PageSetUp } from './account-page-testing';

describe('LoginByPasswordPage', () => {
  let t: PageSetUp<LoginByPasswordPage>;
  // These helpers query again on every call, so they see the DOM as it is now and not an element
  // from before a re-render.
  const input = () => t.element.querySelector<HTMLInputElement>('#login-password');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // The label changes while a reset runs, so the pattern accepts both texts; matching only the
  // idle one would lose the button after a click.
  const forgotButton = () =>
    [...t.element.querySelectorAll('button')].find((b) =>
      /Забыли пароль|Отправляем/.test(b.textContent ?? ''),
    )!;
  const text = () => t.element.textContent?.replace(/\s+/g, ' ') ?? '';

  // Passing an empty object opens the page without a phone; leaving the argument out gives it a
  // sample one.
  async function open(session: Record<string, string> = { otp_phone: '+79990000001' }) {
    t = await setUpPage(LoginByPasswordPage, { session });
  }

  it('without a phone from the sign-in page goes to "/"', async () => {
    await open({});
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('shows the masked phone and needs six characters', async () => {
    await open();
    expect(text()).toContain('Номер телефона: +799 *** **01');
    // Five characters are one short of the minimum. The field is then left before the error text
    // is looked for.
    typeInto(input(), '12345');
    leave(input());
    await t.settle();
    expect(submitButton().disabled).toBe(true);
    expect(t.element.querySelector('.field-error')?.textContent?.trim()).toBe('Минимум 6 символов');
  });

  it('signs in with the phone and password and goes home', async () => {
    await open();
    typeInto(input(), 'velmora123');
    await t.settle();
    submitButton().click();
    await t.settle();
    // The request is still unanswered here, so the button must show its busy label.
    expect(submitButton().textContent?.trim()).toBe('Входим…');
    const request = t.http.expectOne('/api/auth/login-phone');
    expect(request.request.body).toEqual({ phone: '+79990000001', password: 'velmora123' });
    request.flush({ token: 'tok-1', user: { id: 'm-anna' } });
    await t.settle();
    expect(t.local.getItem('token')).toBe('tok-1');
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/master');
  });

  // The first case carries a server message, which wins; the second has no body at all, so the
  // page's own text must appear.
  const refusals = [
    { body: { message: 'Неверный пароль' }, shown: 'Неверный пароль' },
    { body: null, shown: 'Не удалось войти. Попробуйте ещё раз' },
  ];
  it.each(refusals)('a refused password shows "$shown" and stays in the field', async (c) => {
    await open();
    typeInto(input(), 'wrong-one');
    await t.settle();
    submitButton().click();
    t.http.expectOne('/api/auth/login-phone').flush(c.body, { status: 401, statusText: 'No' });
    await t.settle();
    expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
    expect(input()?.value).toBe('wrong-one');
    expect(submitButton().disabled).toBe(false);
  });

  describe('forgotten password', () => {
    it('by e-mail shows the letter-sent view with the masked address', async () => {
      await open();
      // Both clicks happen before the view settles, so the button is not yet redrawn as busy. The
      // page's own loading guard has to stop the second, and expectOne fails if two requests went
      // out.
      forgotButton().click();
      forgotButton().click();
      await t.settle();
      const request = t.http.expectOne('/api/auth/forgot-password');
      expect(request.request.body).toEqual({ phone: '+79990000001' });
      request.flush({ channel: 'email', maskedEmail: 'an***@example.ru' });
      await t.settle();
      expect(t.element.querySelector('h1')?.textContent?.trim()).toBe('Письмо отправлено');
      expect(t.element.querySelector('b')?.textContent).toBe('an***@example.ru');
      expect(text()).toContain(
        'Ссылка для сброса пароля отправлена на an***@example.ru. Перейдите по ней, чтобы задать новый пароль. Ссылка действительна 30 минут.',
      );
    });

    it('by e-mail without an address still tells that a letter went out', async () => {
      await open();
      forgotButton().click();
      t.http.expectOne('/api/auth/forgot-password').flush({ channel: 'email' });
      await t.settle();
      expect(t.element.querySelector('h1')?.textContent?.trim()).toBe('Письмо отправлено');
      expect(text()).toContain('отправлена на почту, привязанную к аккаунту. Перейдите');
    });

    it('by SMS starts the 120-second countdown and opens the reset page', async () => {
      await open();
      const before = Date.now();
      forgotButton().click();
      t.http.expectOne('/api/auth/forgot-password').flush({ channel: 'sms' });
      await t.settle();
      const until = Number(t.session.getItem('otp_cooldown_+79990000001'));
      // The two bounds enclose the start time without faking the clock. With before = 1000 and a
      // start at 1005, the stored end is 121005: 120005 after the first reading, and no more than
      // 120000 after a later one.
      expect(until - before).toBeGreaterThanOrEqual(120_000);
      expect(until - Date.now()).toBeLessThanOrEqual(120_000);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/auth/reset-password');
      // The busy label stays, because a reset by SMS ends in leaving the page and never clears the
      // loading signal.
      expect(forgotButton().textContent?.trim()).toBe('Отправляем…');
    });

    // Each answer below also carries a message and a wait time, so a page that passed the server's
    // words on would fail here.
    const failures = [
      { status: 404, shown: 'Аккаунт с таким номером не найден' },
      { status: 429, shown: 'Слишком много запросов. Попробуйте позже.' },
      { status: 500, shown: 'Не удалось начать сброс пароля. Попробуйте ещё раз.' },
    ];
    it.each(failures)('an answer $status shows "$shown", never the server text', async (c) => {
      await open();
      forgotButton().click();
      t.http
        .expectOne('/api/auth/forgot-password')
        .flush({ message: 'server text', retry_after: 30 }, { status: c.status, statusText: 'x' });
      await t.settle();
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
      expect(forgotButton().disabled).toBe(false);
    });
  });

  describe('an answer that comes after the page was left', () => {
    // The token column tells what local storage must hold afterwards: a late sign-in still counts,
    // while a reset stores none.
    const cases = [
      {
        name: 'a sign-in stores the session but moves nobody to the cabinet',
        act: () => submitButton().click(),
        path: '/api/auth/login-phone',
        answer: { token: 'tok-late', user: { id: 'm-anna' } },
        token: 'tok-late',
      },
      {
        name: 'a reset by SMS opens no reset page',
        act: () => forgotButton().click(),
        path: '/api/auth/forgot-password',
        answer: { channel: 'sms' },
        token: null,
      },
    ];
    it.each(cases)('$name', async (c) => {
      await open();
      typeInto(input(), 'velmora123');
      await t.settle();
      c.act();
      const request = t.http.expectOne(c.path);
      // Destroying the fixture stands for leaving the page. The request has to be taken before
      // that and answered after it.
      t.fixture.destroy();
      request.flush(c.answer);
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.local.getItem('token')).toBe(c.token);
    });
  });

  it('the back button goes one step back in the history', async () => {
    await open();
    // The spy goes on the Location instance from the component's own injector, the one the page
    // calls.
    const back = vi.spyOn(t.fixture.debugElement.injector.get(Location), 'back');
    t.element.querySelector<HTMLButtonElement>('button[aria-label="Назад"]')!.click();
    expect(back).toHaveBeenCalled();
  });

  // Fails a test that left a request nobody expected, which also catches unwanted extra calls.
  afterEach(() => t.http.verify());
});
