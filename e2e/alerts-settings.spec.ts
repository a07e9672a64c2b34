/*
 * Checks the push switch on the alerts settings page, once with notifications allowed and once
 * with them denied. Browser state is prepared first, then comes sign-in, then the page is opened,
 * because the page must find the permission already in place. Both tests turn the switch on and
 * compare what the page shows with the requests recorded by `standIn`.
 */
import { expect, test } from './fixtures';
import { stubKeptPushWorker } from './push-worker-stub';

const PAGE = '/master/settings/alerts';

test.describe('push alerts settings', () => {
  test('allowed by the browser, the switch turns push on and registers this device', async ({
    page,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['notifications']);
    // The endpoint given here must come back unchanged in the registration request checked below.
    await stubKeptPushWorker(page, { endpoint: 'https://push.example/e2e-device' });
    await standIn.signIn(page);
    await page.goto(PAGE);
    const push = page.getByRole('switch', { name: 'Push-уведомления' });
    await expect(push).toBeEnabled();
    await expect(push).not.toBeChecked();
    await push.click();
    await expect(page.getByText('Push-уведомления включены')).toBeVisible();
    await expect(push).toBeChecked();

    const consent = await standIn.requests('/api/master/push-consent', 'POST');
    expect(consent.map((r) => r.body)).toEqual([{ consented: true }]);
    const [registered] = await standIn.requests('/api/master/push-subscriptions', 'POST');
    expect(registered.body).toMatchObject({
      endpoint: 'https://push.example/e2e-device',
      p256dh: 'P256',
      auth: 'AUTH',
    });
    await expect(page.getByText('Уведомления запрещены в настройках устройства')).toHaveCount(0);
  });

  test('blocked by the browser, every opening says where to allow it, and turning on says why not', async ({
    page,
    standIn,
  }) => {
    // An init script runs before the page's own scripts on each navigation, so every opening below
    // sees the denial.
    await page.addInitScript(() =>
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' }),
    );
    await standIn.signIn(page);
    const hint =
      'включите вручную: настройки сайта в браузере (значок слева от адреса) → Уведомления. Пока запрет не снят, push приходить не будет.';
    // Two rounds, leaving the page in between, show that the hint is not a one-time message.
    for (let opening = 0; opening < 2; opening++) {
      await page.goto(PAGE);
      await expect(page.getByText(hint)).toBeVisible();
      await page.goto('/master/settings');
    }
    await page.goto(PAGE);
    const push = page.getByRole('switch', { name: 'Push-уведомления' });
    await expect(push).toBeEnabled();
    await push.click();
    await expect(
      page.getByRole('status').getByText('Уведомления запрещены в настройках устройства'),
    ).toBeVisible();
    await expect(push).not.toBeChecked();
    const consent = await standIn.requests('/api/master/push-consent', 'POST');
    // Consent is still sent, exactly once, although the browser blocks delivery and the switch
    // stays off.
    expect(consent.map((r) => r.body)).toEqual([{ consented: true }]);
  });
});
