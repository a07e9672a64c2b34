import type { Page } from '@playwright/test';
import { chooseManicureAtStudio, nextMonday, primary } from '../booking-wizard';
import { SMS_CODE, expect, test } from '../fixtures';

/** Every service call the page makes, by its full address. */
function serviceCalls(page: Page): string[] {
  const calls: string[] = [];
  // The returned array keeps filling after the return, so call this before the first navigation;
  // earlier requests are not recorded.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching on path alone, not host, also catches a call sent to the app's own origin by
    // mistake.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/health')) {
      calls.push(request.url());
    }
  });
  return calls;
}

test.describe('the service on an origin of its own', () => {
  test('a phone sign-in reaches the cabinet, and a token renewed by the service is kept', async ({
    page,
    standIn,
    serviceOrigin,
  }) => {
    const calls = serviceCalls(page);
    await standIn.refreshToken('/api/auth/me', { token: 'tok-renewed-across' });
    await page.goto('/');
    await page.locator('#phone').click();
    await page.keyboard.type('9990000003');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await page.getByLabel('Код из СМС').fill(SMS_CODE);
    await expect(page).toHaveURL(/\/email-setup$/);
    // Polls because the renewed token may be stored only after the address has changed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token')))
      .toBe('tok-renewed-across');
    // Without this, an empty list would pass the origin check below.
    expect(calls.length).toBeGreaterThan(2);
    // The trailing slash stops a port such as 80 from matching 8080.
    expect(calls.filter((url) => !url.startsWith(`${serviceOrigin}/`))).toEqual([]);
  });

  test('the Yandex ID sign-in starts on the service and comes back to the app', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await standIn.settings({ yandex: { accountId: 'm-anna' } });
    await page.goto('/');
    await page.getByRole('link', { name: 'Войти через Яндекс' }).click();
    await expect(page).toHaveURL(/\/master(\/|$)/);
    expect(page.url().startsWith(baseURL!)).toBe(true);
    // Local storage is kept per origin, so this also proves the user was saved on the app's side.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!).id).toBe(
      'm-anna',
    );
  });

  test('a known client books and lands on the booking’s page', async ({
    page,
    standIn,
    serviceOrigin,
  }) => {
    const calls = serviceCalls(page);
    await page.goto('/m/anna');
    await chooseManicureAtStudio(page, nextMonday());
    await primary(page).click();
    await page.getByLabel('Номер телефона').fill('9995550101');
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await page.getByRole('checkbox').check();
    await primary(page).click();
    await expect(page).toHaveURL(/\/b\/[0-9a-f]+$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Reads of the same path are dropped, so a double submission would show up as two entries.
    const booked = (await standIn.requests('/api/public/master/anna/appointments')).filter(
      (r) => r.method === 'POST',
    );
    expect(booked).toHaveLength(1);
    expect(calls.filter((url) => !url.startsWith(`${serviceOrigin}/`))).toEqual([]);
  });

  test('the status page opens with the digits, and its calendar file lives on the service', async ({
    page,
    request,
    serviceOrigin,
  }) => {
    // Must be registered before the navigation, so the replacement is in place when the page's own
    // scripts run.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto('/b/demo-confirmed');
    await page.getByLabel('Последние 4 цифры телефона').pressSequentially('4567');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Мастер подтвердил запись' })).toBeVisible();
    await page.getByRole('button', { name: 'Добавить в календарь' }).click();
    const [address] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(address).toMatch(
      new RegExp(`^${serviceOrigin}/api/public/booking/demo-confirmed/calendar\\.ics\\?hash=`),
    );
    // Fetched outside the page, so browser cross-origin rules do not apply.
    const file = await request.get(address);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toContain('text/calendar');
  });
});
