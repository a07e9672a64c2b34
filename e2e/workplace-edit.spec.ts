import { expect, test } from './fixtures';

const LIST = '/master/settings/schedule/working';

test.describe('workplace edit page', () => {
  test('a renamed place with new hours sends the place, then its hours, and returns to the list', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(LIST);
    await page.getByRole('link', { name: /Студия «Лак»/ }).click();
    // The address carries the place's id, which the later tests use to open the page directly
    // without going through the list.
    await expect(page).toHaveURL(`${LIST}/wp-studio`);
    const name = page.getByLabel('Название места работы');
    await expect(name).toHaveValue('Студия «Лак»');
    await expect(page.getByLabel('Город')).toHaveValue('Москва');
    // The save button is absent, not merely disabled, while nothing has been edited; the loaded
    // values are checked first, so this does not pass on a form still filling.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    await name.fill('Студия «Лак» на Пятницкой');
    await page.getByRole('checkbox', { name: 'Пт' }).uncheck();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Место работы сохранено')).toBeVisible();
    await expect(page).toHaveURL(LIST);
    await expect(page.locator('.place .title').first()).toHaveText('Студия «Лак» на Пятницкой');

    // Read only after the list is back on screen, when saving is over. With no recorded call the
    // destructured value would be undefined and the next line would throw.
    const [put] = await standIn.requests('/api/master/workplaces/wp-studio', 'PUT');
    // City and address were not touched but are sent all the same: the PUT carries the whole
    // place, not just the changed name.
    expect(put.body).toEqual({
      workplaceName: 'Студия «Лак» на Пятницкой',
      city: 'Москва',
      address: 'ул. Пятницкая, 12',
    });
    const [hours] = await standIn.requests('/api/master/schedule/working-hours', 'POST');
    // Days count from Monday as 1, so unticking Friday drops 5 and leaves 1 to 4, with their hours
    // as loaded.
    expect(hours.body).toEqual({
      workplaces: [
        {
          workplaceId: 'wp-studio',
          items: [1, 2, 3, 4].map((dayOfWeek) => ({
            dayOfWeek,
            startTime: '10:00',
            endTime: '19:00',
          })),
        },
      ],
    });
  });

  test('a place without hours shows the default week and saves it', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-salons');
    await page.goto(`${LIST}/wp-salon-2`);
    await expect(page.getByRole('checkbox', { name: 'Пн' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Сб' })).not.toBeChecked();
    await page.getByLabel('Адрес').fill('Ленина, 30');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Место работы сохранено')).toBeVisible();
    const [hours] = await standIn.requests('/api/master/schedule/working-hours', 'POST');
    // Only the address was edited, yet the hours go out too: the default shown on screen, Monday
    // to Friday 09:00–18:00, becomes the stored week.
    expect(hours.body).toEqual({
      workplaces: [
        {
          workplaceId: 'wp-salon-2',
          items: [1, 2, 3, 4, 5].map((dayOfWeek) => ({
            dayOfWeek,
            startTime: '09:00',
            endTime: '18:00',
          })),
        },
      ],
    });
  });

  test('the only default place cannot be switched off', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-salons');
    await page.goto(`${LIST}/wp-salon-lenina`);
    const toggle = page.getByRole('switch');
    await expect(toggle).toBeChecked();
    // Clicks the caption rather than the switch, so the refusal is checked on the path through the
    // label.
    await page.getByText('Основное место работы').click();
    await expect(
      page.getByText('Должно остаться хотя бы одно место по умолчанию — сначала включите другое'),
    ).toBeVisible();
    await expect(toggle).toBeChecked();
    // A refused switch leaves no unsaved change behind, hence no save button.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  });

  test('a delete answered 409 keeps the page and its edits', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(`${LIST}/wp-studio`);
    await page.getByLabel('Адрес').fill('ул. Пятницкая, 14');
    await page.getByRole('button', { name: 'Удалить место' }).click();
    await expect(
      page.getByText('Место работы будет удалено вместе с его графиком работы'),
    ).toBeVisible();
    // Names match by substring unless `exact` is set, so "Удалить" alone would also fit the
    // "Удалить место" button.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(
      page.getByText('Сначала отвяжите услуги и дождитесь завершения будущих записей'),
    ).toBeVisible();
    await expect(page).toHaveURL(`${LIST}/wp-studio`);
    await expect(page.getByLabel('Адрес')).toHaveValue('ул. Пятницкая, 14');
    // The button still being there shows that the new address is kept as an unsaved edit, not just
    // left in the field.
    await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  });

  test('a failed load offers nothing to save', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await standIn.force({ method: 'GET', path: '/api/master/workplaces', status: 500 });
    await page.goto(`${LIST}/wp-studio`);
    // Waiting for the message comes first: the zero counts below would pass at once on a page that
    // is still loading.
    await expect(page.getByText('Не удалось загрузить место. Попробуйте ещё раз')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Место работы' })).toBeVisible();
    await expect(page.locator('app-workplace-step')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Удалить место' })).toHaveCount(0);
  });

  test('an unknown place says so and goes back to the list', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(`${LIST}/wp-gone`);
    await expect(page.getByText('Место работы не найдено')).toBeVisible();
    await expect(page).toHaveURL(LIST);
  });

  test('a split day stays as held through a rename; a ticked Saturday takes hours', async ({
    page,
    standIn,
  }) => {
    const monday = [
      { dayOfWeek: 1, startTime: '09:00', endTime: '13:00' },
      { dayOfWeek: 1, startTime: '15:00', endTime: '19:00' },
    ];
    await standIn.force({
      method: 'GET',
      path: '/api/master/schedule/working-hours',
      status: 200,
      body: { workplaces: [{ workplaceId: 'wp-studio', items: monday }] },
    });
    await standIn.signIn(page);
    await page.goto(`${LIST}/wp-studio`);
    await expect(page.getByText('Несколько интервалов: 09:00–13:00, 15:00–19:00')).toBeVisible();
    // `nth` counts from 0, so 5 is the sixth row, Saturday, which the request below sends as day
    // 6.
    const saturday = page.locator('app-schedule-step .day').nth(5);
    await expect(saturday.locator('app-time-field input').first()).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Сб' }).check();
    // `all()` does not wait for elements, so the count of two fields is settled before the loop;
    // otherwise it could run over none.
    await expect(saturday.locator('app-time-field input')).toHaveCount(2);
    for (const field of await saturday.locator('app-time-field input').all()) {
      await expect(field).toBeEnabled();
    }
    await page.getByLabel('Название места работы').fill('Студия на Пятницкой');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(LIST);
    const [hours] = await standIn.requests('/api/master/schedule/working-hours', 'POST');
    // Both Monday intervals come back unmerged, with the 13:00–15:00 gap intact, and the newly
    // ticked Saturday takes 09:00–18:00.
    expect(hours.body).toEqual({
      workplaces: [
        {
          workplaceId: 'wp-studio',
          items: [...monday, { dayOfWeek: 6, startTime: '09:00', endTime: '18:00' }],
        },
      ],
    });
  });
});
