import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test, type StandIn } from './fixtures';
import { decodeQrPng } from './qr-decode';
import { swipeOpen } from './swipe-row';

// A phone: the swipe rows show their actions only to touch.
test.use({ isMobile: true, hasTouch: true });

/** A request two days ahead that overlaps nothing in the demo master's seeded days. */
const REQUEST_ID = 'ap-cab-new-client';
/**
 * Rows are found by this text, so it has to match the client name shown for the seeded request.
 */
const REQUEST_CLIENT = 'Анастасия Белова';

/**
 * Consent and sign-in are both planted by init scripts, which act only on pages loaded afterwards,
 * so the navigation has to come last. The consent record needs version 1: with an older version
 * the banner would ask again and could cover the rows.
 */
async function openDashboard(page: Page, standIn: StandIn): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'velmora_consent',
      JSON.stringify({
        necessary: true,
        analytics: false,
        marketing: false,
        timestamp: Date.now(),
        version: 1,
      }),
    ),
  );
  await standIn.signIn(page);
  await page.goto('/master/dashboard');
}

/**
 * Locators are resolved anew at each use, so one constant can show that a row is there, that it
 * has gone, or that it survived a reload of the list.
 */
const requestRow = (page: Page, name: string) =>
  page.locator('app-booking-requests tui-swipe-actions').filter({ hasText: name });
const feedRow = (page: Page, name: string) =>
  page.locator('app-notification-feed tui-swipe-actions').filter({ hasText: name });

/** One skipped notification about the two-days-ahead request, which can still go out. */
async function seedSkippedRow(standIn: StandIn): Promise<void> {
  // The tests depend on these values: `skippedId` is part of the resend and mark-manual paths,
  // while `appointmentId` and `type` form the body of a dismissal.
  await standIn.updateCabinet('m-anna', {
    feed: [
      {
        appointmentId: REQUEST_ID,
        type: 'new_appointment',
        status: 'lost',
        channel: null,
        skippedId: 'sk-e2e',
        occurredAt: new Date().toISOString(),
      },
    ],
  });
}

/** "Поделиться" of the QR sheet that the link card opens. */
async function shareInvitation(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Записать клиента/ }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'QR-код' })
    .getByRole('button', { name: 'Поделиться' })
    .click();
}

/**
 * Both ways of sharing are held to this one wording, with the link as the end of the text.
 */
const invitationOf = (link: string) =>
  `Записывайтесь ко мне онлайн через мою страницу записи в любое удобное время: ${link}`;

test.describe('dashboard', () => {
  test('accepting a request confirms it and reports how the client was told', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, standIn);
    const row = requestRow(page, REQUEST_CLIENT);
    await expect(row).toContainText('новая');
    await swipeOpen(row);
    await row.getByRole('button', { name: 'Принять' }).click();

    // Automatic SMS are on for confirmations and the balance pays: the server tells the client.
    await expect(page.getByText('Уведомление отправлено клиенту по СМС')).toBeVisible();
    await expect(row).toHaveCount(0);
    // The full list is compared, so a second status change sent by the same tap would fail the
    // test as well.
    const patches = await standIn.requests(`/api/master/appointments/${REQUEST_ID}/status`);
    expect(patches.map((r) => r.body)).toEqual([{ status: 'confirmed' }]);
  });

  test('declining asks first, then offers the cancellation notice to send by hand', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, standIn);
    const row = requestRow(page, REQUEST_CLIENT);
    await swipeOpen(row);
    await row.getByRole('button', { name: 'Отклонить' }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'Отклонить заявку?' });
    await expect(dialog).toContainText('Заявка клиента будет отклонена.');
    await dialog.getByRole('button', { name: 'Назад' }).click();
    await expect(dialog).toHaveCount(0);
    // Backing out of the question must send nothing. This also ties the single entry at the end of
    // the test to the second attempt.
    expect(await standIn.requests(`/api/master/appointments/${REQUEST_ID}/status`)).toEqual([]);

    await swipeOpen(row);
    await row.getByRole('button', { name: 'Отклонить' }).click();
    // Scoped to the dialog because the action on the row has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Отклонить' }).click();

    const sheet = page.getByRole('dialog').filter({ hasText: 'Уведомление' });
    await expect(sheet).toContainText('Кому Анастасия');
    await expect(sheet.getByRole('textbox')).toHaveValue(/отменена/);
    await expect(row).toHaveCount(0);
    const patches = await standIn.requests(`/api/master/appointments/${REQUEST_ID}/status`);
    expect(patches.map((r) => r.body)).toEqual([{ status: 'cancelled' }]);
  });

  test('folding the requests card scrolls an open row shut', async ({ page, standIn }) => {
    await openDashboard(page, standIn);
    const card = page.locator('.dashboard__pending-card');
    const row = requestRow(page, REQUEST_CLIENT);
    await swipeOpen(row);
    // `scrollLeft` tells how far the row is swiped open. Seeing it above 0 first gives the 0 at
    // the end its meaning.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    const toggle = card.getByRole('button', { name: 'Свернуть/развернуть карточку' });
    // Four toggles follow: the heading folds the card, Enter unfolds it, Space folds it and Space
    // unfolds it again. The card therefore ends open, with the mouse and both keys tried.
    await card.getByRole('heading', { name: /Новые записи/ }).click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.press('Space');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.press('Space');
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBe(0);
  });

  test('a live event reloads the lists quietly, keeping the rows on screen', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, standIn);
    const row = requestRow(page, REQUEST_CLIENT);
    await expect(row).toBeVisible();
    // An event sent before the handshake is complete could miss the page, so the test waits until
    // exactly one connection is ready.
    await expect
      .poll(async () => (await standIn.hubConnections()).filter((c) => c.handshaken).length)
      .toBe(1);

    // The next list answers late and holds one request more.
    const list = await (
      await standIn.call(
        'GET',
        `/api/master/appointments?from=2000-01-01T00:00:00.000Z&to=2100-01-01T00:00:00.000Z`,
        undefined,
        'demo-anna',
      )
    ).json();
    // The seeded request serves as a mould: the new one differs only in its id and client name, so
    // it belongs in the same list.
    const template = list.find((a: { id: string }) => a.id === REQUEST_ID);
    const fresh = {
      ...template,
      id: 'ap-live',
      clientFirstName: 'Вера',
      clientLastName: 'Новикова',
    };
    // Forced after the first load, so that it answers the reloads instead. The delay of 1500 ms
    // leaves time for a skeleton to show if the reload cleared the rows.
    await standIn.force({
      method: 'GET',
      path: '/api/master/appointments',
      status: 200,
      body: [...list, fresh],
      delayMs: 1500,
      // The layout's pending counter reloads on the same event.
      times: 2,
    });
    // Counts the batches of DOM changes after which the requests list holds a skeleton. An
    // observer also notices one that comes and goes between two assertions, and it has to be in
    // place before the event is sent.
    await page.evaluate(() => {
      (window as unknown as { skeletons: number }).skeletons = 0;
      new MutationObserver(() => {
        if (
          document.querySelector(
            'app-booking-requests [tuiskeleton], app-booking-requests .skeleton',
          )
        ) {
          (window as unknown as { skeletons: number }).skeletons += 1;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The returned number is how many connections the event was delivered to; 1 is the connection
    // awaited above.
    expect(
      await standIn.hubSend('appointment-created', { id: 'ap-live', clientName: 'Вера Новикова' }),
    ).toBe(1);

    await expect(requestRow(page, 'Вера Новикова')).toBeVisible();
    await expect(row).toBeVisible();
    // Read only after the new row is visible, so the count covers the whole wait for the late
    // answer.
    expect(await page.evaluate(() => (window as unknown as { skeletons: number }).skeletons)).toBe(
      0,
    );
  });

  test('an automatic resend the balance cannot pay says so and shows the feed again', async ({
    page,
    standIn,
  }) => {
    await seedSkippedRow(standIn);
    await standIn.force({
      method: 'POST',
      path: '/api/master/notifications/skipped/sk-e2e/resend',
      status: 402,
      body: { error: 'insufficient_balance' },
    });
    await openDashboard(page, standIn);
    const row = feedRow(page, REQUEST_CLIENT);
    await expect(row).toContainText('не отправлено');
    await row.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Автоотправка' }).click();

    await expect(page.getByText('Недостаточно средств. Пополните баланс.')).toBeVisible();
    expect(await standIn.requests('/api/master/notifications/skipped/sk-e2e/resend')).toHaveLength(
      1,
    );
    // The first request belongs to opening the dashboard, the second to the reload after the
    // refused resend. Polling allows for the reload still being on its way.
    await expect
      .poll(async () => (await standIn.requests('/api/master/notifications/feed')).length)
      .toBe(2);
    await expect(row).toContainText('не отправлено');
  });

  test('a notice sent by hand marks its row once, with the way it went', async ({
    page,
    context,
    standIn,
  }) => {
    // Copying needs clipboard access, so it is granted before the page opens and a permission
    // refusal cannot decide the result.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSkippedRow(standIn);
    await openDashboard(page, standIn);
    const row = feedRow(page, REQUEST_CLIENT);
    await row.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Вручную' }).click();

    const sheet = page.getByRole('dialog').filter({ hasText: 'Уведомление' });
    await expect(sheet).toContainText('Кому Анастасия');
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect(page.getByText('Текст скопирован')).toBeVisible();
    // Copied a second time on purpose: the list of marks below must still hold a single entry,
    // with `copy` as the way the notice went.
    await sheet.getByRole('button', { name: 'Копировать' }).click();

    await expect(row).toContainText('вручную');
    const marks = await standIn.requests('/api/master/notifications/skipped/sk-e2e/mark-manual');
    expect(marks.map((r) => r.body)).toEqual([{ channel: 'copy' }]);
  });

  test('the QR code of the public page is saved as a picture that opens the page', async ({
    page,
    standIn,
    baseURL,
  }) => {
    await openDashboard(page, standIn);
    await page.getByRole('button', { name: /Записать клиента/ }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'QR-код' });
    await expect(sheet.getByRole('img', { name: 'QR-код для онлайн-записи' })).toBeVisible();
    await expect(sheet.getByRole('link')).toHaveText(`${baseURL}/m/anna`);

    // The wait starts before the click, or a quick download could be missed. It is not awaited
    // here, since that would block before the button is pressed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('velmora-qr.png');
    const picture = await readFile(await file.path());
    // Decoding the saved file checks where the code leads, which neither its name nor the picture
    // on the sheet would show.
    expect(decodeQrPng(picture)).toBe(`${baseURL}/m/anna`);
  });

  test('hiding a feed row asks first; a failed hide keeps it and says so', async ({
    page,
    standIn,
  }) => {
    await seedSkippedRow(standIn);
    await openDashboard(page, standIn);
    const row = feedRow(page, REQUEST_CLIENT);
    // A function rather than a value, because the dismissals are read twice: once after cancelling
    // and once at the end.
    const dismissals = async () =>
      (await standIn.requests('/api/master/notifications/feed/dismiss', 'POST')).map((r) => r.body);
    const question = page.getByRole('dialog').filter({ hasText: 'Скрыть уведомление?' });

    await swipeOpen(row);
    await row.getByRole('button', { name: 'Скрыть' }).click();
    await expect(question).toContainText(
      'Строка навсегда исчезнет из ленты уведомлений. Клиент так и не получит уведомление.',
    );
    await question.getByRole('button', { name: 'Отмена' }).click();
    await expect(question).toHaveCount(0);
    expect(await dismissals()).toEqual([]);

    // This failure must meet the first hide alone: the same request is sent again further down and
    // has to succeed.
    await standIn.force({
      method: 'POST',
      path: '/api/master/notifications/feed/dismiss',
      status: 500,
    });
    await swipeOpen(row);
    await row.getByRole('button', { name: 'Скрыть' }).click();
    await question.getByRole('button', { name: 'Скрыть' }).click();
    await expect(page.getByText('Не удалось скрыть уведомление')).toBeVisible();
    await expect(row).toHaveCount(1);

    await swipeOpen(row);
    await row.getByRole('button', { name: 'Скрыть' }).click();
    await question.getByRole('button', { name: 'Скрыть' }).click();
    await expect(row).toHaveCount(0);
    // Two equal bodies are expected, one from the hide that failed and one from the hide that
    // worked. The cancelled question adds none.
    expect(await dismissals()).toEqual([
      { appointmentId: REQUEST_ID, type: 'new_appointment' },
      { appointmentId: REQUEST_ID, type: 'new_appointment' },
    ]);
  });

  test('the invitation goes through the page’s share sheet, which copies it', async ({
    page,
    standIn,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDashboard(page, standIn);
    await shareInvitation(page);
    // The QR sheet has a button with this same text and can match the filter too, so the last
    // dialog is taken: the one opened on top.
    const sheet = page.getByRole('dialog').filter({ hasText: 'Поделиться' }).last();
    const invitation = invitationOf(`${baseURL}/m/anna`);
    await expect(sheet.getByRole('textbox')).toHaveValue(invitation);
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect(sheet.getByRole('button', { name: 'Скопировано' })).toBeVisible();
    await expect(page.getByText('Текст скопирован')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation);
    // The "copied" label is temporary; the button gets up to 4 seconds to return to its usual
    // name.
    await expect(sheet.getByRole('button', { name: 'Копировать' })).toBeVisible({ timeout: 4000 });
  });
});

test.describe('dashboard on a phone browser that can share', () => {
  // Overrides only the user agent; the touch settings at the top still apply. The group above
  // expects the page's own sheet for the same tap.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  for (const outcome of ['shared', 'cancelled'] as const) {
    test(`the invitation goes to the system share sheet (${outcome}), no sheet of the page`, async ({
      page,
      standIn,
      baseURL,
    }) => {
      // The fake notes the data before it refuses, so both outcomes leave one entry in
      // `window.shared`, the same array the function pushes to. `AbortError` is what browsers
      // raise when the user closes the system sheet. `refuse` is true for "cancelled" only.
      await page.addInitScript((refuse) => {
        const shared: unknown[] = [];
        Object.assign(window, { shared });
        Object.defineProperty(navigator, 'share', {
          value: async (data: unknown) => {
            shared.push(data);
            if (refuse) {
              throw new DOMException('Share canceled', 'AbortError');
            }
          },
        });
      }, outcome === 'cancelled');
      await openDashboard(page, standIn);
      await shareInvitation(page);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([
          {
            text: invitationOf(`${baseURL}/m/anna`),
          },
        ]);
      // The page's own share sheet is recognised by its copy button. Closing the system sheet is
      // the user's choice, so neither that fallback nor a failure message may follow.
      await expect(page.getByRole('dialog').filter({ hasText: 'Копировать' })).toHaveCount(0);
      await expect(page.getByText(/Не удалось/)).toHaveCount(0);
    });
  }
});
