/*
 * Drives the email step through its DOM: which addresses are accepted, how saving and refusals
 * behave, how the step is skipped, and how sign-out is confirmed. Each test starts from a
 * signed-in account that has a phone but no email. Navigation is only recorded, so the page stays
 * rendered and can be inspected after it has asked to leave. The closing check fails a test that
 * leaves a request unaccounted for.
 */
import { EmailSetupPage } from './email-setup-page';
import { setUpPage, testUser, typeInto, type PageSetUp } from './account-page-testing';

describe('EmailSetupPage', () => {
  let t: PageSetUp<EmailSetupPage>;
  const input = () => t.element.querySelector<HTMLInputElement>('input[type="email"]');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;

  beforeEach(async () => {
    t = await setUpPage(EmailSetupPage, { user: testUser() });
  });

  // The empty string fails as a missing value, 'anna' for want of an @, and 'anna@' for want of a
  // domain. Only the complete address enables the button.
  const addresses = [
    { email: '', enabled: false },
    { email: 'anna', enabled: false },
    { email: 'anna@', enabled: false },
    { email: 'anna@example.ru', enabled: true },
  ];
  it.each(addresses)('"$email" enables the button: $enabled, with no error text', async (c) => {
    typeInto(input(), c.email);
    await t.settle();
    expect(submitButton().disabled).toBe(!c.enabled);
    // The selector covers both a failed request's message and a field hint, so the disabled button
    // is the only sign of an invalid address.
    expect(t.element.querySelector('.error, .field-error')).toBeNull();
  });

  it('saves the address once and replaces itself with the password step', async () => {
    typeInto(input(), 'anna@example.ru');
    await t.settle();
    submitButton().click();
    // Repeats the click before the view has settled. `expectOne` below then proves that the page
    // itself held back the second request.
    submitButton().click();
    await t.settle();
    const request = t.http.expectOne('/api/auth/set-email');
    expect(request.request.body).toEqual({ email: 'anna@example.ru' });
    expect(submitButton().textContent?.trim()).toBe('Сохраняем…');
    expect(submitButton().disabled).toBe(true);
    request.flush({ token: 'tok-2', user: testUser({ email: 'anna@example.ru' }) });
    await t.settle();
    // The answer brings a new token, which must take the place of the 'tok-test' the page started
    // with.
    expect(t.local.getItem('token')).toBe('tok-2');
    // With `replaceUrl` the finished step leaves the history, so Back does not return to it.
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/create-password', { replaceUrl: true });
    // Leaving after a success keeps the busy label.
    expect(submitButton().textContent?.trim()).toBe('Сохраняем…');
  });

  // One refusal has a message in its body and shows that text. The other has no body and must show
  // the page's own wording.
  const failures = [
    {
      name: 'the server message',
      status: 409,
      body: { error: 'email_already_used', message: 'Адрес занят' },
      shown: 'Адрес занят',
    },
    {
      name: 'the fixed text without one',
      status: 500,
      body: null,
      shown: 'Ошибка сохранения email',
    },
  ];
  it.each(failures)('a refusal shows $name and keeps the address', async (c) => {
    typeInto(input(), 'anna@example.ru');
    await t.settle();
    submitButton().click();
    t.http
      .expectOne('/api/auth/set-email')
      .flush(c.body, { status: c.status, statusText: 'Refused' });
    await t.settle();
    expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(c.shown);
    // A refusal must cost the person nothing: the address stays in the field and the button works
    // again for a retry.
    expect(input()?.value).toBe('anna@example.ru');
    expect(submitButton().disabled).toBe(false);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('skips at any time without sending anything', async () => {
    // A valid address is typed first, so the test shows that skipping drops even an address that
    // could have been saved.
    typeInto(input(), 'anna@example.ru');
    await t.settle();
    t.button('Пропустить').click();
    t.http.expectNone('/api/auth/set-email');
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/create-password', { replaceUrl: true });
  });

  describe('sign-out', () => {
    const signOut = () =>
      t.element.querySelector<HTMLButtonElement>('button[title="Выйти"]')!.click();

    it('asks first in the confirmation dialog', () => {
      // No answer is set, so the dialog stays open and only the question itself is checked.
      signOut();
      expect(t.dialogs.opened).toHaveLength(1);
      expect(t.dialogs.opened[0].options).toEqual({
        label: 'Выйти из аккаунта?',
        size: 's',
        data: { content: 'Вы уверены, что хотите выйти?', yes: 'Выйти', no: 'Отмена' },
      });
    });

    it('refused, leaves the page and the session as they were', async () => {
      typeInto(input(), 'anna@example.ru');
      await t.settle();
      // False is a real answer that the page receives, unlike the default undefined, which leaves
      // the dialog waiting.
      t.dialogs.answer = false;
      signOut();
      await t.settle();
      expect(t.local.getItem('token')).toBe('tok-test');
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(input()?.value).toBe('anna@example.ru');
    });

    it('confirmed, signs out locally and goes to the sign-in page', () => {
      t.dialogs.answer = true;
      signOut();
      expect(t.local.getItem('token')).toBeNull();
      expect(t.auth.user()).toBeNull();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/');
      // The matcher accepts any request, so this proves that signing out sends nothing at all to
      // the server.
      t.http.expectNone(() => true);
    });
  });

  afterEach(() => t.http.verify());
});
