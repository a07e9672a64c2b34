/*
 * Checks that unsaved edits on the working-hours page survive both an attempt to leave and the
 * arrival of a new build. Changing the time zone serves as the edit, and the zone field's value
 * then shows whether it was kept. The leaving tests go through the tab bar and the question sheet,
 * while the last test needs a running service worker and so allows one for its group.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const WORKING = '/master/settings/schedule/working';
const tab = (page: Page, name: string) =>
  page.locator('app-master-layout nav.tabs').getByRole('button', { name });
const sheet = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Остались несохранённые изменения' });

/** Opens the working-hours page and changes its time zone without saving. */
async function editTimeZone(page: Page) {
  const zone = page.locator('#schedule-settings-timezone');
  await expect(zone).toBeVisible();
  await zone.click();
  await page.getByRole('option', { name: /Екатеринбург/ }).click();
  // Callers go on to leave the page at once, so the helper returns only when the field shows the
  // new zone.
  await expect(zone).toHaveValue(/Екатеринбург/);
}

async function openEdited(page: Page, standIn: StandIn) {
  await standIn.signIn(page);
  await page.goto(WORKING);
  await editTimeZone(page);
}

test.describe('leaving a page with unsaved edits', () => {
  test('asks first: "Отмена" and a closed sheet stay, "Продолжить" leaves', async ({
    page,
    standIn,
  }) => {
    await openEdited(page, standIn);
    const colour = (name: string) =>
      tab(page, name).evaluate((element) => getComputedStyle(element).color);
    // The colour of the current tab, read before any attempt to leave, is the reference for the
    // check after cancelling.
    const highlighted = await colour('Настройки');

    await tab(page, 'Главная').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('Вы точно хотите выйти? Изменения будут потеряны');
    await sheet(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${WORKING}$`));
    await expect(page.locator('#schedule-settings-timezone')).toHaveValue(/Екатеринбург/);
    // Pressing another tab may move the highlight, so after a refused departure it must be back on
    // the settings tab. The colour is polled because a single reading could catch it before it has
    // settled.
    await expect.poll(() => colour('Настройки')).toBe(highlighted);

    await tab(page, 'Клиенты').click();
    await expect(sheet(page)).toBeVisible();
    // Closing the sheet with the keyboard, without choosing a button, must count as staying.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${WORKING}$`));

    await tab(page, 'Главная').click();
    await sheet(page).getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/master\/dashboard$/);
  });

  test('a page without edits is left without a question', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(WORKING);
    await expect(page.locator('#schedule-settings-timezone')).toBeVisible();
    await tab(page, 'Главная').click();
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    // Checked after the address has changed. Right after the click, zero sheets could just mean
    // that none had opened yet.
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('a new version while edits are unsaved', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a browser tab keeps the edits and offers the new build in its banner', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(WORKING);
    const controlled = () => page.evaluate(() => !!navigator.serviceWorker.controller);
    // The controller is null until a worker has taken charge of the page. A failed evaluate, as
    // when the page navigates during the call, counts as not yet and the poll goes on.
    await expect.poll(() => controlled().catch(() => false), { timeout: 20_000 }).toBe(true);
    // The worker tells only the pages it has served about a new version.
    await page.reload();
    await expect.poll(() => controlled().catch(() => false), { timeout: 20_000 }).toBe(true);
    await editTimeZone(page);
    // A property on window is lost when the document is reloaded. Finding it again after the
    // banner appears proves that the page was not replaced.
    await page.evaluate(() => ((window as { __oldPage?: boolean }).__oldPage = true));

    await standIn.newBuild();
    // Sends the event by hand, after the new build is in place, so the app can react to it without
    // the tab really being hidden and shown.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const banner = page.getByRole('region', { name: 'Обновление приложения' });
    await expect(banner).toContainText('Доступна новая версия приложения', { timeout: 20_000 });
    expect(await page.evaluate(() => (window as { __oldPage?: boolean }).__oldPage)).toBe(true);
    await expect(page.locator('#schedule-settings-timezone')).toHaveValue(/Екатеринбург/);
    // Lifted above the tab bar.
    const bannerBox = await banner.boundingBox();
    const tabsBox = await page.locator('app-master-layout nav.tabs').boundingBox();
    // The banner's bottom edge may touch the top of the tab bar but not pass it: a banner at 700
    // that is 60 high needs the tabs at 760 or lower.
    expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(tabsBox!.y);
  });
});
