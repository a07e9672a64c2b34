import { expect, test, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Reads a value from the page while it may be reloading: a read that meets the navigation gives
 * `undefined` and the poll tries again instead of failing.
 */
function readAcrossReload<T>(page: Page, read: () => T): Promise<T | undefined> {
  return page.evaluate(read).catch(() => undefined);
}

const hasController = () => !!navigator.serviceWorker.controller;
const isOldPage = () => (window as { __oldPage?: boolean }).__oldPage ?? false;

/**
 * Waits for the worker, then reloads: the worker tells only the pages it has served about a new
 * version, and the first page load came from the network.
 */
async function servedByWorker(page: Page) {
  await expect.poll(() => readAcrossReload(page, hasController), { timeout: 20_000 }).toBe(true);
  await page.reload();
  await expect.poll(() => readAcrossReload(page, hasController), { timeout: 20_000 }).toBe(true);
}

/** Publishes a new build and lets the app look for it, as it does on return to the page. */
async function publishAndCheck(page: Page, standIn: StandIn) {
  await standIn.newBuild();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test.describe('update banner', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a browser tab switches to a new build at once, without a banner', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await servedByWorker(page);
    await page.evaluate(() => ((window as { __oldPage?: boolean }).__oldPage = true));
    await publishAndCheck(page, standIn);
    await expect
      .poll(() => readAcrossReload(page, isOldPage), {
        timeout: 20_000,
      })
      .toBe(false);
    await expect(page.getByText('Доступна новая версия приложения')).toHaveCount(0);
  });

  test('the installed app offers the new build and reloads on "Обновить"', async ({
    page,
    standIn,
  }) => {
    // Stand in for a home-screen launch: the display-mode query matches.
    await page.addInitScript(() => {
      const original = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes('display-mode: standalone')
          ? ({ ...original(query), matches: true, media: query } as MediaQueryList)
          : original(query);
    });
    await page.goto('/');
    await servedByWorker(page);
    await page.evaluate(() => ((window as { __oldPage?: boolean }).__oldPage = true));
    await publishAndCheck(page, standIn);
    const banner = page.getByRole('region', { name: 'Обновление приложения' });
    await expect(banner).toContainText('Доступна новая версия приложения', { timeout: 20_000 });
    expect(await page.evaluate(() => (window as { __oldPage?: boolean }).__oldPage)).toBe(true);
    await banner.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(() => readAcrossReload(page, isOldPage), { timeout: 20_000 }).toBe(false);
    await expect(banner).toHaveCount(0);
  });
});
