/*
 * Checks what remains when a master's session ends: the hub connection, toasts, the push
 * subscription, the stored token and the lists loaded for the account. Server-side state is read
 * through `standIn`, browser-side state through the page and the push worker stub, which has to be
 * installed before the page is opened. Connections and subscriptions change some time after the
 * click that causes it, so they are polled rather than read once. Each absence is checked after
 * the thing was first seen to exist, or after an event that would have produced it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { holdSubscription, keptSubscription, stubKeptPushWorker } from './push-worker-stub';

/**
 * Sent through the hub after a sign-out. A toast with this client name would show that the page is
 * still listening.
 */
const newBooking = { id: 'ap-cab-request', clientName: 'Ольга Ким' };

/**
 * Needs the profile page open and no unsaved edits, since these bring up another dialog first. The
 * second click is limited to the dialog because the page's own button also contains the word. It
 * returns once the root page is reached.
 */
async function signOutThroughProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await page
    .getByRole('dialog', { name: 'Выйти из аккаунта?' })
    .getByRole('button', { name: 'Выйти' })
    .click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Starts from the sign-in page and suits only an account with a password, because it goes on to
 * the password field. `slice(2)` drops the "+7" and leaves the ten digits to type.
 */
async function signInByPassword(page: Page, phone: string): Promise<void> {
  await page.locator('#phone').click();
  await page.keyboard.type(phone.slice(2));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByLabel('Пароль').fill('velmora123');
  await page.getByLabel('Пароль').press('Enter');
  await expect(page).toHaveURL(/\/master\/dashboard/);
}

/**
 * Gives the consent straight to the server, so the page can subscribe as it opens without a click
 * in the settings.
 */
async function consentToPush(standIn: StandIn, token: string): Promise<void> {
  await standIn.call('POST', '/api/master/push-consent', { consented: true }, token);
}

/**
 * An account with no data or no subscriptions gives an empty array, so callers can poll the length
 * from the start without an exception.
 */
async function subscriptionsOf(standIn: StandIn, accountId: string): Promise<string[]> {
  const data = await (await standIn.call('GET', '/__test/data')).json();
  return (data.cabinets[accountId]?.webPushSubscriptions ?? []).map(
    (s: { endpoint: string }) => s.endpoint,
  );
}

test.describe('the end of a session', () => {
  test('signing out through the profile leaves no hub, no toast, no push subscription, and the next master’s lists come from the server', async ({
    page,
    context,
    standIn,
  }) => {
    // Permission, worker stub and consent all have to be in place before the dashboard opens,
    // because that is when it subscribes.
    await context.grantPermissions(['notifications']);
    await stubKeptPushWorker(page);
    await consentToPush(standIn, 'demo-anna');
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    // Subscription and hub connection are seen to exist first; otherwise finding them gone later
    // would prove nothing.
    await expect.poll(() => subscriptionsOf(standIn, 'm-anna')).toHaveLength(1);
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(1);

    await page.getByRole('button', { name: 'Профиль' }).click();
    await signOutThroughProfile(page);

    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(0);
    await standIn.hubSend('appointment-created', newBooking);
    await expect.poll(() => keptSubscription(page)).toBeNull();
    const [removal] = await standIn.requests('/api/master/push-subscriptions', 'DELETE');
    // The removal has to carry the token of the master who is leaving, so it must be sent while
    // that token is still at hand.
    expect(removal.authorization).toBe('Bearer demo-anna');
    expect(await subscriptionsOf(standIn, 'm-anna')).toEqual([]);
    await expect(page.getByText(`Новая запись: ${newBooking.clientName}`)).toHaveCount(0);

    // The next master on the same page load: the workplaces are asked for with his own token.
    const before = (await standIn.requests('/api/master/workplaces', 'GET')).length;
    await signInByPassword(page, '+79990000004');
    // `slice(before)` leaves out the first master's requests. The expected list has one element,
    // so exactly one new request is allowed, and not with the first token.
    await expect
      .poll(async () =>
        (await standIn.requests('/api/master/workplaces', 'GET'))
          .slice(before)
          .map((r) => r.authorization),
      )
      .toEqual([expect.not.stringMatching(/demo-anna/)]);
  });

  test("entering as another master with the first one's subscription subscribes afresh; the stand-in refuses a shared one", async ({
    page,
    context,
    standIn,
  }) => {
    const annas = 'https://push.example/left-by-anna';
    await standIn.call(
      'POST',
      '/api/master/push-subscriptions',
      { endpoint: annas, p256dh: 'P256', auth: 'AUTH', userAgent: 'Test' },
      'demo-anna',
    );
    // The same endpoint is offered for a second account. The 409 shows that it stays with the
    // first, so the browser cannot just hand its old subscription over.
    const refused = await standIn.call(
      'POST',
      '/api/master/push-subscriptions',
      { endpoint: annas, p256dh: 'P256', auth: 'AUTH', userAgent: 'Test' },
      'demo-sofia',
    );
    expect(refused.status()).toBe(409);

    await context.grantPermissions(['notifications']);
    await stubKeptPushWorker(page);
    // The browser begins with the first master's subscription, as if an earlier session had left
    // it there.
    await holdSubscription(page, annas);
    await consentToPush(standIn, 'demo-sofia');
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/dashboard');
    await expect.poll(() => subscriptionsOf(standIn, 'm-sofia')).toHaveLength(1);
    const [sofias] = await subscriptionsOf(standIn, 'm-sofia');
    // A new endpoint must have replaced the old one, and the browser and the server must agree on
    // it.
    expect(sofias).not.toBe(annas);
    expect(await keptSubscription(page)).toBe(sofias);
  });

  test('a sign-out in another tab closes the cabinet here; a sign-in of another master there opens hers', async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    await expect(page.locator('.dashboard__pending-card')).toBeVisible();
    // Two pages of one context share `localStorage`, as two tabs of one browser do, so both now
    // hold the same session.
    const other = await context.newPage();
    await other.goto('/master/profile');
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(2);

    await signOutThroughProfile(other);
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(0);
    await standIn.hubSend('appointment-created', newBooking);
    // An absence cannot be awaited, so a late toast gets 300 ms to show up before the check.
    await page.waitForTimeout(300);
    await expect(page.getByText(`Новая запись: ${newBooking.clientName}`)).toHaveCount(0);

    // Back in as Anna here; then Sofia's session is stored over hers from the other tab.
    await signInByPassword(page, '+79990000001');
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(1);
    // Read as text because `localStorage` takes strings; the record can be stored without another
    // conversion.
    const sofia = await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-sofia')).text();
    // The write has to happen in the other tab: a `storage` event is sent to the other pages of
    // the same origin, not to the one that wrote.
    await other.evaluate((user) => {
      localStorage.setItem('token', 'demo-sofia');
      localStorage.setItem('user', user);
    }, sofia);
    // Exactly one connection must remain, so Anna's has to close as well as Sofia's open.
    await expect
      .poll(async () => (await standIn.hubConnections()).map((c) => c.accountId))
      .toEqual(['m-sofia']);
    await expect(page).toHaveURL(/\/master\/dashboard/);
  });

  test('signing out with unsaved edits asks about them first; after a 401 the page closes unasked', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/profile');
    const bio = page.getByRole('textbox', { name: 'О себе' });
    await bio.fill('Новый текст');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    const unsaved = page.getByRole('dialog', { name: 'Остались несохранённые изменения' });
    // Cancelling here ends the sign-out altogether, so the second question must not follow.
    await unsaved.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('dialog', { name: 'Выйти из аккаунта?' })).toHaveCount(0);
    await expect(bio).toHaveValue('Новый текст');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    // Going on leads to the sign-out question but does not yet drop the edits: declining there
    // leaves both the text and the token in place.
    await unsaved.getByRole('button', { name: 'Продолжить' }).click();
    await page
      .getByRole('dialog', { name: 'Выйти из аккаунта?' })
      .getByRole('button', { name: 'Отмена' })
      .click();
    await expect(bio).toHaveValue('Новый текст');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-anna');

    // The failed save leaves the text unsaved, so this is the very case where the question could
    // hold the page back. With the session over it must not appear.
    await standIn.force({ method: 'POST', path: '/api/master/profile', status: 401 });
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(unsaved).toHaveCount(0);
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(0);
  });
});
