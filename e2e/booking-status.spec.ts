/*
 * Checks the public status page of a booking, which opens after the last four digits of the
 * client's phone are given. The digits are either typed in or found in localStorage under a key
 * made from the booking token; rememberDigits writes that record so that tests about later steps
 * can skip the question. From there the tests confirm, cancel, rebook or export the booking,
 * following its state through the main heading. Failures are staged with `standIn.force`, and the
 * recorded requests show what was sent.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { chooseManicureAtStudio, nextMonday, primary } from './booking-wizard';
import { expect, test } from './fixtures';
import { parseCalendar, unescapeText } from './ical';

/**
 * The digits that open the demo bookings used here; 1234 serves as the wrong answer further down.
 */
const DIGITS = '4567';

/**
 * Stores the digits as the page expects to find them, valid for 86,400,000 ms, which is 24 hours.
 * Must run before the status page is opened, since it navigates away to reach the storage.
 */
const rememberDigits = async (page: Page, token: string, last4 = DIGITS) => {
  // Any page of the origin will do to reach its storage before the status page opens.
  await page.goto('/robots.txt');
  // The callback runs in the browser and cannot see the variables of the test, so token and digits
  // are passed in as an argument.
  await page.evaluate(
    ([t, d]) =>
      localStorage.setItem(
        `booking_last4_${t}`,
        JSON.stringify({ last4: d, exp: Date.now() + 86_400_000 }),
      ),
    [token, last4] as const,
  );
};

const title = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('booking status page', () => {
  test('Enter pressed right after the fourth digit opens the booking, every time', async ({
    page,
  }) => {
    // The outcome depends on timing, so one lucky pass would prove little; three rounds make a
    // lost Enter more likely to show.
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.goto('/b/demo-pending');
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('456');
      // The last digit and Enter go out together, as a quick typist sends them.
      await Promise.all([page.keyboard.press('7'), page.keyboard.press('Enter')]);
      await expect(title(page)).toHaveText('Ожидает подтверждения мастера');
      // The successful round has stored the digits. Without this removal the next one would open
      // the booking directly and find no field to type into.
      await page.evaluate(() => localStorage.removeItem('booking_last4_demo-pending'));
    }
  });

  test('right after booking says "Вы записались!", a reload shows the pending title', async ({
    page,
    standIn,
  }) => {
    await page.goto('/m/anna');
    await chooseManicureAtStudio(page, nextMonday());
    await primary(page).click();
    // The last four digits of this number, 0101, are what the details request must carry below.
    await page.getByLabel('Номер телефона').fill('9995550101');
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await page.getByRole('checkbox').check();
    await primary(page).click();
    // This title belongs to the first view after booking. The booking is already pending, as the
    // line under the title says, and after a reload the title says so too.
    await expect(title(page)).toHaveText('Вы записались!');
    await expect(page.getByText('Ожидайте подтверждения мастера.')).toBeVisible();
    // The wizard may have been scrolled down; the status page has to start at the top.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await expect(page).toHaveTitle('Статус записи \u2014 Velmora');
    // The wizard's remembered digits opened it: no digits step, one details call with them.
    const token = page.url().split('/b/')[1];
    const details = await standIn.requests(`/api/public/booking/${token}/details`);
    expect(details.map((r) => r.body)).toEqual([{ last4: '0101' }]);
    await page.reload();
    await expect(title(page)).toHaveText('Ожидает подтверждения мастера');
  });

  test('a new device asks for the digits, refuses wrong ones and remembers right ones', async ({
    browser,
    standIn,
    baseURL,
  }) => {
    // A separate context has empty storage, which makes it a new device. It is created by hand, so
    // the cookie and the network rule below have to be set by hand as well.
    const context = await browser.newContext({ baseURL });
    await context.addCookies([{ name: 'velmora-world', value: standIn.id, url: baseURL! }]);
    // Aborts requests to hosts other than the local ones, so the result does not depend on the
    // outside network.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto('/b/demo-confirmed');
    await expect(title(page)).toHaveText('Ваша запись');
    const field = page.getByLabel('Последние 4 цифры телефона');
    const open = page.getByRole('button', { name: 'Открыть запись' });
    await field.pressSequentially('123');
    await expect(open).toBeDisabled();
    await field.pressSequentially('4');
    await field.press('Enter');
    await expect(page.getByText('Неверные цифры. Проверьте номер телефона.')).toBeVisible();
    // A refusal empties the field, so the next try starts from the first digit.
    await expect(field).toHaveValue('');
    // One new digit is enough to hide the error; the other three follow below and complete 4567.
    await field.pressSequentially('4');
    await expect(page.getByText('Неверные цифры. Проверьте номер телефона.')).toBeHidden();
    await field.pressSequentially('567');
    await open.click();
    await expect(title(page)).toHaveText('Мастер подтвердил запись');
    await expect(page.getByText('Маникюр с покрытием · 1 ч 30 мин · 2500 ₽')).toBeVisible();
    await expect(page.getByText('Студия «Лак», Москва, ул. Пятницкая, 12')).toBeVisible();
    const sent = await standIn.requests('/api/public/booking/demo-confirmed/details');
    // Exactly two requests: the three-digit entry sent nothing, and each full entry was sent once.
    expect(sent.map((r) => r.body)).toEqual([{ last4: '1234' }, { last4: DIGITS }]);
    await page.reload();
    await expect(title(page)).toHaveText('Мастер подтвердил запись');
    // The fixtures look after their own page, but this context was opened here and is closed here.
    await context.close();
  });

  test('an unknown booking shows the not-found screen', async ({ page }) => {
    await page.goto('/b/no-such-booking');
    // The digits are asked for even when the booking does not exist; the not-found title comes
    // only after they are submitted.
    await page.getByLabel('Последние 4 цифры телефона').pressSequentially(DIGITS);
    await page.getByRole('button', { name: 'Открыть запись' }).click();
    await expect(title(page)).toHaveText('Запись не найдена');
  });

  test('confirm works; "cannot_confirm" reloads the booking', async ({ page, standIn }) => {
    await rememberDigits(page, 'demo-confirmed');
    await page.goto('/b/demo-confirmed');
    // The forced answer serves a single call: the first confirmation gets the 409 and the second,
    // below, reaches the normal handling.
    await standIn.force({
      method: 'POST',
      path: '/api/public/booking/demo-confirmed/confirm',
      status: 409,
      body: { error: 'cannot_confirm' },
    });
    await page.getByRole('button', { name: 'Подтвердить запись' }).click();
    // The title is the same before and after the reload, so it cannot show that one happened. The
    // count of details calls can: one from opening the page, a second from reloading the booking.
    await expect
      .poll(
        async () => (await standIn.requests('/api/public/booking/demo-confirmed/details')).length,
      )
      .toBe(2);
    await expect(title(page)).toHaveText('Мастер подтвердил запись');
    await page.getByRole('button', { name: 'Подтвердить запись' }).click();
    await expect(title(page)).toHaveText('Вы подтвердили запись');
    await expect(page.getByRole('button', { name: 'Подтвердить запись' })).toBeHidden();
    const confirms = await standIn.requests('/api/public/booking/demo-confirmed/confirm');
    // Both attempts carry the digits, so confirming relies on them just as opening does.
    expect(confirms.map((r) => r.body)).toEqual([{ last4: DIGITS }, { last4: DIGITS }]);
  });

  test('cancel asks first; a failed cancel shows a toast and keeps the booking', async ({
    page,
    standIn,
  }) => {
    await rememberDigits(page, 'demo-pending');
    await page.goto('/b/demo-pending');
    // Limited to the article because the dialog has a button with the same name, which would make
    // the locator ambiguous while it is open.
    const cancel = page.getByRole('article').getByRole('button', { name: 'Отменить запись' });
    await cancel.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Отменить запись?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Не отменять' }).click();
    await expect(dialog).toBeHidden();
    expect(await standIn.requests('/api/public/booking/demo-pending/cancel')).toHaveLength(0);

    // Set only after the dialog was declined once, so the failure meets the first cancellation
    // actually sent. The one after it succeeds.
    await standIn.force({
      method: 'POST',
      path: '/api/public/booking/demo-pending/cancel',
      status: 500,
    });
    await cancel.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить запись' }).click();
    await expect(page.getByText('Не удалось отменить запись. Попробуйте ещё раз.')).toBeVisible();
    await expect(title(page)).toHaveText('Ожидает подтверждения мастера');
    // After the failure the button has to be usable again, as the next step retries with it.
    await expect(cancel).toBeEnabled();

    await cancel.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить запись' }).click();
    await expect(title(page)).toHaveText('Запись отменена');
    await expect(page.getByRole('button', { name: 'Записаться ещё' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить в календарь' })).toBeHidden();
    // Loads the booking afresh, so the cancelled title must come from the service and not from the
    // page's memory.
    await page.reload();
    await expect(title(page)).toHaveText('Запись отменена');
  });

  test('"Записаться ещё" opens the master’s booking page', async ({ page }) => {
    await rememberDigits(page, 'demo-past');
    await page.goto('/b/demo-past');
    await expect(title(page)).toHaveText('Запись в прошлом');
    await page.getByRole('button', { name: 'Записаться ещё' }).click();
    await expect(page).toHaveURL(/\/m\/anna$/);
  });

  test('"Добавить в календарь" downloads a calendar file of the booking', async ({ page }) => {
    await rememberDigits(page, 'demo-pending');
    await page.goto('/b/demo-pending');
    // The wait begins before the click, otherwise a quick download could be over before anyone
    // listens for it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Добавить в календарь' }).click();
    const file = await download;
    const bytes = await readFile((await file.path())!);
    const { fields } = parseCalendar(bytes);
    expect(fields.get('VERSION')).toBe('2.0');
    // Calendar text values escape characters such as commas and semicolons, so the summary is
    // unescaped before it is compared.
    expect(unescapeText(fields.get('SUMMARY')!)).toBe('Маникюр с покрытием — Анна Смирнова');
    // The master has not confirmed this booking yet, so the calendar entry is marked tentative.
    expect(fields.get('STATUS')).toBe('TENTATIVE');
  });
});
