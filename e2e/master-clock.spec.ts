import type { Page } from '@playwright/test';
import { expect, test, type StandIn, settleCookieChoice } from './fixtures';

const tabBar = (page: Page) => page.locator('app-master-layout nav.tabs');
/**
 * The name is matched as a substring, so a count shown inside the button does not stop the tab
 * from being found.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: false });
const badge = (page: Page) => tab(page, 'Главная').locator('.t-badge');

/** Moscow wall-clock time of March 2027 as an instant (Moscow is UTC+3 all year). */
const msk = (day: number, time: string) =>
  new Date(`2027-03-${String(day).padStart(2, '0')}T${time}:00+03:00`).toISOString();
/**
 * Noon in Moscow is 09:00 UTC, so this is 2027-03-10T09:00:00.000Z.
 */
const NOW = msk(10, '12:00');

/**
 * Gives the service and the browser the same time, since they would otherwise disagree on what day
 * it is. Everything is set before goto, so the first load already sees the bookings, the clock and
 * the session.
 */
async function enter(
  page: Page,
  standIn: StandIn,
  bookings: Record<string, unknown>[],
  path = '/master/dashboard',
) {
  await standIn.setNow(NOW);
  await standIn.setBookings('m-anna', bookings);
  await page.clock.setFixedTime(new Date(NOW));
  await settleCookieChoice(page);
  await standIn.signIn(page);
  await page.goto(path);
}

test.describe("the master's clock", () => {
  test('walking dashboard, schedule, a client card and days off reads the booking settings once', async ({
    page,
    standIn,
  }) => {
    await enter(page, standIn, []);
    await expect(page.getByText('Новые записи')).toBeVisible();

    await tab(page, 'Расписание').click();
    await expect(page).toHaveURL(/\/master\/schedule/);
    await expect(page.locator('app-month-calendar')).toBeVisible();

    await tab(page, 'Клиенты').click();
    await page.getByText('Мария Иванова').first().click();
    await expect(page).toHaveURL(/\/master\/clients\/cl-maria$/);
    await expect(page.getByRole('heading', { name: 'Мария Иванова' })).toBeVisible();

    await tab(page, 'Настройки').click();
    await page.getByRole('link', { name: 'График работы' }).click();
    await page.getByRole('link', { name: /Выходные дни/ }).click();
    await expect(page).toHaveURL(/days-off$/);
    await expect(page.locator('.t-month-wrapper').first()).toBeAttached();

    // The count covers the whole walk, so a screen that loaded the settings for itself would raise
    // it above one.
    expect(await standIn.requests('/api/master/booking-settings', 'GET')).toHaveLength(1);
  });

  test('the badge counts in a changed zone at once, without entering the cabinet again', async ({
    page,
    standIn,
  }) => {
    // 22:00 on 9 March in Moscow, but already 01:00 on 10 March in Omsk (UTC+6).
    await enter(page, standIn, [
      {
        id: 'ap-late',
        status: 'pending',
        startTime: '2027-03-09T19:00:00.000Z',
        endTime: '2027-03-09T20:00:00.000Z',
        clientFirstName: 'Ольга',
        clientLastName: 'Петрова',
      },
    ]);
    await expect(page.getByText('Новые записи')).toBeVisible();
    // An absent badge also matches while the page is loading, so the dashboard text is awaited
    // first.
    await expect(badge(page)).toHaveCount(0);

    await tab(page, 'Настройки').click();
    await page.getByRole('link', { name: 'График работы' }).click();
    await page.getByRole('link', { name: /График и места работы/ }).click();
    await page.locator('#schedule-settings-timezone').click();
    await page.getByRole('option', { name: 'UTC+6  Омск' }).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Часовой пояс сохранён')).toBeVisible();

    // In UTC+6 the booking starts at 01:00 on 10 March and now is 15:00 the same day, so it
    // counts; in Moscow it belonged to the day before.
    await expect(badge(page)).toHaveText('1');
  });

  test('accepting the last request in the schedule’s details takes the badge off "Главная"', async ({
    page,
    standIn,
  }) => {
    const request = {
      id: 'ap-11-olga',
      status: 'pending',
      startTime: msk(11, '10:00'),
      endTime: msk(11, '11:30'),
    };
    // openDate is the day of the request, so the agenda has its card ready to open.
    await enter(page, standIn, [request], '/master/schedule?openDate=2027-03-11');
    await expect(badge(page)).toHaveText('1');
    await page.locator('app-day-agenda .row .card').first().click();
    await page.locator('app-appointment-details').getByRole('button', { name: 'Принять' }).click();
    await expect(page.getByText('Уведомление отправлено клиенту в Telegram')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });
});
