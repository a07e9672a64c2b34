import { expect, test } from './fixtures';

test.describe('push registration', () => {
  test('entering the cabinet with notices allowed reads the consent kept on the server', async ({
    page,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['notifications']);
    const answer = await standIn.call(
      'POST',
      '/api/master/push-consent',
      { consented: true },
      'demo-anna',
    );
    expect(answer.ok()).toBe(true);
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests('/api/master/push-consent', 'GET')).length)
      .toBe(1);
  });

  test('a browser that has not decided on notices is asked nothing on entering', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    // No event marks a request that never comes, so the page gets half a second to send one before
    // the list is read.
    await page.waitForTimeout(500);
    // No method is named here, so a POST would fail the test as well as a GET.
    expect(await standIn.requests('/api/master/push-consent')).toEqual([]);
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
  });

  test('the stand-in keeps the consent, the browser subscriptions and the phone tokens', async ({
    standIn,
  }) => {
    const call = (method: string, path: string, body?: unknown) =>
      standIn.call(method, path, body, 'demo-anna');
    // Consent must be a boolean: the string 'yes' is refused with 400.
    expect((await call('POST', '/api/master/push-consent', { consented: 'yes' })).status()).toBe(
      400,
    );
    await call('POST', '/api/master/push-consent', { consented: true });
    expect(await (await call('GET', '/api/master/push-consent')).json()).toEqual({
      consented: true,
    });
    const subscription = {
      endpoint: 'https://push.example/abc',
      p256dh: 'P256',
      auth: 'AUTH',
      userAgent: 'Test',
    };
    expect((await call('POST', '/api/master/push-subscriptions', subscription)).ok()).toBe(true);
    expect(
      (
        await call('DELETE', '/api/master/push-subscriptions', { endpoint: subscription.endpoint })
      ).ok(),
    ).toBe(true);
    expect(
      (await call('POST', '/api/master/fcm-tokens', { token: 't1', platform: 'android' })).ok(),
    ).toBe(true);
    expect((await call('DELETE', '/api/master/fcm-tokens', { token: 't1' })).ok()).toBe(true);
    // Without a token the same address answers 401.
    expect((await standIn.call('GET', '/api/master/push-consent')).status()).toBe(401);
  });
});
