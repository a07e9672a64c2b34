/*
 * Drives the time field of a workplace's schedule through its wheel dialog, by keyboard, by
 * scrolling and by typing. Each test starts signed in on the same page with the field at 10:00,
 * and the expected rows and times are counted from there. The locator helpers look the dialog up
 * afresh on each use, so they also work after it has been closed and reopened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The first working day's start on a workplace's page, and its wheel dialog. */
const startField = (page: Page) => page.locator('app-time-field input').first();
const wheel = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Готово' });
const hours = (page: Page) => wheel(page).getByRole('listbox', { name: 'Часы' });
const selected = (page: Page, name: 'Часы' | 'Минуты') =>
  wheel(page).getByRole('listbox', { name }).locator('[aria-selected="true"]');

test.describe('time field', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await standIn.signIn(page);
    await page.goto('/master/settings/schedule/working/wp-studio');
    // Waits for the loaded hours, so that no test opens the wheel before the field has its value.
    await expect(startField(page)).toHaveValue('10:00');
  });

  test('keys move the wheel a row at a time; "Готово" sets the time, "Отмена" nothing', async ({
    page,
  }) => {
    await startField(page).click();
    await expect(selected(page, 'Часы')).toHaveText('10');
    await expect(selected(page, 'Минуты')).toHaveText('00');
    await hours(page).focus();
    // Three rows down from 10 should select 13.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('ArrowDown');
    }
    await expect(selected(page, 'Часы')).toHaveText('13');
    await wheel(page).getByRole('button', { name: 'Готово' }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect(startField(page)).toHaveValue('13:00');

    await startField(page).press('Enter');
    await expect(selected(page, 'Часы')).toHaveText('13');
    await hours(page).focus();
    // This moves the wheel from 13 to 12, so the field staying at 13:00 shows that cancelling
    // dropped a real change.
    await page.keyboard.press('ArrowUp');
    await wheel(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect(startField(page)).toHaveValue('13:00');
  });

  test('the hour wheel scrolls on past 23 and settles back into its middle copy', async ({
    page,
  }) => {
    await startField(page).click();
    await expect(selected(page, 'Часы')).toHaveText('10');
    // The column shows three rows at a time, so a third of its visible height is one row.
    const rowHeight = await hours(page).evaluate((column) => column.clientHeight / 3);
    // The resting offset of 10 in the middle copy. After 14 rows down and a jump of 24 rows back,
    // the column should rest 10 rows above it, hence the (14 - 24) below. The precision of -1
    // accepts a difference of under 5 pixels.
    const start = await hours(page).evaluate((column) => column.scrollTop);
    // Fourteen rows down from 10: past 23 to 00 of the next copy, then on to 00.
    await hours(page).evaluate((column, by) => column.scrollBy({ top: by }), 14 * rowHeight);
    await expect(selected(page, 'Часы')).toHaveText('00');
    // Once it rests it stands in the middle copy again, showing the same hour.
    await expect
      .poll(() => hours(page).evaluate((column) => column.scrollTop))
      .toBeCloseTo(start + (14 - 24) * rowHeight, -1);
    await expect(selected(page, 'Часы')).toHaveText('00');
    await wheel(page).getByRole('button', { name: 'Готово' }).click();
    await expect(startField(page)).toHaveValue('00:00');
  });

  test('typing into the field changes nothing', async ({ page }) => {
    await startField(page).focus();
    await page.keyboard.press('Escape');
    await page.keyboard.type('7');
    await page.keyboard.press('Backspace');
    await expect(startField(page)).toHaveValue('10:00');
  });
});
