/*
 * Checks the booking settings page: the public link with its slug, the three booking rules,
 * copying the link, and the question before leaving with changes. The rules are saved together in
 * one POST, while the slug has its own edit and save buttons next to the field. Tests make a
 * change, wait for the message that confirms it, and only then read the requests recorded by
 * `standIn`.
 */
import { expect, test } from './fixtures';

const PAGE = '/master/settings/booking';

test.describe('booking settings', () => {
  test('the public link, locked until "Изменить", reads at full strength', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const link = page.locator('#booking-public-url');
    await expect(link).toHaveValue(/anna/);
    await expect(link).toBeDisabled();
    // The kit fades a locked field and its label to about half; this one is the text to send.
    await expect(page.locator('tui-textfield').filter({ has: link })).toHaveCSS('opacity', '1');
  });

  test('a changed step saves all three rules; the page is clean afterwards', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    await expect(page.locator('#booking-step')).toHaveValue('30 мин');
    // While nothing has changed the save button is absent, not just disabled. The exact name
    // matters because the slug's save button begins with the same word and a loose match would
    // find it too.
    await expect(page.getByRole('button', { name: 'Сохранить', exact: true })).toHaveCount(0);
    // The tour's link step anchors here and locks this scroll container.
    await expect(
      page.locator('app-master-booking-settings > .settings .settings__link-card'),
    ).toBeVisible();
    await page.locator('#booking-step').click();
    // 1 h 15 min must arrive as 60 + 15 = 75 minutes in the request below.
    await page.getByRole('option', { name: '1 ч 15 мин', exact: true }).click();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(page.getByText('Параметры записи сохранены')).toBeVisible();
    const [post] = await standIn.requests('/api/master/booking-settings', 'POST');
    // Only the step was changed, yet the horizon and the break go along with their current values,
    // 30 and 0.
    expect(post.body).toEqual({
      bookingStepMinutes: 75,
      bookingHorizonDays: 30,
      bufferAfterClientMinutes: 0,
    });
    // Leaving right after the save reaches the settings without a question, so the saved values
    // have become the new baseline.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/master\/settings$/);
  });

  test('a stored step and break outside the lists are shown and sent back as they are', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-one-place');
    await page.goto(PAGE);
    await expect(page.locator('#booking-step')).toHaveValue('20 мин');
    await expect(page.locator('#booking-buffer')).toHaveValue('7 мин');
    // Changing an unrelated field makes the save button appear. The step of 20 and the break of 7
    // must then go out untouched, not moved to the nearest listed option.
    await page.locator('#booking-horizon').fill('60');
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await expect(page.getByText('Параметры записи сохранены')).toBeVisible();
    const [post] = await standIn.requests('/api/master/booking-settings', 'POST');
    expect(post.body).toEqual({
      bookingStepMinutes: 20,
      bookingHorizonDays: 60,
      bufferAfterClientMinutes: 7,
    });
  });

  test('a taken slug is refused; a free one saves and the Telegram card follows the answer', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-one-place');
    await page.goto(PAGE);
    // The card is absent at first and appears only after a slug has been saved.
    await expect(page.getByText('Запись в Telegram')).toHaveCount(0);
    await page.getByRole('button', { name: 'Изменить адрес публичной ссылки' }).click();
    const field = page.locator('#booking-public-url');
    await field.fill('anna');
    await page.getByRole('button', { name: 'Сохранить адрес публичной ссылки' }).click();
    await expect(page.getByText('Эта ссылка уже занята')).toBeVisible();
    await field.fill('svetlana-nails');
    // Editing the field removes the refusal before the new slug is submitted.
    await expect(page.getByText('Эта ссылка уже занята')).toHaveCount(0);
    // Enter in the field saves just as the button does, and the field is locked again afterwards.
    await field.press('Enter');
    await expect(page.getByText('Ссылка обновлена')).toBeVisible();
    await expect(field).toBeDisabled();
    await expect(page.getByText('Запись в Telegram')).toBeVisible();
    await expect(page.getByText('https://t.me/velmora_bot?start=m_svetlana-nails')).toBeVisible();
  });

  test('copy puts the whole address on the clipboard when it is allowed', async ({
    page,
    standIn,
    context,
  }) => {
    // Writing is needed by the page and reading by the test, which looks at the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await standIn.signIn(page);
    await page.goto(PAGE);
    await page.locator('.settings__link-card').getByRole('button', { name: 'Скопировать' }).click();
    await expect(page.getByText('Ссылка скопирована')).toBeVisible();
    // The expected value is built from the page's own origin, so a bare path on the clipboard
    // would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL('/m/anna', page.url()).href,
    );
  });

  test('a refused clipboard shows no toast', async ({ page, standIn }) => {
    // The replacement must be in place before the page's scripts run. It rejects with
    // NotAllowedError, the error browsers give when clipboard access is denied.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await standIn.signIn(page);
    await page.goto(PAGE);
    await page.locator('.settings__link-card').getByRole('button', { name: 'Скопировать' }).click();
    // A count of zero passes immediately, even if a toast were about to appear. The pause gives a
    // late one time to show up.
    await page.waitForTimeout(500);
    await expect(page.getByText('Ссылка скопирована')).toHaveCount(0);
  });

  test('a changed field asks before leaving', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    await page.locator('#booking-horizon').fill('45');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    // The dollar sign ties the match to the end of the URL, so the test fails if cancelling leads
    // away from the page.
    await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
  });
});
