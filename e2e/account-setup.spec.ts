/*
 * Drives account setup in a browser: sign-up through code, e-mail, password and profile, linking a
 * phone, signing out, and confirming an e-mail address by link. The tests act through the page and
 * then compare what it shows with the requests recorded by `standIn`, or with state kept in
 * localStorage. signUp and pickPhoto hold the steps that tests repeat, while storedPhotoSize reads
 * the uploaded picture back through the stored user, so it belongs after the profile has been
 * saved. Request logs are read after a visible change such as a new URL, because that change shows
 * the calls have been made.
 */
import type { Page } from '@playwright/test';
import { SMS_CODE, expect, test } from './fixtures';
import { testPhoto } from './test-image';

/** Signs up from the sign-in page with a phone the service does not know yet. */
async function signUp(page: Page, phone: string) {
  await page.goto('/');
  // Keyboard typing goes to whatever has the focus, so the field must be clicked first.
  await page.locator('#phone').click();
  // Drops the two characters of "+7": '+79990000003' is typed as 9990000003. A phone passed here
  // has to start with that prefix.
  await page.keyboard.type(phone.slice(2));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/otp$/);
  // Nothing is clicked after the code. Callers wait for the next URL, which has to follow from the
  // typing alone.
  await page.getByRole('textbox', { name: 'Код из СМС' }).pressSequentially(SMS_CODE);
}

/** Picks a photo through the avatar control's sheet and confirms the crop. */
async function pickPhoto(page: Page, width: number, height: number) {
  await page.getByRole('button', { name: 'Добавить фото профиля' }).click();
  // The wait starts before the click that opens the chooser and is not awaited yet. Started
  // afterwards it could miss the event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: testPhoto(width, height) });
  const done = page.getByRole('button', { name: 'Готово' });
  // The button becomes usable once the crop is ready to be confirmed.
  await expect(done).toBeEnabled();
  await done.click();
  await expect(done).toBeHidden();
  // The file handed over is a PNG, so a WebP data URL here means the page has converted the
  // picture, not just displayed the chosen file.
  await expect(page.getByRole('img', { name: 'Аватар' })).toHaveAttribute(
    'src',
    /^data:image\/webp/,
  );
}

/** The size of the photo the service stores for the signed-in account. */
async function storedPhotoSize(page: Page) {
  // The callback runs inside the page, where localStorage and createImageBitmap exist. A blob or
  // bitmap cannot be handed back to the test as such, so the result is reduced to plain values.
  return page.evaluate(async () => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as { avatarUrl?: string };
    const blob = await (await fetch(user.avatarUrl!)).blob();
    // Decoding the picture gives its real pixel size, independent of anything the service reports
    // about it.
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height };
  });
}

test.describe('account setup', () => {
  test('a fresh phone walks the code, e-mail, password and profile with a cropped photo to the cabinet', async ({
    page,
    standIn,
  }) => {
    await signUp(page, '+79990000003');
    await expect(page).toHaveURL(/\/email-setup$/);
    await expect(page).toHaveTitle(/Привязка email/);
    await page.getByLabel('Email').fill('olga@example.ru');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(/\/create-password$/);
    const password = page.getByLabel('Пароль');
    // Five characters leave the button disabled, while the eleven of the next value let the click
    // go through.
    await password.fill('12345');
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
    await password.fill('olga-secret');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The guards lead from the cabinet to the profile while it is incomplete.
    await expect(page).toHaveURL(/\/profile-setup$/);
    // The time zone is not touched in this test, so the preset shown here is what goes out below
    // as Europe/Moscow.
    await expect(page.getByLabel('Часовой пояс')).toHaveValue('UTC+3  Москва');
    await page.getByLabel('Имя').fill('Ольга');
    await page.getByLabel('Фамилия').fill('Петрова');
    // The largest square in 1200 by 900 is 900 wide, which is over 512 and therefore exercises the
    // scaling down.
    await pickPhoto(page, 1200, 900);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/master/);

    // toEqual also fails on extra fields, so this pins the whole body and not just the address.
    expect((await standIn.requests('/api/auth/set-email'))[0].body).toEqual({
      email: 'olga@example.ru',
    });
    expect((await standIn.requests('/api/auth/set-password'))[0].body).toEqual({
      password: 'olga-secret',
    });
    const calls = (await standIn.requests()).map((r) => r.path);
    // The photo has to go up before the profile is saved. The positions of the first call to each
    // path in the log show that order.
    expect(calls.indexOf('/api/auth/upload-avatar')).toBeLessThan(
      calls.indexOf('/api/auth/setup-profile'),
    );
    expect((await standIn.requests('/api/auth/setup-profile'))[0].body).toEqual({
      firstName: 'Ольга',
      lastName: 'Петрова',
      timeZoneId: 'Europe/Moscow',
    });
    // A crop wider than 512 pixels comes back scaled down to 512, square.
    expect(await storedPhotoSize(page)).toEqual({ type: 'image/webp', width: 512, height: 512 });
  });

  test('a crop narrower than 512 pixels keeps its width', async ({ page, standIn }) => {
    // The password is set by a direct call, so the test can start at the profile step. The last
    // argument picks the account, the same one that signs in next.
    await standIn.call(
      'POST',
      '/api/auth/set-password',
      { password: 'olga-secret' },
      'demo-no-password',
    );
    await standIn.signIn(page, 'demo-no-password');
    await page.goto('/profile-setup');
    // The largest square in 300 by 400 is 300 wide. Being under 512, it must come back as 300 by
    // 300 and not be enlarged.
    await pickPhoto(page, 300, 400);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/master/);
    expect(await storedPhotoSize(page)).toEqual({ type: 'image/webp', width: 300, height: 300 });
  });

  test('"Пропустить" goes on to the password without sending the address', async ({
    page,
    standIn,
  }) => {
    await signUp(page, '+79990000003');
    await expect(page).toHaveURL(/\/email-setup$/);
    // The address is filled in on purpose: with an empty field, the missing request would not show
    // that skipping discards what was typed.
    await page.getByLabel('Email').fill('olga@example.ru');
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page).toHaveURL(/\/create-password$/);
    expect(await standIn.requests('/api/auth/set-email')).toHaveLength(0);
    // The e-mail step was replaced in the history: going back does not return to it.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/email-setup$/);
  });

  test('a refused password keeps the master signed in on the page with the service text', async ({
    page,
    standIn,
  }) => {
    // This account has a password already: a first password without the current one is refused.
    await standIn.signIn(page, 'demo-anna');
    await page.goto('/create-password');
    await page.getByLabel('Пароль').fill('another-secret');
    // The promise is created before the click so that the response cannot slip by. It is awaited
    // twice below, which yields the same response both times.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/auth/set-password'));
    await page.getByRole('button', { name: 'Продолжить' }).click();
    expect((await answer).status()).toBe(401);
    expect(await (await answer).json()).toMatchObject({ error: 'invalid_current_password' });
    await expect(page.getByRole('alert')).toHaveText('Введите текущий пароль');
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    await expect(page).toHaveURL(/\/create-password$/);
    // A 401 can also mean a lost session. Here it concerns only the password, so the token must
    // survive and the user must stay on the page.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-anna');
    expect((await standIn.requests('/api/auth/set-password'))[0].body).toEqual({
      password: 'another-secret',
    });
  });

  test('signing out from a setup page asks first and lands on "/"', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-no-password');
    await page.goto('/create-password');
    await page.getByRole('button', { name: 'Выйти' }).click();
    // A locator is looked up again at each use, so this one follows the dialog as it opens and
    // closes.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Выйти из аккаунта?');
    await expect(dialog).toContainText('Вы уверены, что хотите выйти?');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/create-password$/);

    await page.getByRole('button', { name: 'Выйти' }).click();
    // The search stays inside the dialog because the page has a button with the same name, the one
    // that opened it.
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/$/);
    // getItem returns null for a missing key, so the token has been removed and not merely
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('phone setup', () => {
  test('an account without a phone links one through the code page', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-no-phone');
    // Opening the cabinet, not the setup page, shows that an account without a phone is
    // redirected.
    await page.goto('/master');
    await expect(page).toHaveURL(/\/phone-setup$/);
    const submit = page.getByRole('button', { name: 'Продолжить' });
    await page.locator('#phone').click();
    // Nine digits are not enough; the tenth, typed below into the still focused field, enables the
    // button.
    await page.keyboard.type('999123456');
    await expect(submit).toBeDisabled();
    await page.keyboard.type('7');
    await submit.click();

    await expect(page).toHaveURL(/\/auth\/otp$/);
    // Accepts 120 or 119, since a second may pass between the start of the countdown and this
    // check.
    await expect(page.getByText(/Отправить повторно через 1(20|19) сек/)).toBeVisible();
    expect((await standIn.requests('/api/auth/send-otp-guest'))[0].body).toEqual({
      phone: '+79991234567',
      captchaToken: expect.stringMatching(/^captcha-ok-/),
    });
    await page.getByRole('textbox', { name: 'Код из СМС' }).pressSequentially(SMS_CODE);
    // Only leaving the code page matters here, not where it leads. The wait also ensures that
    // verification is over before the log is read.
    await expect(page).not.toHaveURL(/\/auth\/otp$/);
    const [verify] = await standIn.requests('/api/auth/verify-phone-otp');
    // The current token travels with the code, which ties the phone to the signed-in account.
    expect(verify.body).toEqual({ phone: '+79991234567', otp: SMS_CODE, jwt: 'demo-no-phone' });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)).toMatchObject({
      phone: '+79991234567',
    });
  });

  test('the back arrow signs out at once', async ({ page, standIn }) => {
    // Unlike the sign-out button on the password page, this way out shows no dialog to answer.
    await standIn.signIn(page, 'demo-no-phone');
    await page.goto('/phone-setup');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('e-mail verification', () => {
  test('a fresh confirmation link confirms the address', async ({ page, standIn }) => {
    const set = await standIn.call(
      'POST',
      '/api/auth/set-email',
      { email: 'olga@example.ru' },
      'demo-no-password',
    );
    expect(set.ok()).toBe(true);
    const data = await (await standIn.call('GET', '/__test/data')).json();
    // Both kind and address are matched, so a link of another kind or for another address is not
    // picked up by mistake.
    const link = data.emailLinks.find(
      (l: { kind: string; email: string }) =>
        l.kind === 'verify-email' && l.email === 'olga@example.ru',
    );
    await page.goto(`/auth/verify-email?token=${encodeURIComponent(link.token)}`);
    await expect(page.getByRole('heading', { name: 'Email подтверждён' })).toBeVisible();
    // Asks the service itself, because the heading alone would only show what the page believes.
    const me = await (
      await standIn.call('GET', '/api/auth/me', undefined, 'demo-no-password')
    ).json();
    expect(me.isEmailVerified).toBe(true);

    // The same link a second time is refused.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Неверная ссылка' })).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  const refusals = [
    { token: 'demo-verify-expired', heading: 'Ссылка устарела' },
    { token: 'no-such-token', heading: 'Неверная ссылка' },
  ];
  // Runs while tests are being declared and makes one test per entry. Playwright rejects duplicate
  // titles in a file, so each token and heading pair must be unique.
  for (const c of refusals) {
    test(`the link "${c.token}" shows "${c.heading}"`, async ({ page }) => {
      await page.goto(`/auth/verify-email?token=${c.token}`);
      await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
    });
  }
});
