import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const title = (page: string) => `${page} \u2014 Velmora`;

/** Starts the page with a token the stand-in knows and a stored user record of the test's own. */
async function seedSession(
  page: Page,
  standIn: StandIn,
  token: string,
  changes: Record<string, unknown> = {},
) {
  const user = await (await standIn.call('GET', '/api/auth/me', undefined, token)).json();
  await page.addInitScript(
    ([t, u]) => {
      // An init script runs again on each load. The mark in session storage seeds the tab once, so
      // a later sign-out or renewed token in local storage is not overwritten.
      if (!sessionStorage.getItem('__e2e_seeded')) {
        sessionStorage.setItem('__e2e_seeded', '1');
        localStorage.setItem('token', t);
        localStorage.setItem('user', u);
      }
    },
    [token, JSON.stringify({ ...user, ...changes })] as const,
  );
}

/** The code page stays only with the phone that the sign-in page hands over. */
const handOverPhone = (page: Page) =>
  page.addInitScript(() => sessionStorage.setItem('otp_phone', '+79990000003'));

test.describe('top-level routes', () => {
  const open = [
    { url: '/', title: 'Вход' },
    { url: '/legal/help', title: 'Справка' },
    { url: '/legal/privacy', title: 'Политика конфиденциальности' },
    { url: '/legal/terms', title: 'Условия использования' },
    { url: '/legal/master-offer', title: 'Договор-оферта с мастером' },
    { url: '/m/anna', title: 'Запись к мастеру' },
    { url: '/b/no-such-booking', title: 'Статус записи' },
    { url: '/auth/verify-email', title: 'Подтверждение email' },
    { url: '/auth/otp', title: 'Код подтверждения' },
    { url: '/auth/reset-password', title: 'Восстановление пароля' },
    { url: '/auth/login-by-password', title: 'Вход по паролю' },
  ];
  for (const route of open) {
    test(`a visitor opens ${route.url} titled "${route.title}"`, async ({ page }) => {
      // Only the code page needs the phone; setting it for each route lets one body serve the
      // whole list.
      await handOverPhone(page);
      await page.goto(route.url);
      await expect(page).toHaveTitle(title(route.title));
      // The pattern is tied to the end of the address, so a redirect elsewhere fails the test even
      // if the title matched.
      await expect(page).toHaveURL(new RegExp(`${route.url.replace(/\//g, '\\/')}$`));
    });
  }

  // Each `user` holds what must differ in the stored record for the master to be left on that
  // page; `{}` means the complete record will do.
  const setup = [
    { url: '/phone-setup', title: 'Привязка телефона', user: { phone: null } },
    {
      url: '/email-setup',
      title: 'Привязка email',
      user: { email: null, isProfileComplete: false },
    },
    { url: '/create-password', title: 'Создание пароля', user: {} },
    { url: '/profile-setup', title: 'Заполнение профиля', user: { isProfileComplete: false } },
    { url: '/master/dashboard', title: 'Главная', user: {} },
  ];
  for (const route of setup) {
    test(`a master opens ${route.url} titled "${route.title}"`, async ({ page, standIn }) => {
      await seedSession(page, standIn, 'demo-anna', route.user);
      await page.goto(route.url);
      await expect(page).toHaveTitle(title(route.title));
      await expect(page).toHaveURL(new RegExp(`${route.url}$`));
    });
  }
});

test.describe('roads through the guards', () => {
  test('a visitor asking for a signed-in address sees the sign-in page', async ({ page }) => {
    // One page visits the addresses in turn with no token stored, and each must fall back to the
    // root.
    for (const url of ['/master', '/master/dashboard', '/phone-setup', '/create-password']) {
      await page.goto(url);
      await expect(page).toHaveURL(/\/$/);
      await expect(page).toHaveTitle(title('Вход'));
    }
  });

  test('a complete master at "/" goes on to the cabinet and the record is refreshed', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    await expect(page).toHaveTitle(title('Главная'));
    // The app's request is taken as the second in the list, so both must have arrived before it is
    // picked out.
    await expect.poll(async () => (await standIn.requests('/api/auth/me')).length).toBe(2);
    const [, fromApp] = await standIn.requests('/api/auth/me');
    expect(fromApp.authorization).toBe('Bearer demo-anna');
  });

  // One field is changed at a time, so each landing page can be traced to a single cause.
  const unfinished = [
    { name: 'without a phone', user: { phone: null }, lands: '/phone-setup' },
    { name: 'without a password', user: { isPasswordExist: false }, lands: '/create-password' },
    {
      name: 'with an incomplete profile',
      user: { isProfileComplete: false },
      lands: '/profile-setup',
    },
  ];
  for (const c of unfinished) {
    test(`a master ${c.name} is sent from "/" to ${c.lands}`, async ({ page, standIn }) => {
      await seedSession(page, standIn, 'demo-anna', c.user);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`${c.lands}$`));
    });
  }

  test('a master signed in through Yandex without a phone is sent to the phone setup', async ({
    page,
    standIn,
  }) => {
    // Here the account is used as the server keeps it, with no change made to the stored copy by
    // the test.
    await standIn.signIn(page, 'demo-no-phone');
    await page.goto('/master');
    await expect(page).toHaveURL(/\/phone-setup$/);
    await expect(page).toHaveTitle(title('Привязка телефона'));
  });

  test('a signed-in master opens the public pages and the other auth pages', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await handOverPhone(page);
    for (const url of ['/m/anna', '/b/some-token', '/auth/otp']) {
      await page.goto(url);
      await expect(page).toHaveURL(new RegExp(`${url}$`));
    }
    // The password page and an unknown address both send a signed-in master to the cabinet, unlike
    // the three above.
    await page.goto('/auth/login-by-password');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    await page.goto('/no/such/page');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
  });

  test('a 404 on the user refresh signs the master out; a 500 does not', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await standIn.force({ method: 'GET', path: '/api/auth/me', status: 500, body: {} });
    await page.goto('/master');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    // A server failure says nothing about the session, so the token must survive it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('demo-anna');

    // The same tab goes on, so the 404 meets the session that outlived the 500.
    await standIn.force({ method: 'GET', path: '/api/auth/me', status: 404, body: {} });
    await page.goto('/master');
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle(title('Вход'));
    // Both the token and the user record must be gone. The sign-in page was awaited first, so a
    // single read is enough.
    expect(
      await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')]),
    ).toEqual([null, null]);
  });

  test('a 401 on the user refresh signs the master out', async ({ page, standIn }) => {
    await seedSession(page, standIn, 'demo-anna');
    await standIn.force({ method: 'GET', path: '/api/auth/me', status: 401, body: {} });
    await page.goto('/master');
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('request road', () => {
  test('a renewed token from "X-Refresh-Token" is kept and sent from then on', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    const me = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json();
    // Only the first name differs from the real record, so finding it in storage shows that this
    // very answer was applied.
    await standIn.force({
      method: 'GET',
      path: '/api/auth/me',
      status: 200,
      body: { ...me, firstName: 'Анна-Мария' },
    });
    await standIn.refreshToken('/api/auth/me', { token: 'renewed-anna' });
    await page.goto('/master');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token')))
      .toBe('renewed-anna');
    // The answer that renewed the token still refreshes the stored record.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').firstName))
      .toBe('Анна-Мария');
    await page.reload();
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    // Earlier requests carried the old token, so the list need only contain the new one.
    await expect
      .poll(async () => (await standIn.requests('/api/auth/me')).map((r) => r.authorization))
      .toContain('Bearer renewed-anna');
  });
});
