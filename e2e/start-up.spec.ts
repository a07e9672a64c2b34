/*
 * Checks what a visitor meets on first opening the app: title and theme attributes, the resources
 * tied to the host page, opening with storage blocked, and when a service worker gets registered.
 * Each group arranges its conditions before navigating, because start-up code runs as soon as the
 * page loads. The storage group replaces the storage getters, and the last group allows service
 * workers for its own tests.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a visitor lands on the sign-in page with the app title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Вход \u2014 Velmora');
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'warm');
    await expect(page.locator('tui-root')).toHaveAttribute('data-theme', /^(light|dark)$/);
  });

  test('an unknown address ends on the sign-in page', async ({ page }) => {
    await page.goto('/no/such/page');
    // The requested address has no trailing slash, so this can't pass until the app has moved the
    // visitor elsewhere.
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle('Вход \u2014 Velmora');
  });

  test('the host page carries the manifest, icons and font preload', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      'manifest.webmanifest',
    );
    await expect(page.locator('link[rel="apple-touch-startup-image"]')).toHaveCount(32);
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest.display).toBe('standalone');
    const font = await request.get('/fonts/onest-cyrillic-wght-normal.woff2');
    expect(font.ok()).toBe(true);
    expect((await request.get('/robots.txt')).ok()).toBe(true);
  });
});

test.describe('site data blocked by the browser', () => {
  // Reaching the storage itself throws, as it does where the visitor blocks the site's data.
  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document before the page's own scripts. Replacing the
    // getters after goto would come too late for code that reads storage during start-up.
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }
    });
  });

  const pages = [
    { url: '/', title: 'Вход', shows: 'Вход' },
    { url: '/m/anna', title: 'Запись к мастеру', shows: 'Анна Смирнова' },
  ];
  for (const p of pages) {
    test(`${p.url} still opens`, async ({ page }) => {
      await page.goto(p.url);
      await expect(page).toHaveTitle(`${p.title} \u2014 Velmora`);
      await expect(page.getByRole('heading', { name: p.shows })).toBeVisible();
    });
  }
});

test.describe('service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  const registrations = (page: import('@playwright/test').Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

  test('registers when the page was first loaded at "/"', async ({ page }) => {
    await page.goto('/');
    // Registration may finish some time after goto returns, so the count is polled.
    await expect.poll(() => registrations(page), { timeout: 15_000 }).toBe(1);
  });

  test('never registers when the page was first loaded at a public address', async ({ page }) => {
    await page.goto('/m/anna');
    // A check for zero would pass at once, before a late registration had its chance, so the test
    // waits first and counts afterwards.
    await page.waitForTimeout(3000);
    expect(await registrations(page)).toBe(0);
  });
});
