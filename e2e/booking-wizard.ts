import { expect, type Page } from '@playwright/test';

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** YYYY-MM-DD of the next Monday after today in Moscow, when the demo studio works. */
export function nextMonday(): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  do {
    date.setUTCDate(date.getUTCDate() + 1);
  } while (date.getUTCDay() !== 1);
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** The wizard's main button (not the promotion link under it). */
export const primary = (page: Page) => page.locator('app-action-bar button.main');

const calendar = (page: Page) => page.locator('app-day-time-picker tui-calendar');
const dayCell = (page: Page, day: string) =>
  calendar(page)
    .locator('[automation-id="tui-calendar-sheet__cell"]:not(.t-cell_unavailable)')
    .filter({ hasText: new RegExp(`^\\s*${Number(day.slice(8))}\\s*$`) });

/** Turns the calendar to the day's month and clicks the day. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const want = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
  for (let turns = 0; turns < 24; turns++) {
    const [name, year] = (await calendar(page).locator('.t-calendar-title').innerText())
      .trim()
      .split(/\s+/);
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    if (shown === want) {
      break;
    }
    const arrow = shown < want ? 'right' : 'left';
    await calendar(page).locator(`[automation-id="tui-spin-button__${arrow}"]`).click();
  }
  await dayCell(page, day).click();
}

/** The calendar shows the day as the chosen one. */
export async function expectPickedDay(page: Page, day: string): Promise<void> {
  await expect(dayCell(page, day)).toHaveAttribute('data-range', /.+/);
}

/** Step 1 to 3 at the demo master: manicure at the studio on the day, at the start time shown. */
export async function chooseManicureAtStudio(page: Page, day: string, time = '10:00') {
  await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
  await primary(page).click();
  await expect(page).toHaveURL(/\?step=place$/);
  await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
  await primary(page).click();
  await expect(page).toHaveURL(/\?step=datetime$/);
  await pickDay(page, day);
  await page.getByRole('button', { name: time, exact: true }).click();
}
