/*
 * Checks how days off are picked and saved while the device is in New York and the master's
 * calendar runs at UTC+5. Dates are computed relative to the present by `yekaterinburgDay`, turned
 * into calendar cells by `cell`, and then compared with the body posted on saving. The
 * expectations lean on the seeded data: days off 4 days ago and 10 days ahead, and confirmed
 * bookings 3 and 5 days ahead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/master/settings/schedule/days-off';
const GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** A day on Yekaterinburg's calendar (UTC+5, the seeded master's zone), as YYYY-MM-DD. */
const yekaterinburgDay = (days: number, from = Date.now()) =>
  new Date(from + 5 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);

/**
 * `Number` drops the leading zero and the list of names starts at index 0: "2025-03-07" gives
 * month 3 and day 7, so the result is "7 марта".
 */
const dayMonth = (date: string) => {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${GENITIVE[month - 1]}`;
};

/**
 * The calendar's cell of a date, given the first day open on it. A month's name comes once a year and
 * the calendar draws months around the one in view, so months are counted from the first one
 * with a day open.
 */
async function cell(page: Page, date: string, today: string) {
  // Numbers months without a break at New Year: December 2025 is 24312 and January 2026 is 24313,
  // one apart.
  const months = (d: string) => {
    const [y, m] = d.split('-').map(Number);
    return y * 12 + m;
  };
  const sections = page.locator('.t-month-wrapper');
  // `evaluateAll` below does not wait for elements, so a month and an open day must be attached
  // beforehand.
  await expect(sections.first()).toBeAttached();
  await expect(
    page.locator('.t-cell:not(.t-cell_empty):not(.t-cell_disabled)').first(),
  ).toBeAttached();
  const first = await sections.evaluateAll((elements) =>
    elements.findIndex((e) => e.querySelector('.t-cell:not(.t-cell_empty):not(.t-cell_disabled)')),
  );
  const day = Number(date.split('-')[2]);
  // If the first open month has index 2 and `today` is 2025-12-30, then 2026-01-04 is looked up in
  // section 2 + 1 = 3. The anchored pattern keeps day 4 from matching 14 or 24.
  const found = sections
    .nth(first + months(date) - months(today))
    .locator('.t-cell:not(.t-cell_empty)')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) });
  await found.scrollIntoViewIfNeeded();
  return found;
}

// The device stands in another zone than the master's, so a day decided on the device is wrong.
test.use({ timezoneId: 'America/New_York' });

test.describe('days off', () => {
  test('two busy dates ask first; the save lists every place; a past day off survives', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-salons');
    await page.goto(PAGE);
    await expect(page.locator('#days-off-scope')).toHaveValue('Все места работы');
    const today = yekaterinburgDay(0);
    const d3 = yekaterinburgDay(3);
    const d5 = yekaterinburgDay(5);
    const d10 = yekaterinburgDay(10);
    // Each tap looks its cell up anew, because the set of drawn months, and with it the index, can
    // change as the calendar scrolls.
    await (await cell(page, d3, today)).click();
    await (await cell(page, d5, today)).click();
    await expect(await cell(page, d3, today)).toHaveAttribute('data-range', /.+/);
    await page.getByRole('button', { name: 'Сохранить' }).click();

    await expect(page.getByText('На эти дни есть записи')).toBeVisible();
    await expect(
      page.getByText(
        `${dayMonth(d3)}, ${dayMonth(d5)} — есть подтверждённые записи. Выходной не отменит их: новые клиенты записаться не смогут, а существующие записи останутся.`,
      ),
    ).toBeVisible();
    // The question has to hold the save back: nothing may be posted until it is confirmed.
    expect(await standIn.requests('/api/master/schedule/days-off', 'POST')).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Выходные дни сохранены')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    // d3 and d5 were tapped with every place in scope, so they appear in all three lists. d10 was
    // not tapped; it is a day off already stored for the first place and must be sent along.
    // Sorting these strings puts them in date order.
    const [post] = await standIn.requests('/api/master/schedule/days-off', 'POST');
    expect(post.body).toEqual({
      workplaces: [
        { workplaceId: 'wp-salon-lenina', dates: [d3, d5, d10].sort() },
        { workplaceId: 'wp-salon-2', dates: [d3, d5] },
        { workplaceId: 'wp-saturdays', dates: [d3, d5] },
      ],
    });
    const stored = await (
      await standIn.call(
        'GET',
        '/api/master/schedule/days-off?includePast=true',
        undefined,
        'demo-salons',
      )
    ).json();
    // The day from 4 days ago was not part of the posted lists, yet it must still be stored
    // afterwards.
    expect(stored.workplaces[0].dates).toContain(yekaterinburgDay(-4));
  });

  test('one place in scope: only its working days open, and a tap changes that place alone', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-salons');
    await page.goto(PAGE);
    await page.locator('#days-off-scope').click();
    await page.getByRole('option', { name: 'Субботы' }).click();
    // The next Saturday on the master's calendar, at least a day ahead.
    const weekday = (days: number) => new Date(`${yekaterinburgDay(days)}T12:00:00Z`).getUTCDay();
    let first = 0;
    // Day 6 is Saturday. If today is a Wednesday (3), the loop stops at 3; on a Saturday it stops
    // at 0.
    while (weekday(first) !== 6) first++;
    // The first day open in this scope: months are counted from its month.
    const today = yekaterinburgDay(first);
    // On a Saturday, 0 becomes 7, so the Friday before it is day 6 and not yesterday. It is then
    // disabled as a non-working day, not as a past one.
    const saturday = first || 7;
    const sat = yekaterinburgDay(saturday);
    const friday = yekaterinburgDay(saturday - 1);
    await expect(await cell(page, friday, today)).toHaveClass(/t-cell_disabled/);
    await (await cell(page, sat, today)).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Выходные дни сохранены')).toBeVisible();
    const [post] = await standIn.requests('/api/master/schedule/days-off', 'POST');
    expect(post.body).toEqual({
      workplaces: [
        { workplaceId: 'wp-salon-lenina', dates: [yekaterinburgDay(10)] },
        { workplaceId: 'wp-salon-2', dates: [] },
        { workplaceId: 'wp-saturdays', dates: [sat] },
      ],
    });
  });

  test("near midnight the calendar starts on the master's today, not the device's", async ({
    page,
    standIn,
  }) => {
    // 20:00 UTC: 15:00 or 16:00 on the device in New York, already 01:00 the next day for the master.
    const now = new Date();
    const evening = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 20);
    // This fixes the clock of the page alone. `yekaterinburgDay` runs in the test process, so it
    // is given `evening` explicitly below.
    await page.clock.setFixedTime(evening);
    await standIn.signIn(page, 'demo-salons');
    await page.goto(PAGE);
    // Five hours is New York's winter offset. In summer the device shows 16:00 instead of 15:00,
    // still on the same date.
    const deviceToday = new Date(evening - 5 * 3600_000).toISOString().slice(0, 10);
    const masterToday = yekaterinburgDay(0, evening);
    // Strings in this format compare in date order. If the two dates were equal, the cell checks
    // below would contradict each other.
    expect(masterToday > deviceToday).toBe(true);
    await expect(await cell(page, masterToday, masterToday)).not.toHaveClass(/t-cell_disabled/);
    await expect(await cell(page, deviceToday, masterToday)).toHaveClass(/t-cell_disabled/);
  });

  test('a change asks before leaving', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-salons');
    await page.goto(PAGE);
    await (await cell(page, yekaterinburgDay(2), yekaterinburgDay(0))).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Остались несохранённые изменения')).toBeVisible();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // The `$` matters: the days-off page's own address continues after `schedule`, so staying
    // there would not match.
    await expect(page).toHaveURL(/\/master\/settings\/schedule$/);
  });
});
