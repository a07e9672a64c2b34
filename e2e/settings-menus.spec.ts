/*
 * Checks the settings menu and its schedule sub-menu: which rows they list, where the links and
 * the back button lead, and that a key press on a row does not scroll the page.
 */
import { expect, test } from './fixtures';

test.describe('settings menus', () => {
  test('the settings tab lists every settings page; the schedule sub-menu goes back to it', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/settings');
    const rows = page.locator('app-master-settings-menu .row .label');
    // A list makes Playwright compare number and order too, so an added, missing or moved row
    // fails.
    await expect(rows).toHaveText([
      'Уведомления клиентам',
      'Услуги',
      'График работы',
      'Онлайн-запись',
      'Оповещения',
      'Внешний вид',
      'Показать подсказку заново',
      'Справка',
    ]);
    await expect(page.getByRole('button', { name: 'Показать подсказку заново' })).toBeVisible();

    await page.getByRole('link', { name: 'График работы' }).click();
    await expect(page).toHaveURL(/\/master\/settings\/schedule$/);
    await expect(page.locator('app-master-schedule-settings-menu .subtitle')).toHaveText([
      'Рабочие часы, адреса и часовой пояс',
      'Даты, когда вы не работаете',
    ]);
    await page.getByRole('link', { name: /Выходные дни/ }).click();
    await expect(page).toHaveURL(/days-off$/);
    // The browser's back returns to the sub-menu; from there the page's own button has to lead one
    // level up.
    await page.goBack();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/master\/settings$/);
  });

  test('Space on the tour row keeps the menu where it is', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/settings');
    const tour = page.getByRole('button', { name: 'Показать подсказку заново' });
    // Space scrolls a page by default. The row needs the focus so that the key reaches it, and the
    // equal offsets show that no scrolling followed.
    await tour.focus();
    const before = await page.evaluate(() => scrollY);
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => scrollY)).toBe(before);
  });
});
