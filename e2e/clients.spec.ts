import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

/** Signed in as the demo master with the cookie question answered, on `path`. */
async function open(page: Page, standIn: StandIn, path: string): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'velmora_consent',
      JSON.stringify({ necessary: true, analytics: false, marketing: false, version: 1 }),
    ),
  );
  await standIn.signIn(page);
  await page.goto(path);
}

test.describe('clients page', () => {
  test('the search looks through names, phone digits and notes; a row opens the card', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/master/clients');
    const rows = page.locator('app-clients-list .row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Мария Иванова');
    await expect(rows.first()).toContainText('+7 999 555-01-01');
    await expect(rows.nth(1)).toContainText('Любит нюдовые оттенки');

    const search = page.getByPlaceholder('Поиск по имени, телефону или заметкам');
    await search.fill('акрил');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Екатерина Соколова');
    await search.fill('ольга');
    await expect(rows).toHaveText([/Ольга Кузнецова/]);
    await search.fill('916333');
    await expect(rows).toHaveText([/Дарья/]);
    await search.fill('Пётр');
    await expect(rows).toHaveCount(0);
    await expect(page.getByText('Ничего не найдено')).toBeVisible();

    await search.fill('');
    await rows.filter({ hasText: 'Ольга' }).click();
    await expect(page).toHaveURL(/\/master\/clients\/cl-olga$/);
  });

  test('a client added by hand shows at the end at once', async ({ page, standIn }) => {
    await open(page, standIn, '/master/clients');
    const rows = page.locator('app-clients-list .row');
    await expect(rows).toHaveCount(4);
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    await page.getByLabel('Имя').fill('Вера');
    await page.locator('app-phone-field input').fill('9170001122');
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('Вера');
    await expect(rows.last()).toContainText('+7 917 000-11-22');
  });

  test('a list that cannot be loaded shows the empty text and no message', async ({
    page,
    standIn,
  }) => {
    await standIn.force({ method: 'GET', path: '/api/master/clients', status: 500 });
    await open(page, standIn, '/master/clients');
    await expect(page.getByText('Пока нет клиентов. Добавьте первого.')).toBeVisible();
  });
});
