/*
 * Drives the password step through its DOM: the length hint, the single request, refusals and
 * sign-out. Each test starts with a fresh page for a signed-in account that has no password yet.
 * After each one, the HTTP check fails the test if a request was sent that it did not account for.
 */
import { CreatePasswordPage } from './create-password-page';
import { leave, setUpPage, testUser, typeInto, type PageSetUp } from './account-page-testing';
import { NO_AUTO_LOGOUT } from '../core/session/request-flags';

describe('CreatePasswordPage', () => {
  let t: PageSetUp<CreatePasswordPage>;
  const input = () => t.element.querySelector<HTMLInputElement>('input#create-password');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const hint = () => t.element.querySelector('.field-error')?.textContent?.trim() ?? null;

  beforeEach(async () => {
    t = await setUpPage(CreatePasswordPage, { user: testUser() });
  });

  it('needs six characters; the hint shows only once the field was left, then follows typing', async () => {
    // Five characters are one short: the button is disabled at once, but the hint waits until the
    // field has been left.
    typeInto(input(), '12345');
    await t.settle();
    expect(submitButton().disabled).toBe(true);
    expect(hint()).toBeNull();
    leave(input());
    await t.settle();
    expect(hint()).toBe('Минимум 6 символов');
    typeInto(input(), '123456');
    await t.settle();
    expect(submitButton().disabled).toBe(false);
    expect(hint()).toBeNull();
    // The field already counts as left, so four characters bring the hint back without another
    // blur.
    typeInto(input(), '1234');
    await t.settle();
    expect(hint()).toBe('Минимум 6 символов');
  });

  it('sends the password alone, once, and goes home on success', async () => {
    typeInto(input(), 'secret1');
    await t.settle();
    submitButton().click();
    // The second click comes before the test settles the view, so it is the loading check in
    // `submit` that has to stop it. `expectOne` fails if two requests went out.
    submitButton().click();
    await t.settle();
    const request = t.http.expectOne('/api/auth/set-password');
    expect(request.request.body).toEqual({ password: 'secret1' });
    // This flag in the request context marks the call as one whose 401 must not end the session.
    expect(request.request.context.get(NO_AUTO_LOGOUT)).toBe(true);
    expect(submitButton().textContent?.trim()).toBe('Сохраняем…');
    request.flush({ token: 'tok-2', user: testUser({ isPasswordExist: true }) });
    await t.settle();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/master');
    // Success does not clear the loading state, so nothing more can be sent while the page is
    // being left.
    expect(submitButton().disabled).toBe(true);
  });

  // The 401 carries a message of its own, which is shown as it is. The network failure has none
  // and falls back to the fixed text.
  const failures = [
    {
      status: 401,
      body: { error: 'unauthorized', message: 'Сессия истекла' },
      shown: 'Сессия истекла',
    },
    { status: 0, body: null, shown: 'Ошибка' },
  ];
  it.each(failures)('an answer $status keeps the master signed in with "$shown"', async (c) => {
    typeInto(input(), 'secret1');
    await t.settle();
    submitButton().click();
    const request = t.http.expectOne('/api/auth/set-password');
    if (c.status === 0) {
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(c.body, { status: c.status, statusText: 'Refused' });
    }
    await t.settle();
    expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
    expect(t.local.getItem('token')).toBe('tok-test');
    expect(input()?.value).toBe('secret1');
    expect(submitButton().disabled).toBe(false);
  });

  it('signs out only after the confirmation', () => {
    // Set before the click, because the fake dialog answers synchronously. That is also why the
    // expectations can follow without settling.
    t.dialogs.answer = true;
    t.element.querySelector<HTMLButtonElement>('button[title="Выйти"]')!.click();
    expect(t.dialogs.opened[0].options['label']).toBe('Выйти из аккаунта?');
    expect(t.local.getItem('token')).toBeNull();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
  });

  afterEach(() => t.http.verify());
});
