import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addDays,
  chooseManicureAtStudio,
  expectPickedDay,
  nextMonday,
  pickDay,
  primary,
} from './booking-wizard';
import { TelegramUsers, openInTelegram, telegramCalls } from './telegram';

/**
 * Pushing a new address at the end of the history raises this number by one; replacing the current
 * one leaves it unchanged.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('public booking: steps in the address', () => {
  test('a fresh tab asking for "form" shows the hero page and drops the parameter in place', async ({
    page,
  }) => {
    // Runs before the page's own scripts and so notes the history length before the wizard can
    // touch it. The `goto` itself is already counted.
    await page.addInitScript(() => {
      (window as unknown as { __opened: number }).__opened ??= history.length;
    });
    await page.goto('/m/anna?step=form');
    const opened = await page.evaluate(() => (window as unknown as { __opened: number }).__opened);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
    await expect(page).toHaveURL(/\/m\/anna$/);
    // An equal length proves that the parameter was removed by replacing the entry, so back does
    // not lead to "?step=form" again.
    expect(await historyLength(page)).toBe(opened);
    await expect(page).toHaveTitle(/Запись к мастеру/);
  });

  test('an unknown step value shows step 1 and stays in the address', async ({ page }) => {
    await page.goto('/m/anna?step=whatever');
    await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
    // The address check would pass at once, before a late rewrite. The pause gives such a rewrite
    // time to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\?step=whatever$/);
  });

  test('back and forward move between steps and keep the choices; a reload keeps them too', async ({
    page,
    standIn,
  }) => {
    const day = nextMonday();
    await page.goto('/m/anna');
    await chooseManicureAtStudio(page, day);
    const chosen = page.getByRole('button', { name: '10:00' });
    // The "primary" appearance marks the picked time; the same attribute is compared after each
    // return to this step.
    await expect(chosen).toHaveAttribute('data-appearance', 'primary');
    await expect(primary(page)).toBeEnabled();

    await page.goBack();
    await expect(page).toHaveURL(/\?step=place$/);
    await expect(page.getByRole('radio', { name: /Студия «Лак»/ })).toBeChecked();
    await page.goBack();
    await expect(page).toHaveURL(/\/m\/anna$/);
    await expect(page.getByRole('radio', { name: /Маникюр с покрытием/ })).toBeChecked();

    // Two steps forward from step 1: the place, then the date and time.
    await page.goForward();
    await page.goForward();
    await expect(page).toHaveURL(/\?step=datetime$/);
    await expectPickedDay(page, day);
    await expect(chosen).toHaveAttribute('data-appearance', 'primary');

    // Counted just before the reload, so the comparison below shows that the reloaded page asks
    // for times exactly once, whatever was asked before.
    const before = (await standIn.requests('/api/public/master/anna/slots')).length;
    await page.reload();
    await expect(page).toHaveURL(/\?step=datetime$/);
    await expectPickedDay(page, day);
    await expect(page.getByRole('button', { name: '10:00' })).toHaveAttribute(
      'data-appearance',
      'primary',
    );
    await expect(page.locator('app-step-app-bar')).toContainText('Студия «Лак»');
    const slots = await standIn.requests('/api/public/master/anna/slots');
    expect(slots.length).toBe(before + 1);
    // The full query proves that day, service and place all survived the reload, not just the
    // highlighted button.
    expect(slots.at(-1)!.query).toEqual({
      date: day,
      serviceId: 'sv-manicure',
      workplaceId: 'wp-studio',
    });
  });

  test('a service at one place skips the place step; the former slug works through the canonical one', async ({
    page,
    standIn,
  }) => {
    await page.goto('/m/irina');
    await page.getByRole('radio', { name: /Коррекция бровей/ }).check();
    await primary(page).click();
    // The service has one place, so the wizard goes from step 1 straight to the times. That place
    // is still chosen, as the bar below shows.
    await expect(page).toHaveURL(/\/m\/irina\?step=datetime$/);
    await expect(page.locator('app-step-app-bar')).toContainText('Салон «Бровь»');
    // The address keeps "irina", while the times are requested under "irina-brows".
    const slots = await standIn.requests('/api/public/master/irina-brows/slots');
    expect(slots.length).toBe(1);
    expect(slots[0].query['serviceId']).toBe('sv-brow-shape');
    await expect(page.locator('tui-root')).toHaveAttribute('data-palette', 'sage');
  });

  test('a day off and a day without free time say so', async ({ page, standIn }) => {
    await page.goto('/m/irina-brows');
    await page.getByRole('radio', { name: /Окрашивание бровей/ }).check();
    await primary(page).click();
    await standIn.force({
      method: 'GET',
      path: '/api/public/master/irina-brows/slots',
      status: 200,
      body: { slots: [], dayOff: true },
    });
    await pickDay(page, nextMonday());
    await expect(page.getByText('В этот день у мастера выходной.')).toBeVisible();
    // A failed request for times is shown with the same text as a day whose times are all taken.
    await standIn.force({
      method: 'GET',
      path: '/api/public/master/irina-brows/slots',
      status: 500,
    });
    await pickDay(page, addDays(nextMonday(), 1));
    await expect(
      page.getByText('На эту дату свободного времени уже нет — попробуйте другой день.'),
    ).toBeVisible();
  });

  test('a master without services offers nothing to book', async ({ page }) => {
    await page.goto('/m/maria');
    await expect(page.getByText('У мастера пока нет услуг для записи.')).toBeVisible();
    await expect(primary(page)).toBeDisabled();
  });

  test('an unknown slug shows "Мастер не найден"', async ({ page }) => {
    // The step in the address makes no difference when the master does not exist.
    await page.goto('/m/nobody?step=place');
    await expect(page.getByRole('heading', { name: 'Мастер не найден' })).toBeVisible();
    await expect(
      page.getByText('Проверьте ссылку — возможно, она устарела или указана с ошибкой.'),
    ).toBeVisible();
  });
});

test.describe('public booking: the master’s portfolio', () => {
  test('the photo preview opens at the tapped photo, pages through its album and closes', async ({
    page,
  }) => {
    const missingIcons: string[] = [];
    // Listening starts before the page is opened, so icons requested during the first load are
    // covered as well.
    page.on('response', (response) => {
      if (response.url().includes('/assets/taiga-ui/icons/') && response.status() >= 400) {
        missingIcons.push(new URL(response.url()).pathname);
      }
    });
    await page.goto('/m/anna');
    await page.getByRole('button', { name: 'Портфолио' }).click();
    await page.getByRole('button', { name: 'Открыть фото: Френч' }).click();
    const preview = page.locator('tui-preview');
    await expect(preview.getByText('Френч')).toBeVisible();
    await expect(preview.getByText('2/4')).toBeVisible();
    // The last pagination button leads to the next photo: 2/4 becomes 3/4.
    await preview.locator('tui-preview-pagination button').last().click();
    // The third photo has no caption: the album's name stands in.
    await expect(preview.getByText('Маникюр')).toBeVisible();
    await expect(preview.getByText('3/4')).toBeVisible();
    await preview.getByRole('button', { name: 'Закрыть' }).click();
    await expect(preview).toHaveCount(0);
    // Every control of the preview draws its icon.
    expect(missingIcons).toEqual([]);
  });
});

test.describe('public booking inside Telegram', () => {
  test('a linked client goes from the date step to the form, and asking for "phone" lands on "form"', async ({
    page,
    standIn,
  }) => {
    const initData = await openInTelegram(page, TelegramUsers.withPhone);
    await page.goto('/m/anna');
    await chooseManicureAtStudio(page, nextMonday());
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByText('+7 999 555-01-01')).toBeVisible();
    await expect(page.getByLabel('Имя')).toHaveValue('Мария');
    // The whole list is compared: the app has announced itself and expanded, and has not asked to
    // close.
    expect(await telegramCalls(page)).toEqual(['ready', 'expand']);
    const sessions = await standIn.requests('/api/telegram/miniapp/session');
    expect(sessions[0].body).toEqual({ initData });

    const entries = await historyLength(page);
    // This loads the page anew. The choices survive it; without them the wizard would fall back to
    // step 1 instead of reaching the form.
    await page.goto('/m/anna?step=phone');
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByRole('heading', { name: 'Ваши данные' })).toBeVisible();
    // The opened link is one new entry; the clamp replaced it rather than adding another.
    expect(await historyLength(page)).toBe(entries + 1);
  });

  test('a client without a shared phone sees only the needs-phone screen, which closes the app', async ({
    page,
  }) => {
    await openInTelegram(page, TelegramUsers.withoutPhone);
    await page.goto('/m/anna');
    await expect(page.getByRole('heading', { name: 'Нужен ваш номер' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Вернуться в чат' }).click();
    // "ready" and "expand" may be in the list too, so only the presence of "close" is checked.
    expect(await telegramCalls(page)).toContain('close');
  });

  test('a master not found wins over the needs-phone screen', async ({ page }) => {
    // Both screens could apply here, an unknown user and a missing master, which is what makes the
    // order of precedence visible.
    await openInTelegram(page, TelegramUsers.unknown);
    await page.goto('/m/nobody');
    await expect(page.getByRole('heading', { name: 'Мастер не найден' })).toBeVisible();
    // The needs-phone screen could still replace the heading once the session is answered; the
    // pause leaves time for that before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Нужен ваш номер' })).toHaveCount(0);
  });

  test('outside Telegram no session is asked for', async ({ page, standIn }) => {
    await page.goto('/m/anna');
    await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
    // Read after step 1 is on screen, when the page has already started up.
    expect(await standIn.requests('/api/telegram/miniapp/session')).toEqual([]);
  });
});
