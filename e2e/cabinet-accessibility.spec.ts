/*
 * Opens the cabinet's pages, sheets and dialogs, in light and in dark, and hands each settled
 * state to expectAccessible. Before every test the colour scheme is emulated, the cookie choice
 * settled and the master signed in. A page goes through openSettled, which waits for its PAGES
 * locator and for the loaders to go; what opens on top of it goes through expectOpenAccessible,
 * which waits in a similar way and then runs the check. The sheet tests take their ready locators
 * from PAGES by index, so the order of its rows matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './expect-accessible';
import { expect, test, settleCookieChoice } from './fixtures';

/** Every cabinet page, with what it shows once its data has arrived. */
const PAGES: [path: string, ready: (page: Page) => Locator][] = [
  ['/master/dashboard', (p) => p.getByRole('heading', { name: /Новые записи/ })],
  ['/master/schedule', (p) => p.locator('app-day-agenda')],
  ['/master/clients', (p) => p.getByRole('button', { name: /Мария Иванова/ })],
  ['/master/clients/cl-olga', (p) => p.getByRole('heading', { name: 'Ольга Кузнецова' })],
  ['/master/settings', (p) => p.getByRole('heading', { name: 'Настройки' })],
  ['/master/settings/booking', (p) => p.getByRole('textbox').first()],
  ['/master/settings/schedule', (p) => p.getByRole('heading', { name: 'График работы' })],
  ['/master/settings/schedule/working', (p) => p.getByText('Студия «Лак»').first()],
  ['/master/settings/schedule/working/wp-studio', (p) => p.getByLabel('Название').first()],
  ['/master/settings/schedule/days-off', (p) => p.locator('tui-mobile-calendar._initialized')],
  ['/master/settings/services', (p) => p.locator('app-service-card').first()],
  ['/master/settings/notifications', (p) => p.getByText(/хватает на/)],
  ['/master/settings/notifications/reminder', (p) => p.getByRole('textbox').first()],
  ['/master/settings/alerts', (p) => p.getByRole('switch').first()],
  ['/master/settings/appearance', (p) => p.getByRole('button', { name: /Капучино/ })],
  ['/master/account-settings', (p) => p.getByRole('textbox', { name: 'Имя' })],
  ['/master/profile', (p) => p.getByRole('button', { name: /Специализации/ })],
  ['/master/profile/specializations', (p) => p.getByRole('checkbox').first()],
  ['/master/portfolio', (p) => p.getByRole('region', { name: 'Маникюр' })],
  ['/master/portfolio/al-anna-manicure', (p) => p.getByRole('img').first()],
];

/** The page with its data, and no loader or skeleton left. */
async function openSettled(page: Page, path: string, ready: (page: Page) => Locator) {
  await page.goto(path);
  // The ready locator is awaited before the loaders are counted: a page that has rendered nothing
  // yet also has zero loaders, so the count alone could pass too early.
  await expect(ready(page)).toBeVisible();
  await expect(page.locator('tui-loader:visible, ._skeleton:visible')).toHaveCount(0);
}

/** What a sheet or dialog shows once it is open. */
async function expectOpenAccessible(page: Page, dialog: Locator): Promise<void> {
  // The locator only says when to look; the check itself gets the whole page. That is why callers
  // may pass a button, a heading or a search field inside the sheet instead of the sheet itself.
  await expect(dialog).toBeVisible();
  await expect(page.locator('tui-loader:visible, ._skeleton:visible')).toHaveCount(0);
  await expectAccessible(page);
}

/**
 * Without a name this takes the last dialog in the document, so of two open ones it is the later
 * in the markup. A filter added by a caller narrows that one dialog and does not search the
 * others.
 */
const dialog = (page: Page, name?: string | RegExp) =>
  name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last();

// The literal types kept by "as const" are what emulateMedia accepts. The scheme in the group
// title keeps the test titles unique, which Playwright requires within a file.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`cabinet accessibility, ${colorScheme}`, () => {
    test.beforeEach(async ({ page, standIn }) => {
      // The emulation holds across navigations and is set before the tests open their pages, so
      // the first render already follows the scheme.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await settleCookieChoice(page);
      await standIn.signIn(page);
    });

    // Their add button floats over the list's foot, so at rest it always half covers some control
    // that scrolling brings clear; the check takes these pages whole, on a screen tall enough.
    const floatingFooter = ['/master/portfolio', '/master/profile/specializations'];
    for (const [path, ready] of PAGES) {
      test(`page ${path}`, async ({ page }) => {
        // The match is on the full path: /master/portfolio gets the tall screen, while
        // /master/portfolio/al-anna-manicure keeps the default one. The size is set before the
        // page opens, so it is laid out at that height from the start.
        if (floatingFooter.includes(path)) {
          await page.setViewportSize({ width: 390, height: 1600 });
        }
        await openSettled(page, path, ready);
        // Without this, both runs could check the same theme and still pass.
        await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
        await expectAccessible(page);
      });
    }

    test('dashboard: the public link sheet and the top-up sheet', async ({ page }) => {
      // PAGES is read by position here and in the tests below: 0 is the dashboard, 11 the
      // notification settings. A row inserted above one of these shifts its index, and the test
      // would then wait on another page's locator.
      await openSettled(page, '/master/dashboard', PAGES[0][1]);
      await page.getByRole('button', { name: /Записать клиента/ }).click();
      await expectOpenAccessible(page, dialog(page).filter({ hasText: 'QR-код' }));
      await page.keyboard.press('Escape');
      await openSettled(page, '/master/settings/notifications', PAGES[11][1]);
      await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
      await expectOpenAccessible(page, dialog(page).filter({ hasText: '300 ₽' }));
    });

    test('schedule: the details sheet, the edit and create dialogs, the client picker', async ({
      page,
    }) => {
      await openSettled(page, '/master/schedule', PAGES[1][1]);
      await page.locator('app-day-agenda .row .card').first().click();
      await expectOpenAccessible(page, page.locator('.details'));
      await page.locator('.details').getByRole('button', { name: 'Редактировать' }).click();
      const edit = page.locator('app-appointment-edit-dialog');
      // The dialog can be visible before its times are, so a button named like 10:00 is awaited
      // first and the check covers the time choices too.
      await expect(edit.getByRole('button', { name: /^\d\d:\d\d$/ }).first()).toBeVisible();
      await expectOpenAccessible(page, edit);
      await edit.getByRole('button', { name: 'Назад' }).click();
      // The edit dialog must be gone before Escape is pressed, so that the key reaches the details
      // sheet; the details must be gone in turn before the create button is clicked.
      await expect(edit).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.locator('.details')).toHaveCount(0);
      await page.getByRole('button', { name: 'Создать запись или перерыв' }).click();
      const create = page.locator('app-appointment-create-dialog');
      await expectOpenAccessible(page, create);
      await create.getByRole('button', { name: 'Выбрать из клиентов' }).click();
      await expectOpenAccessible(page, page.getByPlaceholder('Поиск по имени или телефону'));
    });

    test('schedule: cancelling a booking asks first', async ({ page }) => {
      await openSettled(page, '/master/schedule', PAGES[1][1]);
      await page.locator('app-day-agenda .row .card').first().click();
      // Either label is accepted, whichever the first card's details show, and first() below keeps
      // the click to one button if both are there. The test stops at the question, so it never
      // confirms the cancellation.
      const cancel = page
        .locator('.details')
        .getByRole('button', { name: /Отменить запись|Отклонить/ });
      await cancel.first().click();
      await expectOpenAccessible(page, dialog(page));
    });

    test('clients: adding a client, writing to one and deleting one', async ({ page }) => {
      await openSettled(page, '/master/clients', PAGES[2][1]);
      await page.getByRole('button', { name: 'Добавить клиента' }).click();
      await expectOpenAccessible(page, page.getByRole('button', { name: 'Добавить вручную' }));
      await page.getByRole('button', { name: 'Добавить вручную' }).click();
      await expectOpenAccessible(page, dialog(page, 'Новый клиент'));
      await openSettled(page, '/master/clients/cl-olga', PAGES[3][1]);
      await page.getByRole('button', { name: 'Написать' }).click();
      await expectOpenAccessible(page, page.getByRole('button', { name: 'WhatsApp' }));
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Удалить клиента' }).click();
      await expectOpenAccessible(page, dialog(page, 'Удалить клиента?'));
    });

    test('services: the form, the catalogue and the delete question', async ({ page }) => {
      await openSettled(page, '/master/settings/services', PAGES[10][1]);
      await page.getByRole('button', { name: 'Добавить услугу' }).click();
      await page.getByRole('button', { name: 'Добавить вручную' }).click();
      await expectOpenAccessible(page, page.getByRole('heading', { name: 'Новая услуга' }));
      await page.getByRole('button', { name: 'Отмена' }).click();
      await page.getByRole('button', { name: 'Добавить услугу' }).click();
      await page.getByRole('button', { name: 'Добавить из каталога' }).click();
      await expectOpenAccessible(page, dialog(page));
      await page.keyboard.press('Escape');
      await page
        .locator('app-service-card')
        .first()
        .getByRole('button', { name: 'Удалить' })
        .click();
      await expectOpenAccessible(page, dialog(page));
    });

    test('places, albums and specializations: their add sheets and dialogs', async ({ page }) => {
      await openSettled(page, '/master/settings/schedule/working', PAGES[7][1]);
      await page.getByRole('button', { name: 'Добавить место работы' }).click();
      await expectOpenAccessible(page, dialog(page));
      await openSettled(page, '/master/portfolio', PAGES[18][1]);
      await page.getByRole('button', { name: 'Создать альбом' }).click();
      await expectOpenAccessible(page, dialog(page, 'Новый альбом'));
      await openSettled(page, '/master/profile/specializations', PAGES[17][1]);
      await page.getByRole('button', { name: 'Добавить другую специализацию' }).click();
      await expectOpenAccessible(page, dialog(page));
    });

    test('the unsaved-changes question', async ({ page }) => {
      await openSettled(page, '/master/profile', PAGES[16][1]);
      // The field is changed first so that leaving through the button below has an unsaved edit to
      // ask about.
      await page.getByRole('textbox').first().fill('Новый текст о себе');
      await page.getByRole('button', { name: 'Настройки' }).click();
      await expectOpenAccessible(page, dialog(page));
    });
  });
}
