import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a visitor lands on the sign-in page with the app title', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/');
    await expect(page).toHaveTitle('Вход \u2014 Velmora');
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'warm');
    await expect(page.locator('tui-root')).toHaveAttribute('data-theme', /^(light|dark)$/);
  });

  test('an unknown address ends on the sign-in page', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/no/such/page');
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle('Вход \u2014 Velmora');
  });

  test('the host page carries the manifest, icons and font preload', async ({ page, request, standIn }) => {
    void standIn;
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
    await expect(page.locator('link[rel="apple-touch-startup-image"]')).toHaveCount(32);
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest.display).toBe('standalone');
    const font = await request.get('/fonts/onest-cyrillic-wght-normal.woff2');
    expect(font.ok()).toBe(true);
    expect((await request.get('/robots.txt')).ok()).toBe(true);
  });
});
