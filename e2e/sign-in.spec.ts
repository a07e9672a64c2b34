import type { Page } from '@playwright/test';
import { SMS_CODE, expect, test } from './fixtures';

/**
 * The number decides the route: the one with a password goes to the password page, while the other
 * two are sent a code.
 */
const NEW_PHONE = '+79990000003';
const NO_PASSWORD_PHONE = '+79990000002';
const PASSWORD_PHONE = '+79990000001';

/** Types the ten digits after "+7" and asks to sign in. */
async function signInWith(page: Page, phone: string) {
  // `keyboard.type` writes to whatever has the focus, so the field is clicked first. The function
  // does not wait for a result, since the next page depends on the phone and the server's answer.
  await page.locator('#phone').click();
  await page.keyboard.type(phone.slice(2));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * One text box lies behind the four visible cells, so the whole code is typed and read in a single
 * place.
 */
const codeInput = (page: Page) => page.getByRole('textbox', { name: 'Код из СМС' });

test.describe('sign-in by phone and SMS code', () => {
  test('a new phone gets a code behind the captcha, signs in and lands on e-mail setup', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
    await signInWith(page, NEW_PHONE);

    await expect(page).toHaveURL(/\/auth\/otp$/);
    await expect(page).toHaveTitle('Код подтверждения \u2014 Velmora');
    await expect(page.getByText('Отправили код на номер')).toContainText('+799 *** **03');
    // A second may pass before the check, so both 120 and 119 are accepted.
    await expect(page.getByText(/Отправить повторно через 1(20|19) сек/)).toBeVisible();
    const [sent] = await standIn.requests('/api/auth/send-otp-guest');
    expect(sent.body).toEqual({
      phone: NEW_PHONE,
      captchaToken: expect.stringMatching(/^captcha-ok-/),
    });
    // The list has one element, so a second message to the same phone would fail the test.
    expect(await standIn.sms()).toEqual([
      expect.objectContaining({ phone: NEW_PHONE, code: SMS_CODE }),
    ]);
    // The phone passes to the next page through session storage, not in the address.
    expect(await page.evaluate(() => sessionStorage.getItem('otp_phone'))).toBe(NEW_PHONE);

    // No button follows: the page sends the code by itself once the last digit is in.
    await codeInput(page).pressSequentially(SMS_CODE);
    await expect(page).toHaveURL(/\/email-setup$/);
    const [verify] = await standIn.requests('/api/auth/verify-phone-otp');
    expect(verify.body).toEqual({ phone: NEW_PHONE, otp: SMS_CODE });
    // No token exists yet at this step, so the request must go without one.
    expect(verify.authorization).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-/);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)).toMatchObject({
      phone: NEW_PHONE,
      isProfileComplete: false,
    });
  });

  test('a phone whose account has a password goes to the password page without an SMS', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signInWith(page, PASSWORD_PHONE);
    await expect(page).toHaveURL(/\/auth\/login-by-password$/);
    // Read after the password page has opened, when the page has already chosen its route and a
    // code would have been asked for.
    expect(await standIn.requests('/api/auth/send-otp-guest')).toEqual([]);
    expect(await standIn.sms()).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('otp_phone'))).toBe(PASSWORD_PHONE);
  });

  test('pasted numbers with 8, 7 or +7 in front give the same phone', async ({ page }) => {
    await page.goto('/');
    const field = page.locator('#phone');
    for (const pasted of ['8 (999) 000-00-03', '79990000003', '+7 999 000 00 03', '9990000003']) {
      // The field still holds the number from the previous round, so it is selected and emptied
      // before the next one goes in.
      await field.click();
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
      // Inserted in one go, as a paste or the browser's auto-fill does.
      await page.keyboard.insertText(pasted);
      // The four inputs share their last ten digits. A leading 8, 7 or +7 must be replaced and not
      // kept as an extra digit, and the last input, which has none, gets the +7 added.
      await expect(field).toHaveValue('+7 (999) 000-00-03');
    }
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeEnabled();
  });

  test('a wrong code empties the cells and shows the server message; the right one goes on', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await signInWith(page, NO_PASSWORD_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);

    await codeInput(page).pressSequentially('0000');
    // Two attempts remain after the first mistake, so the third wrong code is the one that locks
    // the entry.
    await expect(page.getByRole('alert')).toHaveText('Неверный код. Осталось попыток: 2');
    await expect(codeInput(page)).toHaveValue('');
    await expect(codeInput(page)).toBeEnabled();
    // The phone's keyboard stays up: the next code is typed without a tap.
    await expect(codeInput(page)).toBeFocused();

    // Typed with the keyboard and not into the located field, so it arrives only if the focus
    // really stayed there.
    await page.keyboard.type(SMS_CODE);
    await expect(page).toHaveURL(/\/email-setup$/);
    // One request for the wrong code and one for the right one: emptying the cells must not send
    // anything.
    expect(await standIn.requests('/api/auth/verify-phone-otp')).toHaveLength(2);
  });

  test('letters never enter the code and it never holds more than four digits', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    // Six characters go in and only the two digits stay; the letters, the dash and the space are
    // dropped.
    await codeInput(page).pressSequentially('ab-1 2');
    await expect(codeInput(page)).toHaveValue('12');
  });

  test('the code cells stand 0.5 rem apart, each a large control wide; a press on any selects the first', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    // All the cells are measured in one call, so the boxes belong to the same layout. `toJSON`
    // turns each box into a plain object that can leave the page.
    const cells = await page
      .locator('app-pin-field tui-input-pin-content .t-item')
      .evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
      );
    // The height variable is read as a number of rem and turned into pixels with the root font
    // size. With a 16 px root, a value of 3rem would give 48.
    const { rem, cell } = await page.evaluate(() => {
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const pin = document.querySelector('app-pin-field')!;
      return {
        rem,
        cell: parseFloat(getComputedStyle(pin).getPropertyValue('--tui-height-l')) * rem,
      };
    });
    expect(cells).toHaveLength(4);
    for (const [i, box] of cells.entries()) {
      // A precision of 0 allows a difference below half a pixel, which leaves room for fractional
      // layout.
      expect(box.width).toBeCloseTo(cell, 0);
      // The first cell has no neighbour on its left, so gaps are measured from the second on; with
      // a 16 px root each should be 8 px.
      if (i > 0) expect(box.left - cells[i - 1].right).toBeCloseTo(0.5 * rem, 0);
    }

    // A press on the last cell, wherever it lands, selects the first: the next digit goes there.
    await codeInput(page).pressSequentially('12');
    const input = (await codeInput(page).boundingBox())!;
    // The horizontal position is taken from the last cell and the vertical one from the text box,
    // so the press lands within the box but far from the first digit.
    await page.mouse.click(cells[3].left + cells[3].width / 2, input.y + input.height / 2);
    await page.keyboard.type('9');
    // The 9 replaced the 1 and the 2 stayed: 12 became 92. Had the cursor stood at the end, the
    // result would have been 129.
    await expect(codeInput(page)).toHaveValue('92');
  });

  test('too many wrong codes lock the entry, name the wait and return to "/" replacing the page', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    // Taken on the code page and compared after the return. Pushing a new entry would make the
    // history one longer; replacing the current one leaves it equal.
    const entries = await page.evaluate(() => history.length);

    for (const wrong of ['0000', '0001']) {
      await codeInput(page).pressSequentially(wrong);
      await expect(page.getByRole('alert')).toContainText('Неверный код');
      // The next code must not be typed until the cells are empty, or its digits would meet those
      // of the previous one.
      await expect(codeInput(page)).toHaveValue('');
    }
    // The third mistake uses up the attempts, so the message changes from the number left to the
    // length of the wait.
    await codeInput(page).pressSequentially('0002');
    await expect(page.getByRole('alert')).toHaveText(
      'Вы исчерпали количество попыток. Попробуйте снова через 10 минут.',
    );
    await expect(codeInput(page)).toBeDisabled();
    await expect(page.getByText('Не пришло СМС?')).toBeHidden();

    // Nothing is clicked here: the page leaves by itself after the message has been shown, and
    // gets up to five seconds for it.
    await expect(page).toHaveURL(/\/$/, { timeout: 5000 });
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('a new code is offered after the countdown and restarts it', async ({ page, standIn }) => {
    // The clock has to be replaced before the page loads, so that the countdown runs on the fake
    // one from its start.
    await page.clock.install();
    // Only the browser's clock is moved forward, not the server's. Without a wait of 0 the server
    // would refuse the second code as too soon.
    await standIn.settings({ otpResendSeconds: 0 });
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await expect(page.getByText('Отправить повторно через 120 сек')).toBeVisible();
    // Two jumps of 60 seconds take 120 to 60 and then to 0; the stop in between shows that the
    // countdown follows the clock.
    await page.clock.fastForward(60_000);
    await expect(page.getByText('Отправить повторно через 60 сек')).toBeVisible();
    await page.clock.fastForward(60_000);

    const resend = page.getByRole('button', { name: 'Отправить повторно' });
    await expect(resend).toBeEnabled();
    await resend.click();
    await expect(page.getByText('Отправить повторно через 120 сек')).toBeVisible();
    // The first message and the resent one. The countdown starting again is not enough on its own
    // to show that a code went out.
    expect(await standIn.sms()).toHaveLength(2);
    await expect(codeInput(page)).toBeFocused();
  });

  test('a resend the service refuses as too soon names its wait and restarts the countdown', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    // The page's clock runs ahead; the service still counts its own 60 s.
    await page.clock.fastForward(121_000);
    await page.getByRole('button', { name: 'Отправить повторно' }).click();
    // The number depends on how much real time the test has taken, so any count of seconds is
    // accepted, with its Russian endings, as well as a full minute.
    await expect(page.getByRole('alert')).toHaveText(
      /^Слишком много запросов кода\. Попробуйте через (\d+ секунд[уы]?|1 минуту)\.$/,
    );
    await expect(page.getByText(/Отправить повторно через \d+ сек/)).toBeVisible();
    // The refusal must not have sent a second message.
    expect(await standIn.sms()).toHaveLength(1);
  });

  test('asking for a code again too soon shows the wait on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await signInWith(page, NEW_PHONE);
    await expect(page).toHaveURL(/\/auth\/otp$/);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The same phone asks again while the server's wait is still running. The refusal is shown
    // here, and the code page does not open.
    await signInWith(page, NEW_PHONE);
    await expect(page.getByRole('alert')).toHaveText(
      /^Слишком много запросов кода\. Попробуйте через (\d+ секунд[уы]?|1 минуту)\.$/,
    );
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeEnabled();
  });

  test('a closed captcha challenge returns the page to idle without sending', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    // Set after the page has loaded, because a navigation starts with a new `window`, and before
    // the click that sets the captcha off.
    await page.evaluate(() => ((window as { __captchaMode?: string }).__captchaMode = 'hide'));
    await signInWith(page, NEW_PHONE);
    // The enabled button shows that the attempt is over, so the empty request list below is not
    // read too early.
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeEnabled();
    expect(await standIn.requests('/api/auth/send-otp-guest')).toEqual([]);
    await expect(page).toHaveURL(/\/$/);
  });

  test('a failed captcha check still asks for the code, which the service refuses', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.evaluate(() => ((window as { __captchaMode?: string }).__captchaMode = 'error'));
    await signInWith(page, NEW_PHONE);
    await expect(page.getByRole('alert')).toHaveText(
      'Не удалось отправить код. Попробуйте ещё раз.',
    );
    // The request was recorded although the captcha failed, so the message above follows from the
    // server's refusal and not from the page giving up.
    const [sent] = await standIn.requests('/api/auth/send-otp-guest');
    expect(sent.body).toEqual({ phone: NEW_PHONE, captchaToken: '' });
  });

  test('the code page opened without a phone goes straight to "/"', async ({ page }) => {
    // Opened directly, the page finds no phone in session storage and has nothing to confirm.
    await page.goto('/auth/otp');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('Yandex ID sign-in', () => {
  test('in the browser the service comes back to the callback, which ends on "/master"', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ yandex: { accountId: 'm-anna' } });
    await page.goto('/');
    await page.getByRole('link', { name: 'Войти через Яндекс' }).click();
    // The pattern accepts the cabinet's root and the pages below it, but no other path that merely
    // begins with the same letters.
    await expect(page).toHaveURL(/\/master(\/|$)/);
    // The callback receives the token in its address, so the final address must no longer show it.
    expect(page.url()).not.toContain('token=');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toMatch(/^tok-/);
    const [me] = await standIn.requests('/api/auth/me');
    // The user record has to be asked for with the same token that ends up in storage.
    expect(me.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!).id).toBe(
      'm-anna',
    );
  });

  test('an account without a phone, its token renewed on every answer, lands on "/phone-setup"', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ yandex: { accountId: 'm-no-phone' } });
    // Up to twenty answers bring a new token, so the page has to reach its end while the token
    // keeps changing under it.
    await standIn.refreshToken('/api/auth/me', { times: 20 });
    await page.goto('/');
    await page.getByRole('link', { name: 'Войти через Яндекс' }).click();
    await expect(page).toHaveURL(/\/phone-setup$/);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!);
    expect(stored.id).toBe('m-no-phone');
  });

  test('a failed Yandex sign-in lands on the sign-in page with its error', async ({
    page,
    standIn,
  }) => {
    await standIn.settings({ yandex: { error: 'account_inactive' } });
    await page.goto('/');
    await page.getByRole('link', { name: 'Войти через Яндекс' }).click();
    await expect(page).toHaveURL(/\/\?error=account_inactive$/);
    await expect(page.getByRole('alert')).toHaveText('Аккаунт деактивирован');
    // A failed sign-in must leave no token behind.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('the callback without parameters lands on "/" with error oauth_failed', async ({ page }) => {
    await page.goto('/auth/callback');
    await expect(page).toHaveURL(/\/\?error=oauth_failed$/);
    await expect(page.getByRole('alert')).toHaveText('Не удалось войти. Попробуйте ещё раз.');
  });

  test('the callback shows its loader while the user record loads', async ({ page, standIn }) => {
    // The forced answer replaces the usual one, so it needs a real user record as its body. That
    // record is fetched while the argument is being built, before the rule exists, and is
    // therefore not delayed itself. The 1.5 seconds leave time to see the loader.
    await standIn.force({
      method: 'GET',
      path: '/api/auth/me',
      status: 200,
      delayMs: 1500,
      body: await (await standIn.call('GET', '/api/auth/me', undefined, 'demo-anna')).json(),
    });
    await page.goto('/auth/callback?token=demo-anna');
    await expect(page.getByText('Мы входим…')).toBeVisible();
    // Still on the callback while the record is on its way; the next line waits for the page to
    // move on.
    await expect(page).toHaveURL(/\/auth\/callback$/);
    await expect(page).toHaveURL(/\/master(\/|$)/);
  });
});

test.describe('Yandex ID sign-in in the phone app (faked bridge)', () => {
  test.beforeEach(async ({ page, standIn }) => {
    standIn.allowMissingShellPlugins();
    // A custom platform makes the app believe it runs in the shell, with the plugins' web fallbacks.
    // The in-app browser's web fallback is window.open: record what it opens and whether it closes.
    await page.addInitScript(() => {
      // This runs before the app's own scripts, so the platform is already set when the bridge
      // looks for it.
      const w = window as unknown as {
        CapacitorCustomPlatform: unknown;
        inAppBrowser: { opened: string[]; closed: number };
        open: (url: string) => unknown;
      };
      w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
      w.inAppBrowser = { opened: [], closed: 0 };
      // The returned handle has just a `close` that counts its calls, enough to tell whether the
      // app shut the browser after a link.
      w.open = (url: string) => {
        w.inAppBrowser.opened.push(url);
        return { close: () => (w.inAppBrowser.closed += 1) };
      };
    });
  });

  // Plays the part of the system handing a link to the app, by raising the plugin's event with the
  // address in `url`. Call `appReady` first: before that the plugin or the app's listener may not
  // be there.
  const openLink = (page: Page, url: string) =>
    page.evaluate(async (link) => {
      type Plugins = Record<string, { notifyListeners(e: string, d: unknown): Promise<void> }>;
      const cap = (window as unknown as { Capacitor: { Plugins: Plugins } }).Capacitor;
      await cap.Plugins['App'].notifyListeners('appUrlOpen', { url: link });
    }, url);

  // `evaluate` returns a copy, so every look at the counters needs a new call.
  const inAppBrowser = (page: Page) =>
    page.evaluate(() => (window as unknown as { inAppBrowser: unknown }).inAppBrowser);

  // Waits in two steps, first for the plugin object and then for a quiet network. The optional
  // chaining makes the check false instead of throwing while the bridge is still loading.
  const appReady = async (page: Page) => {
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            !!(window as { Capacitor?: { Plugins?: { App?: unknown } } }).Capacitor?.Plugins?.App,
        ),
      )
      .toBe(true);
    // The bridge's web stand-in loads its plugin code per call until one load has finished: a link
    // sent while the app's own listener is still on its way lands on another copy and is lost.
    await page.waitForLoadState('networkidle');
  };

  test('the button opens the service in the in-app browser; the deep link signs in', async ({
    page,
    request,
    standIn,
  }) => {
    await standIn.settings({ yandex: { accountId: 'm-anna' } });
    await page.goto('/');
    await appReady(page);
    // The press comes before any link, because the app ignores a sign-in link it did not ask for.
    await page.getByRole('button', { name: 'Войти через Яндекс' }).click();
    await expect
      .poll(() => inAppBrowser(page))
      .toEqual({
        opened: ['/api/auth/yandex?platform=app'],
        closed: 0,
      });

    // `window.open` is faked, so the page never reaches the service and the test asks for the link
    // itself. Redirects are not followed: the answer is needed for its `location` header, and its
    // app scheme could not be fetched anyway.
    const start = await request.get('/api/auth/yandex?platform=app', {
      headers: standIn.headers,
      maxRedirects: 0,
    });
    const link = start.headers()['location'];
    expect(link).toMatch(/^velmora:\/\/auth\?code=/);

    // Two near misses that must be ignored: one has the right path but a web address, the other
    // has the app's scheme but a host that merely begins with "auth". The browser staying open
    // shows that neither was taken.
    await openLink(page, 'https://example.org/auth?code=x');
    await openLink(page, 'velmora://authority?code=x');
    expect((await inAppBrowser(page)).closed).toBe(0);
    await openLink(page, link);
    await expect(page).toHaveURL(/\/master(\/|$)/);
    const calls = await standIn.requests('/api/auth/exchange-app-code');
    // One exchange in all, with the code from the genuine link; the codes of the ignored links
    // were never sent.
    expect(calls.map((c) => c.body)).toEqual([{ code: link.split('code=')[1] }]);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tok-/);
    // Closed once the link was accepted, and not a second time.
    expect((await inAppBrowser(page)).closed).toBe(1);
  });

  test('a sign-in link this device did not ask for signs nobody in', async ({
    page,
    request,
    standIn,
  }) => {
    await standIn.settings({ yandex: { accountId: 'm-anna' } });
    const start = await request.get('/api/auth/yandex?platform=app', {
      headers: standIn.headers,
      maxRedirects: 0,
    });
    await page.goto('/');
    await appReady(page);
    // The link carries a code the service has just issued; the one difference from the working
    // case is that the button was not pressed here.
    await openLink(page, start.headers()['location']);
    // Nothing visible is expected, so a wrong exchange gets 300 ms to show up before the checks.
    await page.waitForTimeout(300);
    expect(await standIn.requests('/api/auth/exchange-app-code')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await expect(page).toHaveURL(/\/$/);
  });

  // Three ways to fail: an error named in the link, a link with neither code nor error, and a code
  // the service does not know. The named error has its own text and the other two share the
  // general one.
  const failures = [
    { link: 'velmora://auth?error=account_inactive', text: 'Аккаунт деактивирован' },
    { link: 'velmora://auth', text: 'Не удалось войти. Попробуйте ещё раз.' },
    { link: 'velmora://auth?code=unknown', text: 'Не удалось войти. Попробуйте ещё раз.' },
  ];
  for (const { link, text } of failures) {
    // The link is part of the title because two cases expect the same text and titles within a
    // group have to differ.
    test(`"${link}" shows the toast "${text}"`, async ({ page }) => {
      await page.goto('/');
      await appReady(page);
      // Without this press the link would be ignored as not asked for, and no toast would appear.
      await page.getByRole('button', { name: 'Войти через Яндекс' }).click();
      await openLink(page, link);
      await expect(page.locator('app-error-toast .message')).toHaveText(text);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});
