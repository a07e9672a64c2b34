/*
 * Covers the two ways a reset goes on: with a link token the page sets the password itself,
 * without one it passes the password to the code page. `open` fakes the route query, the address
 * and the session storage, and what a test passes there picks the road. `submit` types a password
 * and presses the button, leaving any request unanswered for the test to match.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ResetPasswordPage } from './reset-password-page';
import { PasswordResetHandover } from './password-reset-handover';
import { setUpPage, typeInto, type PageSetUp } from './account-page-testing';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { fakeAddress } from './fake-address';

describe('ResetPasswordPage', () => {
  let t: PageSetUp<ResetPasswordPage>;
  const input = () => t.element.querySelector<HTMLInputElement>('#reset-password');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;

  let address: ReturnType<typeof fakeAddress>;

  async function open(query: Record<string, string>, session: Record<string, string> = {}) {
    // The address starts with the same query as the route snapshot, so a test can see that the
    // page removes it from the address.
    address = fakeAddress(`/auth/reset-password?${new URLSearchParams(query)}`);
    t = await setUpPage(ResetPasswordPage, {
      session,
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        { provide: Location, useValue: address },
      ],
    });
  }

  it("drops the link's token from the address once it has read it", async () => {
    await open({ token: 'tk-1' });
    expect(address.path()).toBe('/auth/reset-password');
    await submit();
    // The token has to be kept in the page before the address is cleaned, or it would be missing
    // here.
    expect(t.http.expectOne('/api/auth/reset-password').request.body.token).toBe('tk-1');
  });

  // Settling after typing matters: the button is enabled only once the valid form has been
  // rendered.
  async function submit(password = 'n3w-secret') {
    typeInto(input(), password);
    await t.settle();
    submitButton().click();
    await t.settle();
  }

  describe('the link road', () => {
    it('works without a phone in the tab and sets the password with the token', async () => {
      await open({ token: 'tk-1' });
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      await submit();
      // A second click while the request is pending; `expectOne` would fail if it had sent
      // another.
      submitButton().click();
      const request = t.http.expectOne('/api/auth/reset-password');
      expect(request.request.body).toEqual({ token: 'tk-1', newPassword: 'n3w-secret' });
      expect(submitButton().textContent?.trim()).toBe('Сохраняем…');
      request.flush({ token: 'tok-9', user: { id: 'm-anna' } });
      await t.settle();
      expect(t.local.getItem('token')).toBe('tok-9');
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/master');
    });

    it('an empty token in the address is still the link road, judged by the service', async () => {
      // An empty string is not null, so the page must neither redirect nor ask for a phone.
      await open({ token: '' });
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      await submit();
      const request = t.http.expectOne('/api/auth/reset-password');
      expect(request.request.body).toEqual({ token: '', newPassword: 'n3w-secret' });
      request.flush({ error: 'invalid' }, { status: 404, statusText: 'x' });
      await t.settle();
      expect(t.element.querySelector('h1')?.textContent?.trim()).toBe('Неверная ссылка');
    });

    // Only these pairs of status and error code replace the form with a title; the pairs in
    // `errors` below must leave it in place.
    const refusals = [
      { status: 400, body: { error: 'expired' }, title: 'Ссылка устарела' },
      { status: 404, body: { error: 'invalid' }, title: 'Неверная ссылка' },
    ];
    it.each(refusals)('an answer $status $body.error turns into "$title"', async (c) => {
      await open({ token: 'tk-1' });
      await submit();
      t.http
        .expectOne('/api/auth/reset-password')
        .flush(c.body, { status: c.status, statusText: 'x' });
      await t.settle();
      expect(t.element.querySelector('h1')?.textContent?.trim()).toBe(c.title);
      expect(input()).toBeNull();
      t.button('На главную').click();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
    });

    // The second case has a known code with the wrong status: "expired" counts as a refused link
    // with 400, not with 404. It has no message either, so the fallback text shows.
    const errors = [
      {
        status: 400,
        body: { error: 'weak_password', message: 'Слишком простой' },
        shown: 'Слишком простой',
      },
      { status: 404, body: { error: 'expired' }, shown: 'Не удалось сбросить пароль' },
    ];
    it.each(errors)('an answer $status $body.error keeps the form with "$shown"', async (c) => {
      await open({ token: 'tk-1' });
      await submit();
      t.http
        .expectOne('/api/auth/reset-password')
        .flush(c.body, { status: c.status, statusText: 'x' });
      await t.settle();
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
      expect(submitButton().disabled).toBe(false);
    });
  });

  describe('the code road', () => {
    it('without a phone in the tab goes to "/"', async () => {
      // Neither a token nor a stored phone is given, so the page has nothing to reset.
      await open({});
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    it('hands the password over in memory and opens the code page in reset mode', async () => {
      await open({}, { otp_phone: '+79990000004' });
      await submit();
      // The predicate matches every request, so this proves that the code road sends nothing from
      // this page.
      t.http.expectNone(() => true);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/auth/otp', {
        state: { resetMode: true },
      });
      expect(TestBed.inject(PasswordResetHandover).take()).toBe('n3w-secret');
      // Searching the recorded calls as JSON finds the password at any depth, in the address as
      // well as in the navigation state.
      expect(JSON.stringify(vi.mocked(t.router.navigateByUrl).mock.calls)).not.toContain(
        'n3w-secret',
      );
      // The page stays busy after the handover, because it is about to be replaced by the code
      // page.
      expect(submitButton().textContent?.trim()).toBe('Сохраняем…');
    });
  });

  it('five characters keep "Продолжить" disabled', async () => {
    await open({ token: 'tk-1' });
    // One character below the minimum of 6.
    typeInto(input(), '12345');
    await t.settle();
    expect(submitButton().disabled).toBe(true);
  });

  it('the back button always goes to "/"', async () => {
    await open({ token: 'tk-1' });
    t.element.querySelector<HTMLButtonElement>('button[aria-label="Назад"]')!.click();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
  });

  afterEach(() => t.http.verify());
});
