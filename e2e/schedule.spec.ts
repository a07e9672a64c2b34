import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type StandIn, settleCookieChoice } from './fixtures';
import { swipeOpen } from './swipe-row';

/** Moscow wall-clock time of March 2027 as an instant (Moscow is UTC+3 all year). */
const msk = (day: number, time: string, month = 3) =>
  new Date(
    `2027-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${time}:00+03:00`,
  ).toISOString();
/**
 * Both ends lie on the same day of March. `span(10, '10:00', '11:30')` gives 07:00 to 08:30 UTC on
 * the 10th.
 */
const span = (day: number, from: string, to: string) => ({
  startTime: msk(day, from),
  endTime: msk(day, to),
});

/** A month of the demo master's schedule with every kind of entry. */
const month = [
  {
    id: 'ap-10-maria',
    ...span(10, '10:00', '11:30'),
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    clientPhone: '+79995550101',
    clientConfirmedAt: msk(9, '12:00'),
  },
  {
    id: 'ap-10-oleg',
    status: 'pending',
    ...span(10, '11:00', '12:00'),
    clientFirstName: 'Олег',
    clientLastName: 'Петров',
    clientPhone: '+79160000001',
  },
  { id: 'ap-10-break', type: 'block', title: 'Обед', ...span(10, '13:00', '14:00') },
  {
    id: 'ap-10-by-client',
    status: 'cancelled',
    cancelledBy: 'client',
    ...span(10, '15:00', '16:00'),
    clientFirstName: 'Дарья',
    clientLastName: '',
  },
  {
    id: 'ap-10-by-master',
    status: 'cancelled',
    cancelledBy: 'master',
    ...span(10, '16:00', '17:00'),
    clientFirstName: 'Скрытая',
  },
  { id: 'ap-10-evening', ...span(10, '17:00', '18:00'), bufferAfterMinutes: 15 },
  { id: 'ap-12', status: 'pending', ...span(12, '12:00', '13:00') },
  { id: 'ap-15a', ...span(15, '10:00', '11:00') },
  {
    id: 'ap-15b',
    status: 'pending',
    ...span(15, '12:00', '13:00'),
    clientFirstName: 'Анастасия',
    clientLastName: 'Белова',
  },
  { id: 'ap-16a', ...span(16, '10:00', '11:00') },
  { id: 'ap-16b', ...span(16, '11:00', '12:00') },
  { id: 'ap-18', ...span(18, '10:00', '11:00') },
  { id: 'ap-18-break', type: 'block', ...span(18, '10:30', '11:30') },
  // 00:30 on Saturday 20 March in Moscow, still Friday in UTC.
  {
    id: 'ap-night',
    startTime: '2027-03-19T21:30:00.000Z',
    endTime: '2027-03-19T22:30:00.000Z',
    clientFirstName: 'Полуночница',
    clientLastName: '',
  },
];

/**
 * By noon the first two bookings of the 10th are over, Oleg's at that very minute, and the rest
 * lie ahead. The "Архив" marks expected in the agenda depend on it.
 */
const NOON_10_MARCH = msk(10, '12:00');

/**
 * Puts server and browser into one known state before the page loads. It writes `month` each time,
 * so a list set before this call is lost; tests with bookings of their own set them afterwards and
 * then make the page load the day again.
 */
async function openSchedule(
  page: Page,
  standIn: StandIn,
  options: { path?: string; now?: string } = {},
): Promise<void> {
  const now = options.now ?? NOON_10_MARCH;
  await standIn.setNow(now);
  await standIn.setBookings('m-anna', month);
  // Only the date is frozen; timers keep running, so delays and animations in the page still
  // finish. It must precede `goto`, because the app picks today's date while loading.
  await page.clock.setFixedTime(new Date(now));
  await settleCookieChoice(page);
  await standIn.signIn(page);
  await page.goto(options.path ?? '/master/schedule');
}

/**
 * The match is exact because a plain text search for 1 would also find 10 to 19, 21 and 31.
 */
const cell = (page: Page, day: number) =>
  page.locator('[automation-id="tui-calendar-sheet__cell"]').getByText(String(day), {
    exact: true,
  });
/**
 * Reads the inline colours in the order drawn, and gives an empty list for a day without dots. It
 * does not wait for dots to appear, so the caller first waits for the page to fill.
 */
const dotsOf = async (page: Page, day: number) =>
  cell(page, day)
    .locator('.t-dot')
    .evaluateAll((dots) => dots.map((dot) => (dot as HTMLElement).style.background));
const rows = (page: Page) => page.locator('app-day-agenda .row');
/** Each card as its title, its lines and its two times, joined by " | ". */
const rowTexts = (locator: Locator) =>
  locator.evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('.title, .line, .times span')]
        .map((part) => part.textContent!.trim())
        .join(' | '),
    ),
  );
/**
 * The tab bar's badge also asks for appointments: from today's midnight over the booking horizon.
 * Its span is a month's or longer but, unlike the month's, it does not start on the 1st.
 */
const isBadgeRequest = ({ from, to }: Record<string, string>) =>
  Date.parse(to) - Date.parse(from) > 27 * 86_400_000 &&
  new Date(Date.parse(from) + 12 * 3_600_000).getUTCDate() !== 1;

/** The schedule's own day and month requests, in order. */
const dayRequests = async (standIn: StandIn) =>
  (await standIn.requests('/api/master/appointments', 'GET'))
    .filter((r) => !isBadgeRequest(r.query))
    .map((r) => [r.query.from, r.query.to]);

test.describe('schedule', () => {
  test('the month’s dots and today’s agenda in the master’s zone', async ({ page, standIn }) => {
    await openSchedule(page, standIn);
    await expect(page.getByRole('heading', { name: 'Март 2027' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ср, 10 марта' })).toBeVisible();
    await expect(page.locator('.day-head .hours')).toHaveText('10:00 – 19:00');

    // The 10th has six entries in `month`, but the one the master cancelled is left out, while the
    // client's cancellation stays. Waiting for the count also lets the single read of the texts
    // below find a full list.
    await expect(rows(page)).toHaveCount(5);
    // Maria's 10:00 to 11:30 and Oleg's 11:00 to 12:00 share half an hour, so both carry the
    // overlap line. The last booking is stored as ending at 18:00, but its 15-minute buffer makes
    // the card show 18:15.
    expect(await rowTexts(rows(page))).toEqual([
      'Мария Иванова | Маникюр с покрытием · 2500 ₽ (Студия «Лак») | Наложение времени | Архив | Подтверждено клиентом | 10:00 | 11:30',
      'Олег Петров | Маникюр с покрытием · 2500 ₽ (Студия «Лак») | Наложение времени | Архив | 11:00 | 12:00',
      'Обед | Перерыв | 13:00 | 14:00',
      'Дарья | Маникюр с покрытием · 2500 ₽ (Студия «Лак») | Отменено клиентом | 15:00 | 16:00',
      'Ольга Кузнецова | Маникюр с покрытием · 2500 ₽ (Студия «Лак») | Не подтверждено клиентом | 17:00 | 18:15',
    ]);
    // Both cards overlap, yet their tones differ: the pending one is negative and the one the
    // client confirmed is positive.
    await expect(rows(page).nth(1).locator('.card')).toHaveAttribute('data-tone', 'negative');
    await expect(rows(page).nth(0).locator('.card')).toHaveAttribute('data-tone', 'positive');

    // Dots stand for kinds of entry, not for single entries. A pending booking gives one warning
    // dot, and the 15th, with one booking of each kind, gives two.
    expect(await dotsOf(page, 12)).toEqual(['var(--tui-status-warning)']);
    expect(await dotsOf(page, 15)).toEqual([
      'var(--tui-status-positive)',
      'var(--tui-status-warning)',
    ]);
    // Two bookings back to back, 10:00 to 11:00 and 11:00 to 12:00, share one dot: touching ends
    // do not count as an overlap.
    expect(await dotsOf(page, 16)).toEqual(['var(--tui-status-positive)']);
    // The booking and the break on the 18th overlap from 10:30 to 11:00, and the negative dot
    // replaces the others.
    expect(await dotsOf(page, 18)).toEqual(['var(--tui-status-negative)']);
    // The night booking starts on the 19th in UTC but must colour the 20th, its day in Moscow.
    expect(await dotsOf(page, 19)).toEqual([]);
    expect(await dotsOf(page, 20)).toEqual(['var(--tui-status-positive)']);

    // Midnight in Moscow is 21:00 UTC of the day before, so the day and the month both start
    // there. Each range ends at the next midnight, and the day is asked for before its month.
    expect(await dayRequests(standIn)).toEqual([
      ['2027-03-09T21:00:00.000Z', '2027-03-10T21:00:00.000Z'],
      ['2027-02-28T21:00:00.000Z', '2027-03-31T21:00:00.000Z'],
    ]);
  });

  test('an entry at 21:30 UTC lies on the next day in Moscow', async ({ page, standIn }) => {
    await openSchedule(page, standIn);
    await cell(page, 20).click();
    await expect(page.getByRole('heading', { name: 'сб, 20 марта' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Полуночница');
    await expect(rows(page).first()).toContainText('00:30');
    await expect(page.locator('.day-head .hours')).toHaveText('11:00 – 16:00');
    // The other half of the check: the same entry must not appear on its UTC day as well.
    await cell(page, 19).click();
    await expect(page.getByText('На этот день записей нет')).toBeVisible();
    // The 21st is a Sunday, shown as a day off in place of working hours.
    await cell(page, 21).click();
    await expect(page.locator('.day-head .hours')).toHaveText('Выходной');
    await expect(page.getByText('Этот день отмечен как выходной')).toBeVisible();
  });

  test.describe('on a device in New York', () => {
    // Changes the browser's zone only. The account stays in Moscow, so a date taken from the
    // device shows up as a wrong day.
    test.use({ timezoneId: 'America/New_York' });

    test('the edit dialog asks the booking’s day in Moscow, not New York’s', async ({
      page,
      standIn,
    }) => {
      await openSchedule(page, standIn, { now: '2027-03-10T02:30:00.000Z' });
      // 06:00 on 11 March in Moscow is still 10 March in New York.
      await standIn.setBookings('m-anna', [{ id: 'ap-early', ...span(11, '06:00', '07:00') }]);
      // Opening the 11th asks the server for that day, which is how the list set just above
      // reaches the page.
      await cell(page, 11).click();
      await rows(page).first().locator('.card').click();
      await page.locator('.details').getByRole('button', { name: 'Редактировать' }).click();
      const edit = page.locator('app-appointment-edit-dialog');
      await expect(edit.getByLabel('Дата')).toHaveValue('11.03.2027');
      // 06:00 in Moscow is 03:00 UTC, or 22:00 on the 10th in New York. A date taken from the
      // device would ask for the slots of 2027-03-10.
      await expect
        .poll(async () =>
          (await standIn.requests('/api/master/appointments/slots', 'GET')).map(
            (r) => r.query.date,
          ),
        )
        .toContain('2027-03-11');
    });

    test('a break’s end and the day after a create follow Moscow', async ({ page, standIn }) => {
      await openSchedule(page, standIn, { now: '2027-03-10T02:30:00.000Z' });
      await cell(page, 11).click();
      await page.getByRole('button', { name: 'Создать запись или перерыв' }).click();
      const create = page.locator('app-appointment-create-dialog');
      await create.getByRole('button', { name: 'Перерыв' }).click();
      // Picking a start fills in the end, one hour later on the master's clock.
      await create.getByRole('button', { name: '13:00' }).click();
      await expect(create.getByLabel('Окончание')).toHaveValue('14:00');
      await create.getByRole('button', { name: 'Создать' }).click();
      await expect(create).toHaveCount(0);
      // The agenda must stay on the 11th after the reload that follows a create.
      await expect(page.getByRole('heading', { name: 'чт, 11 марта' })).toBeVisible();
      const [created] = await standIn.requests('/api/master/appointments', 'POST');
      // 13:00 in Moscow is 10:00 UTC. The same wall time read in New York, five hours behind UTC
      // in early March, would be sent as 18:00 UTC.
      expect(created.body).toMatchObject({
        startTime: msk(11, '13:00'),
        endTime: msk(11, '14:00'),
      });
    });

    test('days and times still follow the master in Moscow', async ({ page, standIn }) => {
      // 21:30 on 9 March in New York, 05:30 on 10 March in Moscow.
      await openSchedule(page, standIn, { now: '2027-03-10T02:30:00.000Z' });
      await expect(page.getByRole('heading', { name: 'ср, 10 марта' })).toBeVisible();
      await expect(rows(page)).toHaveCount(5);
      await expect(rows(page).first()).toContainText('10:00');
      // The first request is for the day shown on entry. Counted by the device's date it would
      // cover 9 March instead.
      expect((await dayRequests(standIn))[0]).toEqual([
        '2027-03-09T21:00:00.000Z',
        '2027-03-10T21:00:00.000Z',
      ]);
    });
  });

  test('a master in a zone with summer time gets the 23-hour day right', async ({
    page,
    standIn,
  }) => {
    // The zone is changed before the page opens, so that the first load already reckons days by
    // Berlin.
    await standIn.updateAccount('m-anna', { timeZoneId: 'Europe/Berlin' });
    await standIn.setBookings('m-anna', []);
    await openSchedule(page, standIn, { path: '/master/schedule?openDate=2027-03-28' });
    // `openSchedule` has put `month` back, so this test's only booking is set after it and the
    // page is reloaded to read it.
    await standIn.setBookings('m-anna', [
      // 23:30 on 28 March in Berlin, after the clocks went forward.
      { id: 'ap-late', startTime: '2027-03-28T21:30:00.000Z', endTime: '2027-03-28T21:50:00.000Z' },
    ]);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'вс, 28 марта' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('23:30');
    // The last two requests are the reload's day and month, and the day comes first. It runs from
    // 23:00 UTC, midnight at UTC+1, to 22:00 UTC, midnight at UTC+2, which is 23 hours.
    expect((await dayRequests(standIn)).slice(-2)[0]).toEqual([
      '2027-03-27T23:00:00.000Z',
      '2027-03-28T22:00:00.000Z',
    ]);
  });

  test('another page opens a day and an appointment’s details through the address', async ({
    page,
    standIn,
  }) => {
    // Both parameters are needed together: the day brings the appointment into the loaded agenda,
    // and the id then picks it out.
    await openSchedule(page, standIn, {
      path: '/master/schedule?openDate=2027-03-15&openAppointmentId=ap-15b',
    });
    await expect(page.getByRole('heading', { name: 'пн, 15 марта' })).toBeVisible();
    const details = page.locator('.details');
    await expect(details).toBeVisible();
    await expect(details).toContainText('Анастасия Белова');
    await expect(details).toContainText('Ожидает подтверждения');
    // Once the details are open the address is cleared of both parameters, so a reload would not
    // open them again.
    await expect(page).toHaveURL(/\/master\/schedule$/);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
  });

  test('a day in the address alone stays in it; a bad one shows today', async ({
    page,
    standIn,
  }) => {
    // With no appointment to open, the day is left in the address, and the calendar turns to its
    // month as well.
    await openSchedule(page, standIn, { path: '/master/schedule?openDate=2027-04-05' });
    await expect(page.getByRole('heading', { name: 'Апрель 2027' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'пн, 5 апреля' })).toBeVisible();
    await expect(page).toHaveURL(/openDate=2027-04-05$/);
    // 30 February does not exist. It must not roll over into March, so the page falls back to
    // today, the 10th.
    await page.goto('/master/schedule?openDate=2027-02-30');
    await expect(page.getByRole('heading', { name: 'ср, 10 марта' })).toBeVisible();
  });

  test('an appointment of another day opens nothing', async ({ page, standIn }) => {
    // `ap-15b` exists but lies on the 15th, and without `openDate` the page shows the 10th.
    await openSchedule(page, standIn, { path: '/master/schedule?openAppointmentId=ap-15b' });
    // Absence means something only after the day has loaded, so the rows are awaited before the
    // details are looked for. The id leaves the address even though nothing opened.
    await expect(rows(page)).toHaveCount(5);
    await expect(page.locator('.details')).toHaveCount(0);
    await expect(page).toHaveURL(/\/master\/schedule$/);
  });

  test('the month arrows turn the calendar, the agenda keeps its day', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await expect(rows(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'Следующий месяц' }).click();
    await expect(page.getByRole('heading', { name: 'Апрель 2027' })).toBeVisible();
    // Turning the month moves the calendar only; the chosen day and its agenda stay in March.
    await expect(page.getByRole('heading', { name: 'ср, 10 марта' })).toBeVisible();
    // The latest request covers April by Moscow midnights, from 21:00 UTC on 31 March to 21:00 UTC
    // on 30 April.
    await expect
      .poll(async () => (await dayRequests(standIn)).at(-1))
      .toEqual(['2027-03-31T21:00:00.000Z', '2027-04-30T21:00:00.000Z']);
    // Two steps back from April pass through March and end in February.
    await page.getByRole('button', { name: 'Предыдущий месяц' }).click();
    await page.getByRole('button', { name: 'Предыдущий месяц' }).click();
    await expect(page.getByRole('heading', { name: 'Февраль 2027' })).toBeVisible();
  });

  test('a tap on a card opens its details', async ({ page, standIn }) => {
    await openSchedule(page, standIn);
    // The third row is the break, so this covers the details of an entry that has no client.
    await rows(page).nth(2).locator('.card').click();
    await expect(page.locator('.details')).toContainText('Обед');
    await expect(page.locator('.details')).toContainText('10 марта');
  });
});

test.describe('creating', () => {
  const fab = (page: Page) => page.getByRole('button', { name: 'Создать запись или перерыв' });
  const dialog = (page: Page) => page.locator('app-appointment-create-dialog');

  test('a double tap on the button opens one dialog, though the dialog comes with its first use', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    // The dialog's code is loaded on first use, so the second tap can come while the first is
    // still waiting for it and must not open another.
    await fab(page).dblclick();
    // The dialog is awaited first; a count taken earlier could settle before a second one had time
    // to appear.
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a booking on a free start with a client from the list lands on the agenda', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    // `month` has nothing on the 11th, so the starts offered are limited only by working hours and
    // by the length of the service.
    await cell(page, 11).click();
    await expect(page.getByText('На этот день записей нет')).toBeVisible();
    await fab(page).click();
    await expect(
      dialog(page).getByText('Выберите услугу, чтобы увидеть свободное время.'),
    ).toBeVisible();
    await dialog(page).getByLabel('Услуга').click();
    await page.getByRole('option', { name: 'Маникюр с покрытием (1 ч 30 мин) · 2500 ₽' }).click();
    await dialog(page).getByRole('button', { name: '14:00' }).click();
    // The picker opens with an empty search each time.
    const search = page.getByPlaceholder('Поиск по имени или телефону');
    await dialog(page).getByRole('button', { name: 'Выбрать из клиентов' }).click();
    await search.fill('Петрова');
    // The picker lies over the create dialog, and the last "Назад" in the page is the one that
    // closes it.
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await dialog(page).getByRole('button', { name: 'Выбрать из клиентов' }).click();
    await expect(search).toHaveValue('');
    await search.fill('Соколова');
    await page.getByRole('button', { name: /Екатерина Соколова/ }).click();
    await expect(dialog(page).getByRole('button', { name: /Екатерина Соколова/ })).toBeVisible();
    // A double tap books once: the button is busy from the first tap.
    await dialog(page).getByRole('button', { name: 'Создать' }).dblclick();
    // The dialog closes only after the booking is accepted, and the agenda then shows the new row
    // without a manual reload.
    await expect(dialog(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Екатерина Соколова');
    await expect(rows(page).first()).toContainText('14:00');
    // A second request from the double tap would be refused as an overlap with the first, and its
    // message would show here.
    await expect(page.getByText('Время пересекается')).toHaveCount(0);

    const posts = await standIn.requests('/api/master/appointments', 'POST');
    expect(posts).toHaveLength(1);
    // The whole body is compared, so an extra field fails too. A client booking states its start
    // and service but no end, and the client's name and phone are sent instead of an id.
    expect(posts[0].body).toEqual({
      type: 'client',
      startTime: msk(11, '14:00'),
      serviceId: 'sv-manicure',
      workplaceId: 'wp-studio',
      bufferAfterMinutes: 0,
      clientFirstName: 'Екатерина',
      clientLastName: 'Соколова',
      clientPhone: '+79162223344',
    });
  });

  test('a break ends an hour after its start unless the master changes it', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByRole('button', { name: 'Перерыв' }).click();
    await dialog(page).getByLabel('Причина (видите только вы)').fill('Обед');
    // No end is stated before a start is picked.
    await expect(dialog(page).getByLabel('Окончание')).toHaveValue('');
    await dialog(page).getByRole('button', { name: '13:00' }).click();
    await expect(dialog(page).getByLabel('Окончание')).toHaveValue('14:00');
    // The double tap checks the same rule as for a booking: the first tap blocks the second, so
    // one break is created.
    await dialog(page).getByRole('button', { name: 'Создать' }).dblclick();
    await expect(rows(page).first()).toContainText('Обед');
    const posts = await standIn.requests('/api/master/appointments', 'POST');
    expect(posts).toHaveLength(1);
    // Unlike a client booking, a break sends its own end, since no service gives it a length. The
    // reason typed by the master travels as `title`.
    expect(posts[0].body).toEqual({
      type: 'block',
      startTime: msk(11, '13:00'),
      endTime: msk(11, '14:00'),
      title: 'Обед',
    });
  });

  test('each refusal under the form marks the field it is about', async ({ page, standIn }) => {
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    // Locators are looked up anew at each use, so these three serve for every state of the form
    // below.
    const create = dialog(page).getByRole('button', { name: 'Создать' });
    const service = dialog(page).getByLabel('Услуга');
    const client = dialog(page).getByRole('button', { name: 'Выбрать из клиентов' });
    // Service, start and client are all missing, but only the first of them is named and marked.
    await create.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Выберите услугу');
    await expect(service).toHaveAttribute('aria-invalid', 'true');
    // The message is tied to the field as its description, so a screen reader announces it
    // together with the field.
    await expect(service).toHaveAccessibleDescription('Выберите услугу');

    await service.click();
    await page.getByRole('option', { name: 'Маникюр с покрытием (1 ч 30 мин) · 2500 ₽' }).click();
    await dialog(page).getByRole('button', { name: '14:00' }).click();
    await create.click();
    await expect(dialog(page).getByRole('alert')).toHaveText('Выберите клиента');
    // Once the service is chosen its mark goes, and the next refusal moves to the client button.
    await expect(service).toHaveAttribute('aria-invalid', 'false');
    await expect(client).toHaveAttribute('aria-invalid', 'true');
    // The chosen service shows whole, its terms on a line of their own.
    await expect(dialog(page).locator('app-chosen-service')).toHaveText(
      /Маникюр с покрытием\s*\(1 ч 30 мин\) · 2500 ₽/,
    );
  });

  test('a start taken meanwhile is refused under the form, entries kept', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByRole('button', { name: 'Перерыв' }).click();
    await dialog(page).getByRole('button', { name: '13:00' }).click();
    // The start was free when the form offered it. Putting a booking there on the server only now
    // means the form still shows 13:00 as free and the refusal has to come from the create itself.
    await standIn.setBookings('m-anna', [
      ...month,
      { id: 'ap-taken', ...span(11, '13:00', '14:00') },
    ]);
    await dialog(page).getByRole('button', { name: 'Создать' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText(
      'Время пересекается с другой записью или перерывом после неё',
    );
    // The chosen start stays pressed after the refusal, so the master corrects the form instead of
    // filling it in again.
    await expect(dialog(page).getByRole('button', { name: '13:00' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a client added by hand from the picker becomes the booking’s client', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByRole('button', { name: 'Выбрать из клиентов' }).click();
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Добавить вручную' }).click();
    await page.getByLabel('Имя').fill('Вера');
    await page.getByLabel('Фамилия').fill('Новикова');
    // Ten digits are typed without a country code; the request below carries them with +7 in
    // front.
    await page.locator('app-phone-field input').fill('9165550011');
    // The name is matched exactly because "Добавить клиента" and "Добавить вручную" contain the
    // same word. The double tap must still add one client.
    await page.getByRole('button', { name: 'Добавить', exact: true }).dblclick();
    await expect(dialog(page).getByRole('button', { name: /Вера Новикова/ })).toBeVisible();
    const posts = await standIn.requests('/api/master/clients', 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      phone: '+79165550011',
      firstName: 'Вера',
      lastName: 'Новикова',
    });
  });

  test('two contacts from the browser’s contact picker become clients', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'contacts', {
        value: {
          // The page asks which properties can be picked before it calls `select`; name and phone
          // are offered.
          getProperties: async () => ['name', 'tel'],
          select: async () => [
            { name: [' Анна  Петрова'], tel: ['8 (916) 777-66-55'] },
            { name: ['Борис'], tel: ['495 123-45-67'] },
            // Already in the list: skipped without a request.
            { name: ['Мария'], tel: ['+7 999 555-01-01'] },
          ],
        },
      });
    });
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByRole('button', { name: 'Выбрать из клиентов' }).click();
    await page.getByRole('button', { name: 'Добавить клиента' }).click();
    await page.getByRole('button', { name: 'Из телефонной книги' }).click();
    await expect(page.getByText('Добавлено контактов: 2')).toBeVisible();
    const bodies = (await standIn.requests('/api/master/clients', 'POST')).map((r) => r.body);
    // Phones are brought to one form: a leading 8 becomes +7, and ten bare digits get +7. The
    // first name loses its outer space and splits at the inner gap, and Борис, with one word, is
    // sent without a last name.
    expect(bodies).toEqual([
      { phone: '+79167776655', firstName: 'Анна', lastName: 'Петрова' },
      { phone: '+74951234567', firstName: 'Борис' },
    ]);
    // Of the contacts just added, the first one becomes the client of the booking being made.
    await expect(dialog(page).getByRole('button', { name: /Анна Петрова/ })).toBeVisible();
  });

  test('a dialog opened before the place and the break arrive takes them when they do', async ({
    page,
    standIn,
  }) => {
    // The break of 15 minutes is saved on the server first, so the value checked below can only
    // have come from the delayed answer.
    await standIn.call(
      'POST',
      '/api/master/booking-settings',
      { bookingStepMinutes: 30, bookingHorizonDays: 30, bufferAfterClientMinutes: 15 },
      'demo-anna',
    );
    // The prefilled dialog opens as soon as the page is ready, while these two answers take a
    // second and a half, so it starts without them.
    await standIn.delay('GET', '/api/master/booking-settings', 1500);
    await standIn.delay('GET', '/api/master/workplaces', 1500);
    // The plus is written as %2B because a bare plus in a query is read as a space and the phone
    // would lose its prefix.
    await openSchedule(page, standIn, {
      path: '/master/schedule?createPhone=%2B79160001122&createFirstName=Нина',
    });
    await expect(dialog(page).getByRole('button', { name: /Нина/ })).toBeVisible();
    // Both fields fill in while the dialog is already open; values read once at opening would
    // leave them as they were.
    await expect(dialog(page).getByLabel('Перерыв после записи')).toHaveValue('15 мин');
    await expect(dialog(page).getByLabel('Место работы')).toHaveValue('Студия «Лак»');
  });

  test('of two services with the same label, the one chosen is the one booked', async ({
    page,
    standIn,
  }) => {
    // Makes a second service whose label cannot be told from an existing one: the same name, 30
    // minutes, and 50000 kopecks, which is 500 ₽.
    const twin = await (
      await standIn.call(
        'POST',
        '/api/master/services',
        {
          name: 'Дизайн ногтей',
          priceKopecks: 50000,
          durationMinutes: 30,
          workplaceIds: ['wp-studio'],
          showInPriceList: true,
          phoneOnly: false,
        },
        'demo-anna',
      )
    ).json();
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByLabel('Услуга').click();
    const options = page.getByRole('option', { name: 'Дизайн ногтей (30 мин) · 500 ₽' });
    await expect(options).toHaveCount(2);
    // The service created last stands second, so a lookup by label that stops at the first match
    // would book the other one.
    await options.nth(1).click();
    await dialog(page).getByRole('button', { name: '14:00' }).click();
    await dialog(page).getByRole('button', { name: 'Выбрать из клиентов' }).click();
    await page.getByRole('button', { name: /Дарья/ }).click();
    await dialog(page).getByRole('button', { name: 'Создать' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const [created] = await standIn.requests('/api/master/appointments', 'POST');
    // The id is compared because nothing visible on the form tells the two services apart.
    expect((created.body as { serviceId: string }).serviceId).toBe(twin.id);
  });

  test('a create that fails after "Отмена" closed the dialog still says so', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await cell(page, 11).click();
    await fab(page).click();
    await dialog(page).getByRole('button', { name: 'Перерыв' }).click();
    await dialog(page).getByRole('button', { name: '13:00' }).click();
    // The refusal is held back for a second and a half, which leaves time to close the dialog
    // while the request is still under way.
    await standIn.force({
      method: 'POST',
      path: '/api/master/appointments',
      status: 409,
      body: { error: 'slot_taken' },
      delayMs: 1500,
      times: 1,
    });
    await dialog(page).getByRole('button', { name: 'Создать' }).click();
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    // The form has entries, so "Отмена" asks for confirmation before the dialog goes.
    await page.getByRole('button', { name: 'Выйти без сохранения' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // With the form gone there is no place under it for the message, so the page itself must show
    // it.
    await expect(
      page.getByText('Время пересекается с другой записью или перерывом после неё'),
    ).toBeVisible();
  });

  test('another page’s prefilled client opens the dialog and leaves the address', async ({
    page,
    standIn,
  }) => {
    // The address asks for two things at once, a prefilled dialog and the details of one of
    // today's bookings. The dialog wins, the details stay closed, and the parameters of both are
    // removed.
    await openSchedule(page, standIn, {
      path: '/master/schedule?createPhone=%2B79160001122&createFirstName=Нина&createLastName=Орлова&openAppointmentId=ap-10-maria',
    });
    await expect(dialog(page).getByRole('button', { name: /Нина Орлова/ })).toBeVisible();
    await expect(page).toHaveURL(/\/master\/schedule$/);
    await expect(page.locator('.details')).toHaveCount(0);
  });
});

test.describe('status changes and notices', () => {
  // A phone: a row's actions wait behind its card until a swipe uncovers them.
  test.use({ isMobile: true, hasTouch: true });

  // Both bookings are on the day after the fixed noon, so they can still be accepted, moved or
  // cancelled. By start time the pending one is the first row and Oleg's the second, which the
  // tests below rely on when they pick rows by index.
  const future = [
    {
      id: 'ap-11-olga',
      status: 'pending',
      ...span(11, '10:00', '11:30'),
    },
    {
      id: 'ap-11-oleg',
      ...span(11, '14:00', '15:30'),
      clientFirstName: 'Олег',
      clientLastName: 'Петров',
      clientPhone: '+79160000001',
    },
  ];

  // The list is replaced before the 11th is tapped, because the tap is what loads the day. Two
  // rows then show that the new list has arrived, as `month` has none on that day.
  async function openEleventh(page: Page, standIn: StandIn): Promise<void> {
    await openSchedule(page, standIn);
    await standIn.setBookings('m-anna', future);
    await cell(page, 11).click();
    await expect(rows(page)).toHaveCount(2);
  }

  // Collects each PATCH whatever its address, so a change sent to the wrong booking shows up too.
  const patches = async (standIn: StandIn) =>
    (await standIn.requests()).filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body]);

  test('accepting a pending booking from its row reports how the client heard of it', async ({
    page,
    standIn,
  }) => {
    await openEleventh(page, standIn);
    const accept = rows(page).first().getByRole('button', { name: 'Принять' });
    // The button is already in the page but out of view; the swipe moves the card aside rather
    // than creating the button.
    await expect(accept).not.toBeInViewport();
    await swipeOpen(rows(page).first().locator('tui-swipe-actions'));
    await expect(accept).toBeInViewport();
    await accept.click();
    await expect(page.getByText('Уведомление отправлено клиенту в Telegram')).toBeVisible();
    // The whole list is compared, so this also shows that one change was sent and to which
    // booking.
    expect(await patches(standIn)).toEqual([
      ['/api/master/appointments/ap-11-olga/status', { status: 'confirmed' }],
    ]);
    await expect(rows(page).first().locator('.card')).toHaveAttribute('data-tone', 'positive');
  });

  test('a change answered after leaving the schedule lands, and offers no notice over the next page', async ({
    page,
    standIn,
  }) => {
    await openEleventh(page, standIn);
    const status = '/api/master/appointments/ap-11-olga/status';
    // The server takes the change but its answer waits, so the master has left the schedule by the
    // time it arrives.
    await standIn.delayAnswer('PATCH', status, 1500);
    // The wait is set up before the tap and awaited after leaving the page; started later, it
    // could miss the answer.
    const answered = page.waitForResponse((r) => r.url().endsWith(status));
    await swipeOpen(rows(page).first().locator('tui-swipe-actions'));
    await rows(page).first().getByRole('button', { name: 'Отклонить' }).click();
    // The first tap in the row only opens the question; this one in the dialog sends the change.
    await page.getByRole('dialog').getByRole('button', { name: 'Отклонить' }).click();
    await page
      .locator('app-master-layout nav.tabs')
      .getByRole('button', { name: 'Клиенты' })
      .click();
    await expect(page).toHaveURL(/\/master\/clients$/);
    await answered;
    // Gives a late follow-up half a second to start, since the checks below are about things that
    // must not happen.
    await page.waitForTimeout(500);
    expect(await patches(standIn)).toEqual([[status, { status: 'cancelled' }]]);
    // The text of the notice is not even requested once the schedule has been left.
    expect(
      await standIn.requests('/api/master/appointments/ap-11-olga/notification-message'),
    ).toEqual([]);
    await expect(page.getByText('Уведомление отправлено клиенту в Telegram')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Уведомление' })).toHaveCount(0);
  });

  test('a double tap on "Принять" sends one change', async ({ page, standIn }) => {
    await openEleventh(page, standIn);
    await swipeOpen(rows(page).first().locator('tui-swipe-actions'));
    // The second tap falls while the first change is under way or just done, and must not send
    // another.
    await rows(page).first().getByRole('button', { name: 'Принять' }).dblclick();
    await expect(page.getByText('Уведомление отправлено клиенту в Telegram')).toBeVisible();
    expect(await patches(standIn)).toHaveLength(1);
  });

  test('declining asks first, and "Назад" changes nothing', async ({ page, standIn }) => {
    await openEleventh(page, standIn);
    await swipeOpen(rows(page).first().locator('tui-swipe-actions'));
    await rows(page).first().getByRole('button', { name: 'Отклонить' }).click();
    await expect(page.getByText('Отклонить заявку?')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    // Going back from the question must leave the server untouched, and the same row must then
    // still be able to decline.
    expect(await patches(standIn)).toEqual([]);
    await swipeOpen(rows(page).first().locator('tui-swipe-actions'));
    await rows(page).first().getByRole('button', { name: 'Отклонить' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отклонить' }).click();
    await expect
      .poll(() => patches(standIn))
      .toEqual([['/api/master/appointments/ap-11-olga/status', { status: 'cancelled' }]]);
    // The master's own cancellation is not listed, so the declined booking leaves and one row of
    // two remains.
    await expect(rows(page)).toHaveCount(1);
  });

  test('a cancelled booking’s client is told by hand: the text is copied', async ({
    page,
    standIn,
    context,
  }) => {
    // Reading the clipboard back at the end needs the permission too, not only writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEleventh(page, standIn);
    await rows(page).nth(1).locator('.card').click();
    await page.locator('.details').getByRole('button', { name: 'Отменить запись' }).click();
    await expect(page.getByText('Запись будет отменена.')).toBeVisible();
    // The details and the question both have a button with this name; the question is on top and
    // comes last in the page.
    await page.getByRole('dialog').getByRole('button', { name: 'Отменить запись' }).last().click();
    const sheet = page.locator('app-notify-sheet');
    await expect(sheet).toContainText('Олег Петров');
    // The text must already speak of a cancellation, before the master copies or changes it.
    await expect(sheet.getByRole('textbox')).toHaveValue(/отменена/);
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect(page.getByText('Текст скопирован')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('отменена');
  });

  const reminderReports = async (standIn: StandIn) =>
    (await standIn.requests('/api/master/appointments/ap-11-oleg/reminder-sent', 'POST')).map(
      (r) => r.body,
    );

  /** Oleg's details on the 11th, with the notify sheet of a reminder opened from them. */
  async function openOlegReminder(page: Page, standIn: StandIn, context: BrowserContext) {
    // The reminder is sent by copying its text, so clipboard access must be granted before the
    // sheet is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEleventh(page, standIn);
    await rows(page).nth(1).locator('.card').click();
    const details = page.locator('.details');
    await details
      .getByRole('button', { name: 'Напомнить клиенту и запросить подтверждение' })
      .click();
    // Locators, not found elements, are returned, so the caller can go on using them after either
    // sheet has closed and opened again.
    return { details, sheet: page.locator('app-notify-sheet') };
  }

  test('a reminder sent by hand is reported on each send, and no more once the server has it', async ({
    page,
    standIn,
    context,
  }) => {
    const { details, sheet } = await openOlegReminder(page, standIn, context);
    await expect(sheet).toContainText('Олег Петров');
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect.poll(() => reminderReports(standIn)).toEqual([{ channel: 'copy' }]);
    // The open sheet still holds the entry as it was before the first report, so a second copy is
    // reported as well.
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect
      .poll(() => reminderReports(standIn))
      .toEqual([{ channel: 'copy' }, { channel: 'copy' }]);
    // The first Escape closes the notify sheet and the second the details beneath it. Each closing
    // is awaited, so that the second key press does not land on the sheet that is still leaving.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);

    // The reloaded entry carries the report: a further reminder is sent without one.
    await rows(page).nth(1).locator('.card').click();
    await details.getByRole('button', { name: 'Напомнить ещё раз' }).click();
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    // The changed label shows that the copy has gone through, so a third report would have had its
    // cause by the time the count is read.
    await expect(sheet.getByRole('button', { name: 'Скопировано' })).toBeVisible();
    expect(await reminderReports(standIn)).toHaveLength(2);
  });

  test('a failed reminder report shows nothing', async ({ page, standIn, context }) => {
    const { sheet } = await openOlegReminder(page, standIn, context);
    await standIn.force({
      method: 'POST',
      path: '/api/master/appointments/ap-11-oleg/reminder-sent',
      status: 500,
    });
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    // Copying does not depend on the report: the master has the text even when the server fails to
    // note the reminder.
    await expect(page.getByText('Текст скопирован')).toBeVisible();
    // The failed report must have been made before the lack of an error message proves anything.
    await expect.poll(async () => (await reminderReports(standIn)).length).toBe(1);
    await expect(page.getByText(/Не удалось/)).toHaveCount(0);
  });

  test('the booking’s client is added to the clients, and a failed add says so', async ({
    page,
    standIn,
  }) => {
    await openEleventh(page, standIn);
    await standIn.force({
      method: 'POST',
      path: '/api/master/clients/from-appointment/ap-11-oleg',
      status: 500,
    });
    await rows(page).nth(1).locator('.card').click();
    const add = page.locator('.details').getByRole('button', { name: 'Добавить в клиенты' });
    await add.click();
    await expect(page.getByText('Не удалось добавить клиента')).toBeVisible();
    await expect(add).toBeVisible();
    await add.click();
    await expect(page.getByText('Олег Петров добавлен в клиенты')).toBeVisible();
    await expect(add).toHaveCount(0);
    // The list is read from the server directly, so the success message alone is not taken as
    // proof.
    const clients = await (
      await standIn.call('GET', '/api/master/clients', undefined, 'demo-anna')
    ).json();
    expect(clients.map((c: { phone: string }) => c.phone)).toContain('+79160000001');
  });

  test('the edit dialog shows its app bar whole, and keeps it on top while the form scrolls', async ({
    page,
    standIn,
  }) => {
    await openEleventh(page, standIn);
    await rows(page).nth(1).locator('.card').click();
    await page.locator('.details').getByRole('button', { name: 'Редактировать' }).click();
    const edit = page.locator('app-appointment-edit-dialog');
    // Gives the bar's distance from the top of the window, or undefined while the bar is not
    // drawn.
    const barTop = async () => (await edit.locator('tui-app-bar').boundingBox())?.y;
    // Once the dialog has slid in.
    await expect(edit.getByRole('button', { name: '14:00' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The dialog moves while it slides in, so the position is polled until it settles at the top
    // edge.
    await expect.poll(barTop).toBe(0);
    // A ratio of 1 demands that the whole element is in view; by default a single visible pixel
    // would pass.
    await expect(edit.getByRole('button', { name: 'Назад' })).toBeInViewport({ ratio: 1 });
    await expect(edit.getByRole('heading', { name: 'Изменение записи' })).toBeInViewport({
      ratio: 1,
    });
    // "Сохранить" brings the form to its lower part. The bar must still be at 0 afterwards; a bar
    // that scrolled with the form would have a negative position.
    await edit.getByRole('button', { name: 'Сохранить' }).scrollIntoViewIfNeeded();
    expect(await barTop()).toBe(0);
  });

  test('a reminder sent by hand from the details shows as sent once its sheet closes', async ({
    page,
    standIn,
    context,
  }) => {
    const { details, sheet } = await openOlegReminder(page, standIn, context);
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    // The report must have reached the server before the sheet closes, as the details are expected
    // to show the reminder as sent from then on.
    await expect
      .poll(() => standIn.requests('/api/master/appointments/ap-11-oleg/reminder-sent', 'POST'))
      .toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The details stay open beneath the sheet and must change by themselves, without being closed
    // and opened again.
    await expect(details.getByRole('button', { name: 'Напомнить ещё раз' })).toBeVisible();
    await expect(details).toContainText('Напоминание отправлено мастером вручную.');
  });

  test('moving a booking to another start offers to tell the client', async ({ page, standIn }) => {
    await openEleventh(page, standIn);
    await rows(page).nth(1).locator('.card').click();
    await page.locator('.details').getByRole('button', { name: 'Редактировать' }).click();
    const edit = page.locator('app-appointment-edit-dialog');
    // The booking's present start is shown as pressed once the free times have loaded, and only
    // then is another one chosen.
    await expect(edit.getByRole('button', { name: '14:00' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await edit.getByRole('button', { name: '16:00' }).click();
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.locator('app-notify-sheet')).toContainText('Олег Петров');
    const [update] = await standIn.requests('/api/master/appointments/ap-11-oleg', 'PUT');
    // Only the start has changed, but service, place and buffer are sent along with it. Neither
    // the client nor an end is part of the request.
    expect(update.body).toEqual({
      startTime: msk(11, '16:00'),
      serviceId: 'sv-manicure',
      workplaceId: 'wp-studio',
      bufferAfterMinutes: 0,
    });
  });
});

test.describe('live refresh', () => {
  // News sent before the page has finished its handshake with the hub would reach nobody, so tests
  // wait for this before calling `hubSend`.
  async function connected(standIn: StandIn): Promise<void> {
    await expect
      .poll(async () => (await standIn.hubConnections()).some((c) => c.handshaken))
      .toBe(true);
  }

  test('a booking the hub reports appears without the loader', async ({ page, standIn }) => {
    await openSchedule(page, standIn);
    await expect(rows(page)).toHaveCount(5);
    await connected(standIn);
    // The server's list is changed before the news goes out, because the page answers the news by
    // asking for the list again.
    await standIn.setBookings('m-anna', [
      ...month,
      { id: 'ap-new', status: 'pending', ...span(10, '19:00', '20:00'), clientFirstName: 'Новая' },
    ]);
    // Any loader drawn in place of the rows during the reload is caught.
    await page.evaluate(() => {
      const flags = window as unknown as { loaderSeen: boolean };
      flags.loaderSeen = false;
      // The loader could come and go between two checks of the test, so an observer inside the
      // page watches each change of the tree. Once the flag is true, `||=` keeps it so.
      new MutationObserver(() => {
        flags.loaderSeen ||= !!document.querySelector('app-day-agenda tui-loader');
      }).observe(document.body, { subtree: true, childList: true });
    });
    // The news names an id and a client but no time, so the full row can only come from the
    // reload.
    await standIn.hubSend('appointment-created', { id: 'ap-new', clientName: 'Новая' });
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).last()).toContainText('Новая');
    expect(
      await page.evaluate(() => (window as unknown as { loaderSeen: boolean }).loaderSeen),
    ).toBe(false);
  });

  test('news of the appointment in the open details waits for the sheet to close', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    await connected(standIn);
    await rows(page).first().locator('.card').click();
    await expect(page.locator('.details')).toContainText('Мария Иванова');
    // Counts all requests for appointments, the tab bar's included, so only the difference from
    // this number matters.
    const before = (await standIn.requests('/api/master/appointments', 'GET')).length;
    await standIn.hubSend('appointment-confirmed', { id: 'ap-10-maria', clientName: 'Мария' });
    // Half a second is left for a reload that must not happen while the sheet is open.
    await page.waitForTimeout(500);
    expect((await standIn.requests('/api/master/appointments', 'GET')).length).toBe(before);
    await page.keyboard.press('Escape');
    await expect(page.locator('.details')).toHaveCount(0);
    // Closing the sheet lets the postponed reload go: two more requests, as many as the day and
    // its month need on a normal load.
    await expect
      .poll(async () => (await standIn.requests('/api/master/appointments', 'GET')).length)
      .toBe(before + 2);
  });
});
