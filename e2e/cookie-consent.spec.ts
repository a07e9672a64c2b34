/*
 * Answers the cookie banner in several ways and checks the outcome on the page, in the
 * `velmora_consent` record of localStorage and in the requests recorded for `/api/consent`. The
 * first two tests begin with nothing stored, so the banner is there to answer; the last plants a
 * record before the app loads.
 */
import { expect, test } from './fixtures';

const banner = (page: import('@playwright/test').Page) =>
  page.getByRole('region', { name: 'Согласие на cookie' });

/**
 * A missing key falls back to the text "null", which parses to null, so "nothing stored" can be
 * asserted directly.
 */
const storedConsent = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velmora_consent') ?? 'null'));

test.describe('cookie consent', () => {
  test('"Принять всё" stores and reports the choice, and the banner stays away', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(banner(page)).toContainText(
      'Мы используем cookie для работы сервиса, а с вашего согласия — для аналитики.',
    );
    await banner(page).getByRole('button', { name: 'Принять всё' }).click();
    await expect(banner(page)).toBeHidden();
    expect(await storedConsent(page)).toMatchObject({
      necessary: true,
      analytics: true,
      marketing: true,
      version: 1,
    });
    // Polled because the request may arrive after the banner has gone. Comparing the whole list
    // also fails on a second report.
    await expect
      .poll(async () => (await standIn.requests('/api/consent')).map((r) => r.body))
      .toEqual([{ analytics: true, marketing: true, version: 1 }]);
    await page.reload();
    // A banner also counts as hidden on a page that has not rendered yet, so the app must be seen
    // first.
    await expect(page.locator('app-root tui-root')).toBeVisible();
    await expect(banner(page)).toBeHidden();
  });

  test('the dialog: cancel keeps the banner, a saved choice ticks only what was chosen', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await banner(page).getByRole('button', { name: 'Настроить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Настройка cookie' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('checkbox', { name: /Необходимые/ })).toBeDisabled();
    await expect(dialog.getByRole('checkbox', { name: /Необходимые/ })).toBeChecked();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    await expect(banner(page)).toBeVisible();
    expect(await storedConsent(page)).toBeNull();

    await banner(page).getByRole('button', { name: 'Настроить' }).click();
    await dialog.getByRole('checkbox', { name: /Аналитика/ }).check();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toBeHidden();
    await expect(banner(page)).toBeHidden();
    expect(await storedConsent(page)).toMatchObject({ analytics: true, marketing: false });
    // One entry although the dialog was opened twice: cancelling reported nothing.
    await expect
      .poll(async () => (await standIn.requests('/api/consent')).map((r) => r.body))
      .toEqual([{ analytics: true, marketing: false, version: 1 }]);
  });

  test('a record of an older consent version asks again', async ({ page }) => {
    // The init script runs before the page's own scripts, so the app finds version 0 where it
    // stores 1 itself.
    await page.addInitScript(() =>
      localStorage.setItem(
        'velmora_consent',
        JSON.stringify({ necessary: true, analytics: true, marketing: true, version: 0 }),
      ),
    );
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await banner(page).getByRole('link', { name: 'Политике конфиденциальности' }).click();
    await expect(page).toHaveURL(/\/legal\/privacy$/);
  });
});
