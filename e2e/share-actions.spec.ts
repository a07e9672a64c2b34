/*
 * Covers sending a skipped notice to a client by hand, by copying its text or through a messenger.
 * A refused copy must not be reported to the server, while an opened chat must be.
 * `openManualNotice` seeds the feed, signs in and returns the open dialog. The tests replace
 * browser functions with init scripts, which have to be added before that call because it loads
 * the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn, settleCookieChoice } from './fixtures';

// A phone: the feed's swipe rows show their actions only to touch.
test.use({ isMobile: true, hasTouch: true });

const CLIENT = 'Анастасия Белова';

/** The dashboard with one skipped notice about a coming request, which can be sent by hand. */
async function openManualNotice(page: Page, standIn: StandIn) {
  // The feed is seeded before the dashboard loads it. The `skippedId` given here comes back in the
  // path of the report that the tests look for.
  await standIn.updateCabinet('m-anna', {
    feed: [
      {
        appointmentId: 'ap-cab-new-client',
        type: 'new_appointment',
        status: 'lost',
        channel: null,
        skippedId: 'sk-share',
        occurredAt: new Date().toISOString(),
      },
    ],
  });
  await settleCookieChoice(page);
  await standIn.signIn(page);
  await page.goto('/master/dashboard');
  const row = page.locator('app-notification-feed tui-swipe-actions').filter({ hasText: CLIENT });
  await row.getByRole('button', { name: 'Действия' }).click();
  await page.getByRole('menuitem', { name: 'Вручную' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Уведомление' });
  await expect(sheet).toContainText('Кому Анастасия');
  return sheet;
}

test.describe('sending a notice by hand', () => {
  test('a copy the browser refuses reports nothing: no "sent by hand", no success', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      // `navigator.clipboard` has no setter, so a plain assignment would not replace it; a
      // property defined on the object itself hides the built-in one. The rejection is the one a
      // browser gives when access is denied.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    });
    const sheet = await openManualNotice(page, standIn);
    await sheet.getByRole('button', { name: 'Копировать' }).click();
    await expect(page.getByText('Не удалось скопировать текст')).toBeVisible();
    await expect(page.getByText('Текст скопирован')).toHaveCount(0);
    // The dialog stays open, so the master can still try again or choose another way.
    await expect(sheet.getByRole('button', { name: 'Копировать' })).toBeVisible();
    // Gives a wrongly sent report time to arrive before the empty list is checked.
    await page.waitForTimeout(300);
    expect(
      await standIn.requests('/api/master/notifications/skipped/sk-share/mark-manual'),
    ).toEqual([]);
  });

  test('WhatsApp opens the client’s chat with the text and reports the way', async ({
    page,
    standIn,
  }) => {
    // The messenger is an outside site: the test keeps what the page asked to open.
    await page.addInitScript(() => {
      // Each entry pairs an address with its window features. The list is hung on `window` so that
      // a later `evaluate` can read it.
      const opened: [string, string][] = [];
      (window as unknown as { opened: typeof opened }).opened = opened;
      // With `noopener` a real `window.open` returns null as well, so the page must not take null
      // for a failure.
      window.open = (url?: string | URL, _target?: string, features?: string) => {
        opened.push([String(url), features ?? '']);
        return null;
      };
    });
    const sheet = await openManualNotice(page, standIn);
    // The text is read from the field before the click, so the comparison does not depend on how
    // the notice is worded.
    const text = await sheet.getByLabel('Текст уведомления').inputValue();
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    const [[address, features]] = await page.evaluate(
      () => (window as unknown as { opened: [string, string][] }).opened,
    );
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/79165556677');
    // `searchParams` decodes the value, so the texts are equal only if the page escaped spaces,
    // line breaks and Cyrillic letters correctly.
    expect(url.searchParams.get('text')).toBe(text);
    expect(features).toContain('noopener');
    // The report has no visible sign to wait for, so it is polled; one entry means it was sent
    // once.
    await expect
      .poll(async () =>
        (await standIn.requests('/api/master/notifications/skipped/sk-share/mark-manual')).map(
          (r) => r.body,
        ),
      )
      .toEqual([{ channel: 'whatsapp' }]);
  });
});
