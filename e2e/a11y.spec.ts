import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { chooseManicureAtStudio, nextMonday, pickDay, primary } from './booking-wizard';
import { SMS_CODE, expect, test } from './fixtures';
import { TelegramUsers, openInTelegram } from './telegram';

/** WCAG 2.0 to 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Fails on serious and critical violations, naming each rule and the elements it found. */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // Days that cannot be chosen are inactive controls, which contrast rules leave out; the kit's
    // calendar draws them as plain cells, so axe cannot tell.
    .exclude('[automation-id="tui-calendar-sheet__cell"].t-cell_disabled')
    .analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
    );
  expect(blocking).toEqual([]);
}

async function rememberDigits(page: Page, token: string): Promise<void> {
  await page.goto('/robots.txt');
  await page.evaluate(
    (t) =>
      localStorage.setItem(
        `booking_last4_${t}`,
        JSON.stringify({ last4: '4567', exp: Date.now() + 86_400_000 }),
      ),
    token,
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    });

    test('sign-in page', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
      await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
      await expectAccessible(page);
    });

    test('booking steps, from the service to the booking’s page', async ({ page }) => {
      await page.goto('/m/anna');
      await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=place$/);
      await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=datetime$/);
      await pickDay(page, nextMonday());
      await page.getByRole('button', { name: '10:00', exact: true }).click();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=phone$/);
      await page.getByLabel('Номер телефона').fill('9997778899');
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=otp$/);
      await expectAccessible(page);
      await page.getByLabel('Код из СМС').fill(SMS_CODE);
      await expect(page).toHaveURL(/\?step=form$/);
      await page.getByLabel('Имя').fill('Ольга');
      await page.getByLabel('Фамилия').fill('Новикова');
      await page.getByRole('checkbox').check();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page.getByRole('heading', { name: 'Вы записались!' })).toBeVisible();
      await expectAccessible(page);
    });

    test('booking steps: the form of a client linked in Telegram', async ({ page }) => {
      await openInTelegram(page, TelegramUsers.withPhone);
      await page.goto('/m/anna');
      await chooseManicureAtStudio(page, nextMonday());
      await primary(page).click();
      await expect(page.getByRole('heading', { name: 'Ваши данные' })).toBeVisible();
      await expectAccessible(page);
    });

    test('booking page: the master’s tabs', async ({ page }) => {
      await page.goto('/m/anna');
      await page.getByRole('button', { name: 'О мастере' }).click();
      await expect(page.getByText('Мастер маникюра и педикюра, стаж 7 лет.')).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Портфолио' }).click();
      await expect(page.locator('app-portfolio-gallery')).toBeVisible();
      await expectAccessible(page);
    });

    test('booking page: an unknown master', async ({ page }) => {
      await page.goto('/m/nobody');
      await expect(page.getByRole('heading', { name: 'Мастер не найден' })).toBeVisible();
      await expectAccessible(page);
    });

    test('status page: digits step, with its error line', async ({ page }) => {
      await page.goto('/b/demo-pending');
      await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
      await expect(page.getByRole('heading', { name: 'Ваша запись' })).toBeVisible();
      await expectAccessible(page);
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('0000');
      await page.getByRole('button', { name: 'Открыть запись' }).click();
      await expect(page.getByText('Неверные цифры. Проверьте номер телефона.')).toBeVisible();
      await expectAccessible(page);
    });

    const cards = [
      { token: 'demo-confirmed', title: 'Мастер подтвердил запись' },
      { token: 'demo-client-confirmed', title: 'Вы подтвердили запись' },
      { token: 'demo-cancelled', title: 'Запись отменена' },
    ];
    for (const { token, title } of cards) {
      test(`status page: card "${title}"`, async ({ page }) => {
        await rememberDigits(page, token);
        await page.goto(`/b/${token}`);
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expectAccessible(page);
      });
    }

    test('status page: cancel dialog', async ({ page }) => {
      await rememberDigits(page, 'demo-pending');
      await page.goto('/b/demo-pending');
      await page.getByRole('article').getByRole('button', { name: 'Отменить запись' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page);
    });

    test('status page: not found', async ({ page }) => {
      await page.goto('/b/no-such-booking');
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('4567');
      await page.getByRole('button', { name: 'Открыть запись' }).click();
      await expect(page.getByRole('heading', { name: 'Запись не найдена' })).toBeVisible();
      await expectAccessible(page);
    });
  });
}
