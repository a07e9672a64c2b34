import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const PAGE = '/master/settings/schedule/working';

async function openPage(page: Page, standIn: StandIn, token?: string) {
  // Tests that pass no token read the server back as demo-anna, so signIn must pick that same user
  // by default.
  await standIn.signIn(page, token);
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'График и места работы' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить место работы' })).toBeVisible();
}

async function pickZone(page: Page, label: string) {
  await page.locator('#schedule-settings-timezone').click();
  await page.getByRole('option', { name: label }).click();
}

/** Fills the first step of the add sheet and goes on to the hours. */
async function fillPlace(page: Page, name: string) {
  await page.getByRole('button', { name: 'Добавить место работы' }).click();
  const sheet = page.locator('.sheet');
  await expect(sheet.getByRole('heading', { name: 'Новое место работы' })).toBeVisible();
  const next = sheet.getByRole('button', { name: 'Продолжить' });
  // The button is checked while the form is empty and again with only the address left to fill,
  // which shows that city and name alone are not enough.
  await expect(next).toBeDisabled();
  await sheet.getByRole('combobox', { name: 'Город' }).fill('Казань');
  await sheet.getByLabel('Название места работы').fill(name);
  await expect(next).toBeDisabled();
  await sheet.getByLabel('Адрес').fill('ул. Баумана, 10');
  await next.click();
  await expect(sheet.getByRole('heading', { name: 'График работы' })).toBeVisible();
  return sheet;
}

test.describe('working hours and time zone', () => {
  test('a changed zone asks on leaving, then saves with the zone and a fresh user record', async ({
    page,
    standIn,
  }) => {
    await openPage(page, standIn);
    await expect(page.locator('#schedule-settings-timezone')).toHaveValue('UTC+3  Москва');
    // The save button exists only while there is something to save, so its absence stands for "no
    // changes" here and in the tests below.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    await pickZone(page, 'UTC+6  Омск');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(new RegExp(`${PAGE}$`));

    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Часовой пояс сохранён')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    const puts = await standIn.requests('/api/master/profile/timezone', 'PUT');
    // Comparing the whole list shows that exactly one save was sent, with the zone's identifier
    // and not the label from the list.
    expect(puts.map((r) => r.body)).toEqual([{ timeZoneId: 'Asia/Omsk' }]);
    const me = await standIn.requests('/api/auth/me', 'GET');
    // The page also loads the user record before the save, so only a request at or after the time
    // of the PUT proves a refresh.
    expect(me.some((r) => r.at >= puts[0].at)).toBe(true);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(stored.timeZoneId).toBe('Asia/Omsk');
    // Asks the server directly, because the page and its stored record could show the new zone
    // without it having been saved.
    const settings = await (
      await standIn.call('GET', '/api/master/booking-settings', undefined, 'demo-anna')
    ).json();
    expect(settings.timeZoneId).toBe('Asia/Omsk');

    // Saved: leaving asks nothing.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/master\/settings\/schedule$/);
  });

  test('"Продолжить" leaves an unsaved zone behind, and the server keeps the old one', async ({
    page,
    standIn,
  }) => {
    await openPage(page, standIn);
    await pickZone(page, 'UTC+2  Калининград');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/master\/settings\/schedule$/);
    // An empty list shows that the edit was dropped on leaving and not saved quietly on the way
    // out.
    expect(await standIn.requests('/api/master/profile/timezone', 'PUT')).toEqual([]);
  });

  test('a zone outside the list shows Moscow and nothing to save', async ({ page, standIn }) => {
    await openPage(page, standIn, 'demo-tokyo');
    // The fallback is for display alone. If it counted as an edit, the save button would appear
    // and pressing it would replace the user's real zone with Moscow.
    await expect(page.locator('#schedule-settings-timezone')).toHaveValue('UTC+3  Москва');
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  });

  test('a place added through both steps keeps its hours when going back and appears last', async ({
    page,
    standIn,
  }) => {
    await openPage(page, standIn);
    await expect(page.locator('.place .title')).toHaveText(['Студия «Лак»', 'Кабинет на дому']);
    const sheet = await fillPlace(page, 'Студия на Баумана');
    // Adds Saturday to the days already ticked. It serves twice: to see whether the choice
    // survives going back a step, and to tell the sent hours from the defaults.
    await sheet.getByRole('checkbox', { name: 'Сб' }).check();
    await sheet.getByRole('button', { name: 'Назад' }).click();
    await expect(sheet.getByRole('heading', { name: 'Новое место работы' })).toBeVisible();
    await expect(sheet.getByLabel('Адрес')).toHaveValue('ул. Баумана, 10');
    await sheet.getByRole('button', { name: 'Продолжить' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Сб' })).toBeChecked();
    await sheet.getByRole('button', { name: 'Добавить' }).click();

    await expect(page.getByText('Место работы добавлено')).toBeVisible();
    await expect(page.locator('.place .title')).toHaveText([
      'Студия «Лак»',
      'Кабинет на дому',
      'Студия на Баумана',
    ]);
    const [created] = await standIn.requests('/api/master/workplaces', 'POST');
    expect(created.body).toEqual({
      city: 'Казань',
      workplaceName: 'Студия на Баумана',
      address: 'ул. Баумана, 10',
    });
    const [hours] = await standIn.requests('/api/master/schedule/working-hours', 'POST');
    const body = hours.body as { workplaces: { workplaceId: string; items: unknown[] }[] };
    expect(body.workplaces).toHaveLength(1);
    // Days 1 to 5 are ticked from the start and 6 is the Saturday added above, so six entries are
    // expected, each with the same hours.
    expect(body.workplaces[0].items).toEqual(
      [1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, startTime: '09:00', endTime: '18:00' })),
    );
  });

  test('a double press of "Добавить" sends one workplace', async ({ page, standIn }) => {
    await openPage(page, standIn);
    const sheet = await fillPlace(page, 'Новая студия');
    // Holds the answer back for 800 ms, so the second press falls while the first request is still
    // under way. The delay has to be set before the first click.
    await standIn.delay('POST', '/api/master/workplaces', 800);
    const add = sheet.getByRole('button', { name: 'Добавить' });
    await add.click();
    await expect(sheet.getByRole('button', { name: 'Сохраняем…' })).toBeDisabled();
    // A normal click would wait for the button to become enabled, by which time the saving would
    // be over. Forcing it skips that wait and presses the disabled button.
    await sheet.getByRole('button', { name: 'Сохраняем…' }).click({ force: true });
    await expect(page.getByText('Место работы добавлено')).toBeVisible();
    expect(await standIn.requests('/api/master/workplaces', 'POST')).toHaveLength(1);
  });

  test('hours failing after a create keep step 2; the retry gives that place its hours', async ({
    page,
    standIn,
  }) => {
    await openPage(page, standIn);
    const sheet = await fillPlace(page, 'Студия у реки');
    // Only the second request is made to fail, so the workplace already exists when the error
    // appears. Nothing here lifts the forced answer, and the retry relies on it applying once.
    await standIn.force({
      method: 'POST',
      path: '/api/master/schedule/working-hours',
      status: 500,
    });
    await sheet.getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByText('Не удалось добавить место. Попробуйте ещё раз')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'График работы' })).toBeVisible();
    // The button must be usable again after the failure, or the user could not retry from this
    // step.
    await expect(sheet.getByRole('button', { name: 'Добавить' })).toBeEnabled();

    await sheet.getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByText('Место работы добавлено')).toBeVisible();
    await expect(page.locator('.place .title').last()).toHaveText('Студия у реки');
    // One create across both presses means that the retry used the workplace made the first time
    // and sent only its hours again.
    expect(await standIn.requests('/api/master/workplaces', 'POST')).toHaveLength(1);
    const hours = await (
      await standIn.call('GET', '/api/master/schedule/working-hours', undefined, 'demo-anna')
    ).json();
    const workplaces = await (
      await standIn.call('GET', '/api/master/workplaces', undefined, 'demo-anna')
    ).json();
    const added = workplaces.filter(
      (w: { workplaceName: string }) => w.workplaceName === 'Студия у реки',
    );
    // A second place with the same name would show here even if the list on the page looked right.
    expect(added).toHaveLength(1);
    const entry = hours.workplaces.find(
      (w: { workplaceId: string }) => w.workplaceId === added[0].id,
    );
    // Saturday was not ticked in this test, so the place gets just the five default days. Looking
    // the entry up by the workplace's id ties those hours to the place made before the failure.
    expect(entry.items).toHaveLength(5);
  });
});
