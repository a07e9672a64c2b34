import type { Browser, Page } from '@playwright/test';
import { SMS_CODE, type StandIn, expect, test } from './fixtures';
import { chooseManicureAtStudio, nextMonday, pickDay, primary } from './booking-wizard';
import { TelegramUsers, openInTelegram, telegramCalls } from './telegram';

/**
 * The lookup does not know this number, so the wizard sends it an SMS code before showing the
 * form.
 */
const NEW_CLIENT = '+79997778899';
/**
 * The lookup finds Мария Иванова under this number, so the code step is skipped. The linked
 * Telegram user books under it too.
 */
const KNOWN_CLIENT = '+79995550101';
const APPOINTMENTS = '/api/public/master/anna/appointments';

/** Steps 1 to 3, then the phone typed on step 4 (not yet sent). */
async function upToPhone(page: Page, phone: string, time = '10:00'): Promise<void> {
  await page.goto('/m/anna');
  await chooseManicureAtStudio(page, nextMonday(), time);
  await primary(page).click();
  await expect(page).toHaveURL(/\?step=phone$/);
  // The field supplies the country code itself, so `slice(2)` drops "+7": "+79997778899" is typed
  // as "9997778899" and shown as "+7 (999) 777-88-99".
  await page.getByLabel('Номер телефона').fill(phone.slice(2));
}

/** An unknown client's road to the form: captcha, lookup, SMS code. */
async function upToFormWithCode(page: Page, phone: string, time = '10:00'): Promise<void> {
  await upToPhone(page, phone, time);
  await primary(page).click();
  await expect(page).toHaveURL(/\?step=otp$/);
  // Filling the last digit is enough to move on; no button is pressed here. The step does not
  // judge the code, which is sent with the booking and checked there.
  await page.getByLabel('Код из СМС').fill(SMS_CODE);
  await expect(page).toHaveURL(/\?step=form$/);
}

/**
 * The main button of the form stays disabled for a new client until the names are in and consent
 * is ticked, so call this before clicking it.
 */
async function fillNamesAndConsent(page: Page): Promise<void> {
  await page.getByLabel('Имя').fill('Ольга');
  await page.getByLabel('Фамилия').fill('Новикова');
  await page.getByRole('checkbox').check();
}

/**
 * Counts attempts, not successes: a refused booking is in the list as well. The order is the order
 * of sending, so the last item is the latest attempt.
 */
async function bookings(standIn: StandIn) {
  return (await standIn.requests(APPOINTMENTS)).filter((r) => r.method === 'POST');
}

/** A second browser, in the same stand-in world as the test's page. */
async function samePlaceOtherBrowser(browser: Browser, standIn: StandIn, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: { width: 390, height: 844 },
  });
  // The cookie ties this browser to the test's own world. With the same id both browsers compete
  // for one calendar and both bookings appear in one `standIn` record. It has to be set before the
  // first page load.
  await context.addCookies([{ name: 'velmora-world', value: standIn.id, url: baseURL }]);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // The caller owns this context and has to close it.
  return context;
}

test.describe('public booking: the client books', () => {
  test('an unknown client proves the phone with an SMS code and lands on the booking’s page', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, NEW_CLIENT);
    await expect(page.getByText('Защищено SmartCaptcha:')).toBeVisible();
    await expect(primary(page)).toHaveText('Продолжить');
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=otp$/);
    // Comparing the whole list proves that exactly one message went out, and that it went out on
    // the way to the code step.
    expect((await standIn.sms()).map((s) => s.phone)).toEqual([NEW_CLIENT]);
    const lookup = await standIn.requests('/api/public/master/anna/client-lookup');
    expect(lookup[0].body).toEqual({
      phone: NEW_CLIENT,
      captchaToken: expect.stringMatching(/^captcha-ok-/),
    });

    await page.getByLabel('Код из СМС').fill(SMS_CODE);
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByText('+7 999 777-88-99')).toBeVisible();
    await expect(primary(page)).toHaveText('Записаться');
    // Nothing is filled in yet; the click further down works because names and consent enable the
    // button.
    await expect(primary(page)).toBeDisabled();
    await fillNamesAndConsent(page);
    await page.getByLabel('Комментарий (необязательно)').fill('Хочу нюд');
    await primary(page).click();

    await expect(page).toHaveURL(/\/b\/[0-9a-f]{32}$/);
    // Splitting "…/b/<token>" at "/b/" leaves the token at index 1. The address check above must
    // pass first, or there is no second part.
    const token = page.url().split('/b/')[1];
    const [sent] = await bookings(standIn);
    // `toEqual` also fails on an extra field. The chosen 10:00 is Moscow time, UTC+3, hence
    // 07:00Z. The code goes along as `otp`, together with a captcha token.
    expect(sent.body).toEqual({
      serviceId: 'sv-manicure',
      workplaceId: 'wp-studio',
      startTime: `${nextMonday()}T07:00:00.000Z`,
      clientPhone: NEW_CLIENT,
      clientFirstName: 'Ольга',
      clientLastName: 'Новикова',
      clientComment: 'Хочу нюд',
      consent: true,
      otp: SMS_CODE,
      captchaToken: expect.stringMatching(/^captcha-ok-/),
    });
    // The callback runs inside the page and cannot see the test's variables, so the token is
    // passed in as `t`. A missing key is parsed from "null" and comes back as null.
    const stored = await page.evaluate((t) => {
      const draft = Object.keys(sessionStorage).filter((k) => k.startsWith('booking_draft'));
      return {
        last4: JSON.parse(localStorage.getItem(`booking_last4_${t}`) ?? 'null'),
        contact: JSON.parse(localStorage.getItem('booking_client') ?? 'null'),
        draft,
      };
    }, token);
    expect(stored.last4.last4).toBe('8899');
    expect(stored.contact).toMatchObject({
      phone: NEW_CLIENT,
      firstName: 'Ольга',
      lastName: 'Новикова',
    });
    // `toMatchObject` tolerates extra fields, so the absence of an e-mail needs its own check.
    expect(stored.contact.email).toBeUndefined();
    // A finished booking leaves no draft behind in the tab's session storage.
    expect(stored.draft).toEqual([]);
  });

  test('a known client goes from the phone straight to the form with the names, and books without a code', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, KNOWN_CLIENT);
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByLabel('Имя')).toHaveValue('Мария');
    await expect(page.getByLabel('Фамилия')).toHaveValue('Иванова');
    expect(await standIn.sms()).toEqual([]);
    await page.getByRole('checkbox').check();
    await primary(page).click();
    await expect(page).toHaveURL(/\/b\//);
    const [sent] = await bookings(standIn);
    expect(sent.body).toMatchObject({ clientFirstName: 'Мария', clientLastName: 'Иванова' });
    // The match above would not notice an extra `otp`, so its absence is checked separately.
    expect(sent.body).not.toHaveProperty('otp');
  });

  test('a known client the service still asks for a code is sent one and books with it', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, KNOWN_CLIENT);
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await page.getByRole('checkbox').check();
    // The refusal is set once the form is open and is spent on the first booking. The second
    // attempt, with the code, gets the service's ordinary answer.
    await standIn.force({
      method: 'POST',
      path: APPOINTMENTS,
      status: 403,
      body: { error: 'otp_required' },
    });
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=otp$/);
    // The single message proves that the 403 triggered the code, as the lookup sent none for this
    // client.
    expect((await standIn.sms()).map((s) => s.phone)).toEqual([KNOWN_CLIENT]);
    await page.getByLabel('Код из СМС').fill(SMS_CODE);
    await expect(page).toHaveURL(/\?step=form$/);
    // The consent ticked before the detour is still in place: the button can be pressed without
    // ticking it again.
    await primary(page).click();
    await expect(page).toHaveURL(/\/b\//);
    // The first attempt went out before there was a code, so the last one is examined.
    expect((await bookings(standIn)).at(-1)!.body).toMatchObject({ otp: SMS_CODE });
  });

  test('a Telegram-linked client books without the captcha and the mini app closes', async ({
    page,
    standIn,
  }) => {
    // The Telegram environment has to be in place before the page loads. The returned string is
    // kept to compare with what the booking sends.
    const initData = await openInTelegram(page, TelegramUsers.withPhone);
    await page.goto('/m/anna');
    await chooseManicureAtStudio(page, nextMonday());
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByText('Защищено SmartCaptcha:')).toHaveCount(0);
    await page.getByRole('checkbox').check();
    await primary(page).click();
    // The click returns before the booking is answered, so the recorded calls are polled. Once
    // "close" is there, the booking request has been made and can be read.
    await expect.poll(() => telegramCalls(page)).toContain('close');
    const [sent] = await bookings(standIn);
    // The init data identifies the client here, and the captcha token goes out as an empty string.
    expect(sent.body).toMatchObject({
      telegramInitData: initData,
      captchaToken: '',
      clientPhone: KNOWN_CLIENT,
    });
    // The button stays locked after the close call, so a tap while the app is going away cannot
    // book again.
    await expect(primary(page)).toHaveText('Записываем…');
    await expect(primary(page)).toBeDisabled();
  });

  test('a second tap after the booking answered, while the status page still loads, books nothing @race', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, KNOWN_CLIENT);
    await primary(page).click();
    await page.getByRole('checkbox').check();
    // Fixing the token to "demo-pending" makes the address of the status page known in advance.
    await standIn.force({
      method: 'POST',
      path: APPOINTMENTS,
      status: 201,
      body: { publicToken: 'demo-pending', endTime: new Date().toISOString() },
    });
    // The status page's code is still on its way when the booking's answer is in.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      // Holding each script chunk for 1.5 s opens a gap between the booking's answer and the
      // status page, and the second tap falls into it. The route is added after the form has
      // loaded, so the earlier steps are not slowed.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith(APPOINTMENTS) && r.request().method() === 'POST',
    );
    await primary(page).click();
    await answered;
    await expect(page).toHaveURL(/\/m\/anna/);
    // An ordinary click waits until the button is enabled, which would carry it past the gap.
    // `force` skips that wait and taps the locked button at once.
    await primary(page).click({ force: true });
    await expect(primary(page)).toHaveText('Записываем…');
    await expect(primary(page)).toBeDisabled();
    await expect(page).toHaveURL(/\/b\/demo-pending$/);
    expect(await bookings(standIn)).toHaveLength(1);
  });
});

test.describe('public booking: refusals', () => {
  test('two browsers book the same start time at once: one wins, the other picks another time @race', async ({
    page,
    standIn,
    browser,
    baseURL,
  }) => {
    const other = await samePlaceOtherBrowser(browser, standIn, baseURL!);
    const rival = await other.newPage();
    await upToFormWithCode(page, NEW_CLIENT);
    await upToFormWithCode(rival, '+79997770000');
    await fillNamesAndConsent(page);
    await fillNamesAndConsent(rival);
    // Both clicks start together, so neither browser has seen the other's booking when it sends
    // its own.
    await Promise.all([primary(page).click(), primary(rival).click()]);

    const pages = [page, rival];
    // Either browser may win, so the test counts the pages that reached a booking and sorts out
    // the loser afterwards.
    await expect.poll(async () => pages.filter((p) => /\/b\//.test(p.url())).length).toBe(1);
    const loser = pages.find((p) => !/\/b\//.test(p.url()))!;
    await expect(loser.getByText('Это время уже занято. Выберите другое.')).toBeVisible();
    await expect(primary(loser)).toHaveText('Записаться');
    const answers = await bookings(standIn);
    // Two recorded attempts show that the service refused the loser, not the loser's own page.
    expect(answers).toHaveLength(2);

    // Back to the times: asked again, the winner's time is gone; another one books with the code
    // already given.
    await loser.goBack();
    await loser.goBack();
    await loser.goBack();
    await expect(loser).toHaveURL(/\?step=datetime$/);
    await pickDay(loser, nextMonday());
    const another = loser.locator('app-day-time-picker .slot').first();
    // The new list has to be on screen first; otherwise the next check could pass merely because
    // no times are drawn yet.
    await expect(another).toBeVisible();
    await expect(loser.getByRole('button', { name: '10:00', exact: true })).toHaveCount(0);
    await another.click();
    // Picking another time adds no history entry, so the three later steps can still be reached
    // with forward, and the code entered earlier is kept.
    await loser.goForward();
    await loser.goForward();
    await loser.goForward();
    await expect(loser).toHaveURL(/\?step=form$/);
    await primary(loser).click();
    await expect(loser).toHaveURL(/\/b\//);
    await other.close();
  });

  test('a rejected code returns to an empty code step; a new code moves on again', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, NEW_CLIENT);
    await primary(page).click();
    // A wrong code of full length still opens the form; the refusal comes when the booking is
    // sent.
    await page.getByLabel('Код из СМС').fill('9999');
    await expect(page).toHaveURL(/\?step=form$/);
    await fillNamesAndConsent(page);
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=otp$/);
    await expect(page.getByText('Неверный или просроченный код. Введите заново.')).toBeVisible();
    await expect(page.getByLabel('Код из СМС')).toHaveValue('');
    await expect(page.getByLabel('Код из СМС')).toBeFocused();
    await expect(primary(page)).toBeDisabled();
    await page.getByLabel('Код из СМС').fill(SMS_CODE);
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(page.getByLabel('Имя')).toHaveValue('Ольга');
    await primary(page).click();
    await expect(page).toHaveURL(/\/b\//);
    // One attempt was refused for its code and one succeeded.
    expect(await bookings(standIn)).toHaveLength(2);
  });

  test('the code lock-out shows its wait, then returns to step 1 after 3 s with the choices kept', async ({
    page,
    standIn,
  }) => {
    await upToFormWithCode(page, NEW_CLIENT);
    await fillNamesAndConsent(page);
    await standIn.force({
      method: 'POST',
      path: APPOINTMENTS,
      status: 429,
      body: { error: 'too_many_attempts' },
    });
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=otp$/);
    await expect(
      page.getByText('Вы исчерпали количество попыток. Попробуйте снова через 5 минут.'),
    ).toBeVisible();
    // The return comes by itself after 3 s, so the message has to be checked before this line. The
    // 5 s limit leaves 2 s to spare.
    await expect(page).toHaveURL(/\/m\/anna$/, { timeout: 5000 });
    await expect(page.getByRole('radio', { name: /Маникюр с покрытием/ })).toBeChecked();
    await primary(page).click();
    await expect(page.getByRole('radio', { name: /Студия «Лак»/ })).toBeChecked();
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=datetime$/);
    await expect(page.getByRole('button', { name: '10:00', exact: true })).toHaveAttribute(
      'data-appearance',
      'primary',
    );
  });

  // Each row holds the test's name, the forced status and body, and the text expected on the form.
  // `retry_after` is in seconds: 120 is shown as 2 minutes.
  const formErrors: [string, number, Record<string, unknown>, string][] = [
    [
      'the master’s own number',
      400,
      { error: 'phone_equals_master' },
      'Этот номер принадлежит мастеру. Укажите свой номер.',
    ],
    [
      'too many bookings',
      429,
      { error: 'too_many_requests', retry_after: 120 },
      'Вы исчерпали лимит записей. Попробуйте снова через 2 минуты.',
    ],
    [
      'a used e-mail',
      409,
      { error: 'email_already_used' },
      'Этот email уже используется другим пользователем',
    ],
    ['a server failure', 500, {}, 'Не удалось создать запись. Попробуйте ещё раз.'],
  ];
  for (const [name, status, body, text] of formErrors) {
    test(`${name} stays on the form with its text`, async ({ page, standIn }) => {
      await upToPhone(page, KNOWN_CLIENT);
      await primary(page).click();
      await page.getByRole('checkbox').check();
      // Set after the checks that lead to the form, so the refusal meets the booking itself.
      await standIn.force({ method: 'POST', path: APPOINTMENTS, status, body });
      await primary(page).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page).toHaveURL(/\?step=form$/);
      await expect(primary(page)).toHaveText('Записаться');
      await expect(primary(page)).toBeEnabled();
      await expect(primary(page)).toBeFocused();
    });
  }

  test('a lookup whose captcha failed is refused by the service and says so on the phone step', async ({
    page,
    standIn,
  }) => {
    await upToPhone(page, NEW_CLIENT);
    // The flag lives on the page's `window` and a new page load would lose it, so it is set after
    // the helper's `goto` and before the click that runs the captcha.
    await page.evaluate(() => ((window as { __captchaMode?: string }).__captchaMode = 'error'));
    await primary(page).click();
    await expect(page.getByText('Не удалось проверить номер. Попробуйте ещё раз.')).toBeVisible();
    await expect(page).toHaveURL(/\?step=phone$/);
    const [lookup] = await standIn.requests('/api/public/master/anna/client-lookup');
    // The lookup is still sent after a failed captcha, with an empty token, and the service turns
    // it down.
    expect(lookup.body).toMatchObject({ captchaToken: '' });
    expect(await standIn.sms()).toEqual([]);
  });

  test('a phone over its booking limit is told how long to wait and keeps the form', async ({
    page,
    standIn,
  }) => {
    // With a limit of 0 the very first booking is already over it, so the service's own counting
    // refuses it and no forced answer is needed.
    await standIn.settings({ bookingsPerPhoneHour: 0 });
    await upToPhone(page, KNOWN_CLIENT);
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=form$/);
    await page.getByRole('checkbox').check();
    await primary(page).click();
    await expect(
      page.getByText('Вы исчерпали лимит записей. Попробуйте снова через 1 час.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\?step=form$/);
    await expect(primary(page)).toBeEnabled();
  });

  // In the second row the lookup succeeds and the request for a code fails; the wizard must still
  // not open the code step. 60 seconds are shown as 1 minute.
  const phoneErrors: [string, string, number, object, string][] = [
    [
      'a failed lookup',
      '/api/public/master/anna/client-lookup',
      500,
      {},
      'Не удалось проверить номер. Попробуйте ещё раз.',
    ],
    [
      'a refused code request',
      '/api/auth/send-otp-guest',
      429,
      { error: 'too_many_requests', retry_after: 60 },
      'Слишком много запросов кода. Попробуйте через 1 минуту.',
    ],
  ];
  for (const [name, path, status, body, text] of phoneErrors) {
    test(`${name} stays on the phone step with its text, the button usable and focused`, async ({
      page,
      standIn,
    }) => {
      await upToPhone(page, NEW_CLIENT);
      // The 300 ms delay keeps the request open for a moment, so the checks below cover a button
      // that has come back from waiting.
      await standIn.force({ method: 'POST', path, status, body, delayMs: 300 });
      await primary(page).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page).toHaveURL(/\?step=phone$/);
      await expect(primary(page)).toHaveText('Продолжить');
      await expect(primary(page)).toBeEnabled();
      await expect(primary(page)).toBeFocused();
      await expect(page.getByLabel('Номер телефона')).toHaveValue('+7 (999) 777-88-99');
    });
  }
});

test.describe('public booking: start times', () => {
  test.use({ timezoneId: 'Asia/Vladivostok' });

  test('show in the master’s zone whatever the device’s zone', async ({ page, standIn }) => {
    await page.goto('/m/anna');
    await page.getByRole('radio', { name: /Педикюр/ }).check();
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=datetime$/);
    await pickDay(page, nextMonday());
    // The studio opens at 10:00 Moscow time (17:00 in Vladivostok).
    await expect(page.locator('app-day-time-picker .slot').first()).toHaveText('10:00');
    const slots = await standIn.requests('/api/public/master/anna/slots');
    // Opening the step already asks for the nearest day, so the picked day is in the last request.
    expect(slots.at(-1)!.query['date']).toBe(nextMonday());
  });

  test('quick day changes show the last chosen day’s times even when an older answer comes later @race', async ({
    page,
    standIn,
  }) => {
    await page.goto('/m/anna');
    await page.getByRole('radio', { name: /Педикюр/ }).check();
    await primary(page).click();
    await expect(page).toHaveURL(/\?step=datetime$/);
    // The nearest day's own answer comes first, so the delayed one below is the next request.
    await expect(page.locator('app-day-time-picker .slot').first()).toBeVisible();
    // 20:00Z is 23:00 in Moscow. A 23:00 button on the page can therefore be traced to this
    // outdated answer.
    const stale = `${nextMonday()}T20:00:00.000Z`;
    await standIn.force({
      method: 'GET',
      path: '/api/public/master/anna/slots',
      status: 200,
      body: { slots: [stale], dayOff: false },
      delayMs: 1500,
    });
    await pickDay(page, nextMonday());
    // Parsing midnight as UTC, adding 86,400,000 ms (one day) and cutting the date from the UTC
    // string gives the next day, whatever zone the test runs in.
    const tuesday = new Date(Date.parse(`${nextMonday()}T00:00:00Z`) + 86_400_000)
      .toISOString()
      .slice(0, 10);
    await pickDay(page, tuesday);
    await expect(page.locator('app-day-time-picker .slot').first()).toHaveText('10:00');
    // The old answer is held for 1500 ms, so after 1800 ms it has had time to arrive. Checking for
    // the absence of 23:00 earlier would prove nothing.
    await page.waitForTimeout(1800);
    await expect(page.getByRole('button', { name: '23:00', exact: true })).toHaveCount(0);
    await expect(page.locator('app-day-time-picker .slot').first()).toHaveText('10:00');
  });
});
