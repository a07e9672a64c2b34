import { expect, test } from './fixtures';

const OFFLINE = 'Нет соединения с интернетом — проверяем...';

test.describe('offline indicator', () => {
  test('appears after the health probe fails three times and goes once it answers', async ({
    page,
    standIn,
  }) => {
    await standIn.health('fail');
    await page.goto('/');
    // Failures at about 0, 1 and 2 s (each back-off up to 30 % longer).
    await expect(page.getByText(OFFLINE)).toBeVisible({ timeout: 10_000 });
    const probes = await standIn.requests('/health/live');
    expect(probes.length).toBeGreaterThanOrEqual(3);
    expect(probes[0].query).toEqual({ 'ngsw-bypass': 'true' });
    expect(probes[0].authorization).toBeNull();
    await expect(page.getByText(OFFLINE)).toHaveCount(1);

    await standIn.health('ok');
    // The next probe comes about 4 s after the third failure.
    await expect(page.getByText(OFFLINE)).toBeHidden({ timeout: 10_000 });
  });

  test('a healthy service shows nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await expect.poll(async () => (await standIn.requests('/health/live')).length).toBe(1);
    // Checking for an absent notice passes at once, so the pause after the first probe gives a
    // wrongly shown one time to appear.
    await page.waitForTimeout(1500);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });
});
