import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/master/settings/services';
const STUDIO = 'Студия «Лак» (Москва, ул. Пятницкая, 12)';
const HOME = 'Кабинет на дому (Москва, Ленинский пр-т, 40)';

/** Types into the empty price field, which puts its " ₽" in on focus first. */
async function typePrice(page: Page, text: string): Promise<void> {
  const price = page.getByLabel('Цена, ₽*');
  await price.click();
  // Typing waits for the suffix, because keys sent before the focus handler has run could be lost
  // or land on the wrong side of it.
  await expect(price).toHaveValue(' ₽');
  // The keys go in one by one, so the field reformats its text after each of them; `fill` would
  // give it a single change instead.
  await price.pressSequentially(text, { delay: 30 });
}

test.describe('services settings page', () => {
  test('a catalogue service is added, edited and deleted', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const cards = page.locator('app-service-card');
    // Fixes the starting count, so that 5 and then 4 further down prove one card added and one
    // removed.
    await expect(cards).toHaveCount(4);
    await expect(cards.last()).toContainText('3 часа · 6000 ₽ · только по телефону');

    await page.getByRole('button', { name: 'Добавить услугу' }).click();
    await page.getByRole('button', { name: 'Добавить из каталога' }).click();
    await expect(page.getByRole('heading', { name: 'Парикмахерские услуги' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Укладка' }).click();

    await expect(page.getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
    await expect(page.getByLabel('Наименование*')).toHaveValue('Укладка');
    // The duration comes with the catalogue entry and is split over two fields: 45 minutes gives 0
    // hours and 45 minutes.
    await expect(page.locator('#service-hours')).toHaveValue('0 ч');
    await expect(page.locator('#service-minutes')).toHaveValue('45 мин');
    // The match has to be exact, since names are otherwise matched by part and the page's own add
    // button contains the same word.
    const add = page.getByRole('button', { name: 'Добавить', exact: true });
    // Name and duration alone are not enough to save. The second check shows that a price does not
    // suffice either: the button opens up only after a place is ticked.
    await expect(add).toBeDisabled();
    // A decimal comma is accepted. 1234,56 appears on the card as 1234.56 and is sent in whole
    // kopecks as 123456.
    await typePrice(page, '1234,56');
    await expect(add).toBeDisabled();
    await page.getByRole('checkbox', { name: STUDIO }).check();
    await add.click();

    await expect(page.getByText('«Укладка» добавлена')).toBeVisible();
    await expect(cards).toHaveCount(5);
    await expect(cards.last()).toContainText('Укладка');
    await expect(cards.last()).toContainText('45 мин · 1234.56 ₽');
    const [post] = await standIn.requests('/api/master/services', 'POST');
    // The whole body is compared, so an extra field fails the test just as a missing one does.
    expect(post.body).toEqual({
      name: 'Укладка',
      priceKopecks: 123456,
      durationMinutes: 45,
      workplaceIds: ['wp-studio'],
      showInPriceList: true,
      phoneOnly: false,
    });

    await cards.last().click();
    await expect(page.getByRole('heading', { name: 'Редактировать услугу' })).toBeVisible();
    await page.getByLabel('Наименование*').fill('Укладка вечерняя');
    // Only the hours are changed. The 45 minutes stay as they were, so the request must carry 1 ×
    // 60 + 45 = 105.
    await page.locator('#service-hours').click();
    await page.getByRole('option', { name: '1 ч', exact: true }).click();
    await page.getByRole('checkbox', { name: HOME }).check();
    await page.getByText('Доступна только по телефону').click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(page.getByText('«Укладка вечерняя» сохранена')).toBeVisible();
    await expect(cards.last()).toContainText('1 час 45 мин · 1234.56 ₽ · только по телефону');
    // The POST body had no id, so the path cannot be written out here and is matched by its
    // prefix. Despite its name, `id` holds the whole recorded request; its path is used again to
    // check the deletion.
    const id = (await standIn.requests()).find(
      (r) => r.method === 'PUT' && r.path.startsWith('/api/master/services/'),
    );
    // Price, studio and price-list flag were not touched in the dialog but are expected all the
    // same: an edit sends the full record, not just the changes.
    expect(id?.body).toEqual({
      name: 'Укладка вечерняя',
      priceKopecks: 123456,
      durationMinutes: 105,
      workplaceIds: ['wp-studio', 'wp-home'],
      showInPriceList: true,
      phoneOnly: true,
    });

    await cards.last().getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('«Укладка вечерняя» будет удалена.')).toBeVisible();
    // The delete buttons on the cards can match this name too. The confirmation comes later in the
    // document, so `.last()` picks its button.
    await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
    await expect(cards).toHaveCount(4);
    const deletes = (await standIn.requests()).filter((r) => r.method === 'DELETE');
    // Exactly one DELETE is allowed, and it must go to the path the edit used.
    expect(deletes.map((r) => r.path)).toEqual([id?.path]);

    // The list was kept from the answers, never asked for again.
    expect(await standIn.requests('/api/master/services', 'GET')).toHaveLength(1);
  });

  test('searches by name, price and place, and says when nothing is found', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const cards = page.locator('app-service-card');
    const search = page.getByPlaceholder('Поиск по названию, цене или месту работы');
    await expect(cards).toHaveCount(4);
    // This text is part of the name of the home workplace, so the match comes from the place and
    // not from the service name.
    await search.fill('на дому');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Маникюр с покрытием');
    // Part of a price is enough for a match: 2500 contains 500.
    await search.fill('500');
    await expect(cards).toHaveCount(2);
    // Upper case must find the mixed-case name. A list with one pattern also requires that exactly
    // one card is left.
    await search.fill('ПЕДИ');
    await expect(cards).toHaveText([/Педикюр/]);
    await search.fill('массаж');
    await expect(page.getByText('Ничего не найдено')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить услугу' })).toBeVisible();
  });

  test('while the places fail to load no service is made for no place', async ({
    page,
    standIn,
  }) => {
    // The first two requests for the workplaces fail and a later one succeeds, which is what lets
    // the home checkbox appear further down.
    await standIn.force({ method: 'GET', path: '/api/master/workplaces', status: 500, times: 2 });
    await standIn.signIn(page);
    await page.goto(PAGE);
    await expect(page.locator('app-service-card')).toHaveCount(4);

    await page.getByRole('button', { name: 'Добавить услугу' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    await expect(page.getByRole('heading', { name: 'Новая услуга' })).toBeVisible();
    await page.getByLabel('Наименование*').fill('Массаж рук');
    await typePrice(page, '800');
    // With no places loaded the button can be pressed although none is chosen, unlike in the
    // catalogue test, where it stayed disabled. The save itself has to stop the service.
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByText('Не удалось сохранить услугу')).toBeVisible();
    // No POST was recorded, so the error came from the page itself and not from a refusal by the
    // server.
    expect(await standIn.requests('/api/master/services', 'POST')).toEqual([]);

    // The save asked for the places again; now they are there to choose from.
    await page.getByRole('checkbox', { name: HOME }).check();
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(page.getByText('«Массаж рук» добавлена')).toBeVisible();
    const [post] = await standIn.requests('/api/master/services', 'POST');
    expect(post.body).toMatchObject({ name: 'Массаж рук', workplaceIds: ['wp-home'] });
  });

  test('a failed save keeps the dialog with the input; the next save clears the line', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    await page.locator('app-service-card').first().click();
    await page.getByLabel('Цена, ₽*').fill('2600');
    // The forced answer is used up by one request, which is why the same button succeeds when it
    // is pressed again.
    await standIn.force({ method: 'PUT', path: '/api/master/services/sv-manicure', status: 500 });
    const save = page.getByRole('button', { name: 'Сохранить', exact: true });
    await save.click();
    await expect(page.getByText('Не удалось сохранить услугу')).toBeVisible();
    // `\s` accepts whatever kind of space the field puts between the thousands, including a
    // non-breaking one.
    await expect(page.getByLabel('Цена, ₽*')).toHaveValue(/^2\s600 ₽$/);
    // The card still shows the old price: the list changes only after the server has accepted the
    // save.
    await expect(page.locator('app-service-card').first()).toContainText('2500 ₽');
    await save.click();
    await expect(page.getByText('«Маникюр с покрытием» сохранена')).toBeVisible();
    await expect(page.getByText('Не удалось сохранить услугу')).toHaveCount(0);
    await expect(page.locator('app-service-card').first()).toContainText('1 час 30 мин · 2600 ₽');
  });

  test('a declined or failed deletion keeps the service', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const cards = page.locator('app-service-card');
    await expect(cards).toHaveCount(4);
    await cards.first().getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('«Маникюр с покрытием» будет удалена.')).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByText('«Маникюр с покрытием» будет удалена.')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);

    await standIn.force({
      method: 'DELETE',
      path: '/api/master/services/sv-manicure',
      status: 500,
    });
    await cards.first().getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
    // Waits until the DELETE has really arrived. Without this, the four cards below could be
    // counted before anything was sent and would prove nothing.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.method === 'DELETE').length)
      .toBe(1);
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('Маникюр с покрытием');
  });

  test('a failed load says so and offers a retry, not an empty list to fill again', async ({
    page,
    standIn,
  }) => {
    await standIn.force({ method: 'GET', path: '/api/master/services', status: 500 });
    await standIn.signIn(page);
    await page.goto(PAGE);
    await expect(page.getByText('Не удалось загрузить услуги')).toBeVisible();
    // A failed load must not look like an empty list, so both the empty-list text and the add
    // button have to be absent.
    await expect(page.getByText('Пока нет услуг. Добавьте первую.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить услугу' })).toHaveCount(0);
    // Only one answer was forced to fail, so the retry receives the seeded list.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('app-service-card')).toHaveCount(4);
    await expect(page.getByText('Не удалось загрузить услуги')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Добавить услугу' })).toBeVisible();
  });
});
