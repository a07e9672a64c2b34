import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const title = (page: string) => `${page} \u2014 Velmora`;
const tabBar = (page: Page) => page.locator('app-master-layout nav.tabs');
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: false });

/** Today's midnight in Moscow, `days` days on, as the app sends it. */
function moscowMidnight(days = 0): string {
  // Shifted by three hours, the UTC getters read Moscow's date; the same three hours then come off
  // to give the instant. At 22:00 UTC on the 3rd the shifted clock reads 01:00 on the 4th, so the
  // result is 21:00 UTC on the 3rd. Date.UTC carries days past the month's end into the next
  // month.
  const moscow = new Date(Date.now() + 3 * 3_600_000);
  return new Date(
    Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() + days) -
      3 * 3_600_000,
  ).toISOString();
}

/** The pending client bookings the stand-in holds over the demo master's horizon. */
async function pendingCount(standIn: StandIn): Promise<number> {
  // The horizon comes from the master's settings, so the window follows them if they change.
  const settings = await (
    await standIn.call('GET', '/api/master/booking-settings', undefined, 'demo-anna')
  ).json();
  const from = moscowMidnight();
  const to = moscowMidnight(settings.bookingHorizonDays);
  const list: { type: string; status: string }[] = await (
    await standIn.call(
      'GET',
      `/api/master/appointments?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
      undefined,
      'demo-anna',
    )
  ).json();
  // Blocks share this list with client bookings, so the type is checked besides the status.
  return list.filter((a) => a.type === 'client' && a.status === 'pending').length;
}

test.describe('cabinet layout', () => {
  test('a master signs in with a password and enters the cabinet with its tab bar', async ({
    page,
  }) => {
    await page.goto('/');
    // Typed keys go to whichever element has focus, so the click has to come first.
    await page.locator('#phone').click();
    await page.keyboard.type('9990000001');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.getByLabel('Пароль').fill('velmora123');
    await page.getByLabel('Пароль').press('Enter');
    await expect(page).toHaveURL(/\/master\/dashboard$/);
    await expect(page).toHaveTitle(title('Главная'));
    // The array fixes both the number and the order of the tabs. Only the first is a pattern,
    // since its text may also hold the badge's digit; the strings must match whole.
    await expect(tabBar(page).getByRole('button')).toHaveText([
      /Главная/,
      'Расписание',
      'Профиль',
      'Клиенты',
      'Настройки',
    ]);
  });

  test('the tab bar moves between the five sections and highlights the open one', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    // The home tab comes last because the test starts there: clicked first, it would pass without
    // moving. The colour checks after the loop also rely on ending there.
    const sections: [name: string, url: RegExp, heading: string][] = [
      ['Расписание', /\/master\/schedule$/, 'Расписание'],
      ['Профиль', /\/master\/profile$/, 'Профиль'],
      ['Клиенты', /\/master\/clients$/, 'Клиенты'],
      ['Настройки', /\/master\/settings$/, 'Настройки'],
      ['Главная', /\/master\/dashboard$/, 'Главная'],
    ];
    const current = tabBar(page).locator('[aria-current="page"]');
    for (const [name, url, heading] of sections) {
      await tab(page, name).click();
      await expect(page).toHaveURL(url);
      await expect(page).toHaveTitle(title(heading));
      await expect(current).toHaveCount(1);
      await expect(current).toHaveAccessibleName(name);
    }
    // Pages outside the five sections highlight none.
    const colour = (name: string) =>
      tab(page, name).evaluate((element) => getComputedStyle(element).color);
    const idle = await colour('Клиенты');
    expect(await colour('Главная')).not.toBe(idle);
    await page.goto('/master/portfolio');
    // The colour is read once, without retries, so the new page has to be up first.
    await expect(page.locator('app-master-portfolio')).toBeVisible();
    expect(await colour('Главная')).toBe(idle);
    await expect(current).toHaveCount(0);
  });

  test('the badge on "Главная" counts pending bookings from today’s Moscow midnight over the horizon', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/dashboard');
    const expected = await pendingCount(standIn);
    // Guards against demo data with nothing pending, which would leave no rising count to show.
    expect(expected).toBeGreaterThan(0);
    await expect(tab(page, 'Главная').locator('.t-badge')).toHaveText(String(expected));
    // The digit is the badge's, not part of the tab's name.
    await expect(tab(page, 'Главная')).toHaveAccessibleName('Главная');
    const settings = await (
      await standIn.call('GET', '/api/master/booking-settings', undefined, 'demo-anna')
    ).json();
    const asked = (await standIn.requests('/api/master/appointments', 'GET')).map((r) => r.query);
    expect(asked).toContainEqual({
      from: moscowMidnight(),
      to: moscowMidnight(settings.bookingHorizonDays),
    });
  });
});

test('a resize observer that changes what it watches leaves the console clean', async ({
  page,
  standIn,
}) => {
  // Listening starts before sign-in, so errors logged while the cabinet loads count as well.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await standIn.signIn(page);
  await page.goto('/master/settings');
  await expect(page).toHaveTitle(title('Настройки'));
  // The browser reports such a loop as a window error, as the kit's growing fields set it off.
  await page.evaluate(async () => {
    const box = document.body.appendChild(document.createElement('div'));
    // Each callback makes the observed box 10px taller, which calls for another notification in
    // the same frame; the browser holds that one back and reports a loop.
    const observer = new ResizeObserver(() => (box.style.height = `${box.offsetHeight + 10}px`));
    observer.observe(box);
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    box.remove();
  });
  expect(errors).toEqual([]);
});

test.describe('cabinet layout and the live hub', () => {
  test('a new booking from the hub shows its toast and raises the badge; leaving stops the hub', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    // A page that follows no hub event itself: every appointments request here is the badge's.
    await page.goto('/master/settings');
    const before = await pendingCount(standIn);
    const badge = tab(page, 'Главная').locator('.t-badge');
    await expect(badge).toHaveText(String(before));
    // An event sent before the page has connected could reach no one, so the connection is awaited
    // first.
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(1);

    // A confirmed booking goes back to waiting, as a fresh request would, and the hub tells.
    const from = moscowMidnight();
    const to = moscowMidnight(30);
    const list: { id: string; type: string; status: string }[] = await (
      await standIn.call(
        'GET',
        `/api/master/appointments?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
        undefined,
        'demo-anna',
      )
    ).json();
    const booking = list.find((a) => a.type === 'client' && a.status === 'confirmed')!;
    // The status changes before the event goes out: the event makes the badge reload, and a reload
    // ahead of the change would still find the old count.
    await standIn.call(
      'PATCH',
      `/api/master/appointments/${booking.id}/status`,
      { status: 'pending' },
      'demo-anna',
    );
    await standIn.hubSend('appointment-created', { id: booking.id, clientName: 'Ольга Ким' });
    await expect(page.getByText('Новая запись: Ольга Ким')).toBeVisible();
    await expect(badge).toHaveText(String(before + 1));

    // A cancellation toasts nothing and does not reload the badge.
    const asked = (await standIn.requests('/api/master/appointments', 'GET')).length;
    await standIn.hubSend('appointment-cancelled', { id: booking.id, clientName: 'Ольга Ким' });
    // An absence cannot be awaited, so a fixed pause gives an unwanted reload time to show. The
    // baseline was taken after the badge had changed, so the reload behind that change is already
    // in it.
    await page.waitForTimeout(300);
    expect((await standIn.requests('/api/master/appointments', 'GET')).length).toBe(asked);

    await page.goto('/legal/help');
    await expect.poll(async () => (await standIn.hubConnections()).length).toBe(0);
  });
});
