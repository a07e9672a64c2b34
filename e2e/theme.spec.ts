/*
 * Checks where the app's look comes from and that it reaches the root attributes, the theme-color
 * tag and the painted page. The sources tried are the system colour scheme, the choice kept in
 * localStorage, the user record from the server and a sign-out. Stored values and forced answers
 * are set up before goto, since the app reads them while it starts.
 */
import { expect, test } from './fixtures';

const themeColor = (page: import('@playwright/test').Page) =>
  page.locator('meta[name="theme-color"]').getAttribute('content');

test.describe('theme', () => {
  test('"auto" follows the system setting without a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const root = page.locator('tui-root');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    // themeColor reads the attribute once and doesn't retry, so it is polled until the app has
    // updated the tag.
    await expect.poll(() => themeColor(page)).toBe('#211b14');
    await expect(page.locator('body')).toHaveAttribute('tuiTheme', 'dark');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(root).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => themeColor(page)).toBe('#fbf7f0');
    await expect(page.locator('body')).not.toHaveAttribute('tuiTheme', /.*/);
    // The kit keeps no dark setting of its own.
    expect(await page.evaluate(() => localStorage.getItem('tuiDark'))).toBeNull();
  });

  test('a stored choice shows at once and paints the page and the theme colour', async ({
    page,
  }) => {
    // Stored dark is set against a light system setting, so a dark result can come only from the
    // stored choice.
    await page.addInitScript(() => {
      localStorage.setItem('theme_palette', 'sage');
      localStorage.setItem('theme_mode', 'dark');
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/legal/help');
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'sage');
    await expect(page.locator('tui-root')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => themeColor(page)).toBe('#1e211a');
    const painted = await page.evaluate(() => [
      getComputedStyle(document.body).backgroundColor,
      getComputedStyle(document.documentElement).colorScheme,
    ]);
    // The same colour as the theme-color tag, written the way computed styles report it: #1e211a
    // is 30, 33, 26.
    expect(painted).toEqual(['rgb(30, 33, 26)', 'dark']);
  });

  test("the refreshed user record's palette replaces the stored one", async ({ page, standIn }) => {
    await standIn.signIn(page);
    const me = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json();
    // The answer is the real record with two fields replaced, so the rest of the app still gets a
    // complete user.
    await standIn.force({
      method: 'GET',
      path: '/api/auth/me',
      status: 200,
      body: { ...me, themePalette: 'rose', themeMode: 'light' },
    });
    await page.goto('/master');
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'rose');
    await expect.poll(() => themeColor(page)).toBe('#f7f0ec');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('theme_palette'),
        localStorage.getItem('theme_mode'),
      ]),
    ).toEqual(['rose', 'light']);
  });

  test('sign-out by a 401 returns the look to "warm"', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      // The init script runs again on every full page load. Without this mark, a load after the
      // sign-out would store magenta again and the final null check would fail.
      if (!sessionStorage.getItem('__theme_seeded')) {
        sessionStorage.setItem('__theme_seeded', '1');
        localStorage.setItem('theme_palette', 'magenta');
      }
    });
    await standIn.signIn(page);
    await standIn.force({ method: 'GET', path: '/api/auth/me', status: 401, body: {} });
    await page.goto('/master');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'warm');
    expect(await page.evaluate(() => localStorage.getItem('theme_palette'))).toBeNull();
  });
});
