/*
 * Walks the product tour from start to finish, then checks when it stays away and how it can be
 * brought back. Finishing leaves a mark in localStorage, and a later visit to the dashboard must
 * then show no popover. The settings entry starts the tour again in spite of that mark, and
 * closing it early has the same lasting effect as finishing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Both tests expect the tour to open by itself, so the option is turned off for the whole file.
test.use({ tourSeen: false });

const popover = (page: Page) => page.locator('.driver-popover');

test.describe('product tour', () => {
  test('a new master is walked through the cabinet once, and the settings run it again', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');

    const steps = [
      { title: 'Навигация', url: /\/master\/dashboard$/ },
      { title: 'Новые записи', url: /\/master\/dashboard$/ },
      { title: 'Автоуведомления', url: /\/master\/dashboard$/ },
      { title: 'Ссылка для записи', url: /\/master\/settings\/booking$/ },
      { title: 'Карточка записи', url: /\/master\/schedule/ },
      { title: 'Push-уведомления', url: /\/master\/settings\/alerts$/ },
      { title: 'Установите как приложение', url: /\/master\/settings\/alerts$/ },
    ];
    // The order of the list matters: each step is reached by the previous step's button, and the
    // counter is checked against the position, "1 из 7" up to "7 из 7". The address is checked
    // too, because the tour moves between pages on its own.
    for (const [index, step] of steps.entries()) {
      await expect(popover(page).locator('.driver-popover-title')).toHaveText(step.title, {
        timeout: 10_000,
      });
      await expect(popover(page)).toContainText(`${index + 1} из ${steps.length}`);
      await expect(page).toHaveURL(step.url);
      if (step.title === 'Карточка записи') {
        // A made-up booking, shown without a word to the server.
        await expect(page.locator('.details')).toContainText('Лебедева');
        expect(await standIn.requests('/api/master/appointments/tour-example')).toEqual([]);
      }
      // The last step has a button with another label, which closes the tour.
      const last = index === steps.length - 1;
      await popover(page)
        .getByRole('button', { name: last ? 'Понятно' : 'Далее' })
        .click();
    }
    await expect(popover(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('master_tour_completed_m-anna'))).toBe(
      '1',
    );

    await page.goto('/master/dashboard');
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    // A popover count of zero is true straight after loading. The card shows that the dashboard
    // has rendered, and the extra second gives a tour time to appear.
    await page.waitForTimeout(1000);
    await expect(popover(page)).toHaveCount(0);

    await page.goto('/master/settings');
    await page.getByText('Показать подсказку заново').click();
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Навигация');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
  });

  test('closing the tour on any step counts as done', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Навигация');
    // Moves on first, so the tour is closed in the middle and not on its opening step.
    await page.keyboard.press('ArrowRight');
    await expect(popover(page).locator('.driver-popover-title')).toHaveText('Новые записи');
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await page.reload();
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(popover(page)).toHaveCount(0);
  });
});
