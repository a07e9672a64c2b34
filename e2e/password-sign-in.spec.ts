/*
 * Covers signing in with a password and replacing a forgotten one by e-mail link or SMS code. Most
 * tests begin at openPasswordPage, and the phone number decides which reset road the service
 * offers. After a successful reset the test signs in directly against the service, which proves
 * that the new password was stored and not just that the page moved on.
 */
import type { Page } from '@playwright/test';
import { SMS_CODE, expect, test } from './fixtures';

/** From the sign-in page: a phone whose account has a password leads to the password page. */
async function openPasswordPage(page: Page, phone: string) {
  await page.goto('/');
  await page.locator('#phone').click();
  // Drops "+7" and types the remaining ten digits: "+79990000001" is entered as "9990000001".
  await page.keyboard.type(phone.slice(2));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/login-by-password$/);
  await expect(page.getByRole('heading', { name: 'Введите пароль' })).toBeVisible();
}

test.describe('password sign-in', () => {
  test('the right password opens the cabinet', async ({ page, standIn }) => {
    await openPasswordPage(page, '+79990000001');
    await expect(page.getByText('+799 *** **01')).toBeVisible();
    await page.getByLabel('Пароль').fill('velmora123');
    await page.getByLabel('Пароль').press('Enter');
    await expect(page).toHaveURL(/\/master/);
    expect((await standIn.requests('/api/auth/login-phone'))[0].body).toEqual({
      phone: '+79990000001',
      password: 'velmora123',
    });
    // The token differs between sign-ins, so only its prefix is compared.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-/);
  });

  test('Enter pressed right after the last digit or letter submits, every time', async ({
    page,
  }) => {
    // The fault this looks for depends on timing and may not show in a single pass, so the whole
    // sign-in runs three times.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.goto('/');
      await page.locator('#phone').click();
      await page.keyboard.type('999000000');
      // The last key and Enter go out together, as a quick typist sends them.
      await Promise.all([page.keyboard.press('1'), page.keyboard.press('Enter')]);
      await expect(page).toHaveURL(/\/auth\/login-by-password$/);
      await page.getByLabel('Пароль').click();
      await page.keyboard.type('velmora12');
      await Promise.all([page.keyboard.press('3'), page.keyboard.press('Enter')]);
      await expect(page).toHaveURL(/\/master/);
      // Removes the stored session, so the next pass finds the sign-in page at "/" again.
      await page.evaluate(() => localStorage.clear());
    }
  });

  test('a wrong password shows the service text and keeps the password', async ({ page }) => {
    await openPasswordPage(page, '+79990000001');
    await page.getByLabel('Пароль').fill('not-the-one');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('alert')).toHaveText('Неверный номер телефона или пароль');
    await expect(page.getByLabel('Пароль')).toHaveValue('not-the-one');
    await expect(page).toHaveURL(/\/auth\/login-by-password$/);
  });
});

test.describe('forgotten password', () => {
  test('by e-mail: the letter-sent view, then the link sets the new password', async ({
    page,
    standIn,
  }) => {
    await openPasswordPage(page, '+79990000001');
    await page.getByRole('button', { name: 'Забыли пароль' }).click();
    await expect(page.getByRole('heading', { name: 'Письмо отправлено' })).toBeVisible();
    await expect(page.locator('b')).toHaveText('an***@example.ru');

    const data = await (await standIn.call('GET', '/__test/data')).json();
    // The data may hold used, expired or other kinds of links, so the search takes the first reset
    // link that would still be accepted.
    const link = data.emailLinks.find(
      (l: { kind: string; used: boolean; expiresAt: number }) =>
        l.kind === 'reset-password' && !l.used && l.expiresAt > Date.now(),
    );
    await page.goto(`/auth/reset-password?token=${link.token}`);
    await page.getByLabel('Пароль').fill('brand-new-1');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/master/);
    const signIn = await standIn.call('POST', '/api/auth/login-phone', {
      phone: '+79990000001',
      password: 'brand-new-1',
    });
    expect(signIn.ok()).toBe(true);
  });

  // The form opens for any token; the refusal appears only after a new password is submitted.
  const refused = [
    { token: 'demo-reset-expired', heading: 'Ссылка устарела' },
    { token: 'no-such-link', heading: 'Неверная ссылка' },
  ];
  for (const c of refused) {
    test(`a reset link "${c.token}" shows "${c.heading}"`, async ({ page }) => {
      await page.goto(`/auth/reset-password?token=${c.token}`);
      await page.getByLabel('Пароль').fill('brand-new-1');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expect(page.getByRole('heading', { name: c.heading })).toBeVisible();
      await page.getByRole('button', { name: 'На главную' }).click();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('by SMS: the code page shows the countdown and sets the new password with the code', async ({
    page,
    standIn,
  }) => {
    await openPasswordPage(page, '+79990000004');
    await page.getByRole('button', { name: 'Забыли пароль' }).click();
    await expect(page).toHaveURL(/\/auth\/reset-password$/);
    // The whole list is compared, so a second message would fail the test too.
    expect(await standIn.sms()).toEqual([expect.objectContaining({ phone: '+79990000004' })]);
    await page.getByLabel('Пароль').fill('sms-reset-1');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(/\/auth\/otp$/);
    // Accepts 120 or 119 seconds, because the countdown may tick once before the text is read.
    await expect(page.getByText(/Отправить повторно через 1(20|19) сек/)).toBeVisible();
    // The new password travels in memory only, never in the address or the history entry.
    expect(page.url()).not.toContain('sms-reset-1');
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('sms-reset-1');
    // Typed key by key and with no button pressed afterwards: the last digit submits the code.
    await page.getByRole('textbox', { name: 'Код из СМС' }).pressSequentially(SMS_CODE);
    await expect(page).toHaveURL(/\/master/);
    expect((await standIn.requests('/api/auth/reset-password'))[0].body).toEqual({
      phone: '+79990000004',
      otp: SMS_CODE,
      newPassword: 'sms-reset-1',
    });
    const signIn = await standIn.call('POST', '/api/auth/login-phone', {
      phone: '+79990000004',
      password: 'sms-reset-1',
    });
    expect(signIn.ok()).toBe(true);
  });

  test('a reload of the code page goes back to the reset page, and back leaves the reset road', async ({
    page,
  }) => {
    await openPasswordPage(page, '+79990000004');
    await page.getByRole('button', { name: 'Забыли пароль' }).click();
    await expect(page).toHaveURL(/\/auth\/reset-password$/);
    await page.getByLabel('Пароль').fill('sms-reset-1');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    // The typed password lived in memory only: the reload asks for it again.
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/reset-password$/);
    await expect(page.getByLabel('Пароль')).toHaveValue('');
    // The reset page it came from, then the password page: the code page no longer sends on.
    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/reset-password$/);
    await expect(page.getByRole('heading', { name: 'Новый пароль' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/login-by-password$/);
  });

  const refusals = [
    { status: 404, shown: 'Аккаунт с таким номером не найден' },
    { status: 429, shown: 'Слишком много запросов. Попробуйте позже.' },
  ];
  for (const c of refusals) {
    test(`a reset request answered ${c.status} shows "${c.shown}"`, async ({ page, standIn }) => {
      await openPasswordPage(page, '+79990000001');
      // The body carries its own message, yet the page must show a text chosen by status. The
      // password page is already open, so the forced answer meets the button press.
      await standIn.force({
        method: 'POST',
        path: '/api/auth/forgot-password',
        status: c.status,
        body: { error: 'refused', message: 'server text', retry_after: 30 },
      });
      await page.getByRole('button', { name: 'Забыли пароль' }).click();
      await expect(page.getByRole('alert')).toHaveText(c.shown);
      // The button must stay usable after a refusal, even when the answer names a wait of 30
      // seconds.
      await expect(page.getByRole('button', { name: 'Забыли пароль' })).toBeEnabled();
    });
  }
});
