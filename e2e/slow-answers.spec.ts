import { expect, test, settleCookieChoice } from './fixtures';

/**
 * On a slow answer a page shows skeletons where the answer goes, and states what needs the answer
 * (how many appointments, a day off, an SMS mode) only once it is in.
 */
const cases = [
  {
    name: 'the dashboard counts today’s appointments only once they arrive',
    path: '/master/dashboard',
    slow: '/api/master/appointments',
    // The tab bar's badge asks the same path; both wait.
    times: 3,
    ready: '#dashboard-today-title',
    claim: /\d+ запис\S* сегодня/,
    skeleton: '.card__title-skeleton',
  },
  {
    name: 'the schedule names no day off before the working hours arrive',
    path: '/master/schedule',
    slow: '/api/master/schedule/working-hours',
    times: 1,
    ready: '.day-head .day',
    claim: /Выходной|\d\d:\d\d – \d\d:\d\d/,
    skeleton: '.hours_skeleton',
  },
  {
    name: 'the notifications menu states no SMS mode before the settings arrive',
    path: '/master/settings/notifications',
    slow: '/api/master/notification-settings',
    times: 1,
    ready: 'app-notifications-menu .types',
    claim: /^(Без автоотправки СМС|Автоотправка СМС)$/,
    skeleton: '.subtitle_skeleton',
  },
];

test.describe('slow answers', () => {
  for (const c of cases) {
    test(c.name, async ({ page, standIn }) => {
      await settleCookieChoice(page);
      await standIn.delay('GET', c.slow, 2500, c.times);
      await standIn.signIn(page);
      await page.goto(c.path);
      await page.locator(c.ready).first().waitFor({ state: 'attached' });
      await expect(page.getByText(c.claim)).toHaveCount(0);
      await expect(page.locator(c.skeleton).first()).toBeVisible();
      await expect(page.locator(c.skeleton)).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByText(c.claim).first()).toBeVisible();
    });
  }
});
