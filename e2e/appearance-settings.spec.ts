/*
 * Checks that choosing a palette or mode previews it at once, that only saving makes it last, and
 * that leaving with changes asks first. The look is read from attributes on the `tui-root`
 * element, and the saved state from localStorage, the recorded PUT requests and the account
 * itself.
 */
import { expect, test } from './fixtures';

const PAGE = '/master/settings/appearance';

test.describe('appearance settings', () => {
  // Fixes the browser's preferred scheme, so the light theme expected after discarding does not
  // depend on the machine running the test.
  test.use({ colorScheme: 'light' });

  test('a choice repaints at once; leaving asks, and leaving anyway brings the stored look back', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const root = page.locator('tui-root');
    await expect(root).toHaveAttribute('data-palette', 'warm');
    await expect(page.getByRole('button', { name: /Капучино/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: /Шалфей/ }).click();
    await page.getByRole('button', { name: 'Тёмная' }).click();
    await expect(root).toHaveAttribute('data-palette', 'sage');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByRole('button', { name: /Шалфей/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
    // Cancelling the question keeps both the page and the unsaved preview; only going on discards
    // them.
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(root).toHaveAttribute('data-palette', 'sage');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL('/master/settings');
    await expect(root).toHaveAttribute('data-palette', 'warm');
    await expect(root).toHaveAttribute('data-theme', 'light');
    // No PUT at all: the preview lived in the page alone, and discarding it needed no request to
    // undo.
    expect(await standIn.requests('/api/master/appearance', 'PUT')).toEqual([]);
  });

  test('the saved palette chosen again leaves the page clean', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    const save = page.getByRole('button', { name: 'Сохранить' });
    await expect(save).toBeDisabled();
    await page.getByRole('button', { name: /Маджента/ }).click();
    await expect(save).toBeEnabled();
    // Back to the stored palette. Save turns off again, so the page compares the choice with what
    // is saved and does not just note that something was clicked.
    await page.getByRole('button', { name: /Капучино/ }).click();
    await expect(save).toBeDisabled();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The URL changes with no question answered in between, which confirms that the page counts as
    // unchanged.
    await expect(page).toHaveURL('/master/settings');
  });

  test('a saved look stays after a reload, on the device and on the account', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto(PAGE);
    await page.getByRole('button', { name: /Пыльная роза/ }).click();
    await page.getByRole('button', { name: 'Тёмная' }).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Тема сохранена')).toBeVisible();
    const [put] = await standIn.requests('/api/master/appearance', 'PUT');
    expect(put.body).toEqual({ palette: 'rose', mode: 'dark' });

    // Throws away the state in memory, so the look seen next must come from storage.
    await page.reload();
    const root = page.locator('tui-root');
    await expect(root).toHaveAttribute('data-palette', 'rose');
    await expect(root).toHaveAttribute('data-theme', 'dark');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('theme_palette'),
        localStorage.getItem('theme_mode'),
      ]),
    ).toEqual(['rose', 'dark']);
    // Asks for the account directly, since the local copy alone could explain the look after the
    // reload.
    const me = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json();
    expect(me).toMatchObject({ themePalette: 'rose', themeMode: 'dark' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL('/master/settings');
  });
});
