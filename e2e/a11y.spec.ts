import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** WCAG 2.0 to 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Fails on serious and critical violations, naming each rule and the elements it found. */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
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
