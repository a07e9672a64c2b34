/*
 * Opens the legal documents in a browser and checks what a reader sees. A table of path, title and
 * section drives one test per document; the other tests cover a wide table, raw HTML in the
 * Markdown, a failed load and links between documents. Two of them replace the Markdown answer
 * through page.route, which has to be registered before the navigation that requests the document.
 */
import { expect, test } from './fixtures';

const pages = [
  { path: '/legal/help', title: 'Справка', section: 'Пополнение баланса и ЮMoney' },
  { path: '/legal/privacy', title: 'Политика конфиденциальности', section: '7. Файлы cookie' },
  { path: '/legal/terms', title: 'Условия использования', section: '5. SMS-уведомления' },
  {
    path: '/legal/master-offer',
    title: 'Договор-оферта с мастером',
    section: '12. Статус документа',
  },
];

test.describe('legal pages', () => {
  for (const doc of pages) {
    test(`${doc.path} shows its document`, async ({ page }) => {
      await page.goto(doc.path);
      await expect(page).toHaveTitle(`${doc.title} \u2014 Velmora`);
      // The app bar and the section are matched by substring, while the tab title and the h1 must
      // match in full.
      await expect(page.locator('tui-app-bar')).toContainText(doc.title);
      await expect(page.locator('article h1')).toHaveText(doc.title);
      await expect(page.locator('article h2', { hasText: doc.section })).toBeVisible();
    });
  }

  test('a table wider than the phone scrolls sideways and keeps its words whole', async ({
    page,
  }) => {
    await page.goto('/legal/privacy');
    await expect(page.locator('article table').first()).toContainText('Сторона');
    // The callback runs in the browser, so it can use nothing from the test's scope and can return
    // only serialisable data: a list of words and a boolean.
    const { scrolls, split } = await page.locator('article').evaluate((article) => {
      const split: string[] = [];
      for (const cell of Array.from(article.querySelectorAll('th, td'))) {
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Hyphens and em dashes end a word, because a line may break there: "SMS-уведомления" is
          // measured as "SMS" and "уведомления".
          for (const match of (node.textContent ?? '').matchAll(/[^\s—-]+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range yields a separate rectangle for each line its text occupies, so more than
            // one means the word was cut in the middle.
            if (range.getClientRects().length > 1) {
              split.push(match[0]);
            }
          }
        }
      }
      const table = article.querySelector('table')!;
      return { scrolls: table.scrollWidth > table.clientWidth, split };
    });
    // Comparing with an empty list makes a failure print the broken words themselves.
    expect(split).toEqual([]);
    expect(scrolls).toBe(true);
  });

  test('a document with raw HTML shows without its script', async ({ page, standIn }) => {
    standIn.allowRefusedInlineCode();
    await page.route('**/legal/help.md', (route) =>
      route.fulfill({
        contentType: 'text/markdown; charset=utf-8',
        body: '# Справка\n\nТекст <script>window.__owned = true</script><img src="x" onerror="window.__owned = true">',
      }),
    );
    await page.goto('/legal/help');
    await expect(page.locator('article h1')).toHaveText('Справка');
    expect(await page.locator('article script').count()).toBe(0);
    // The script and the onerror handler set the same global. Counting script elements would miss
    // the handler, so the global is checked as well.
    expect(await page.evaluate(() => (window as { __owned?: boolean }).__owned)).toBeUndefined();
  });

  test('a missing document shows the error text and the back button still works', async ({
    page,
  }) => {
    await page.goto('/');
    // The router follows history only once the app has started: the sign-in page shows it has.
    await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
    await page.route('**/legal/terms.md', (route) => route.fulfill({ status: 404, body: '' }));
    // pushState fires no popstate, so the next line dispatches one by hand. This opens the
    // document without a reload and leaves "/" in the history for the back button.
    await page.evaluate(() => history.pushState(null, '', '/legal/terms'));
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.getByText('Не удалось загрузить документ. Попробуйте позже.')).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('links between documents open inside the app', async ({ page }) => {
    await page.goto('/legal/help');
    // A value on window is lost when a new page loads, so finding it after the click proves the
    // app was not reloaded.
    await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));
    await page.getByRole('link', { name: 'Условиях использования' }).click();
    await expect(page).toHaveURL(/\/legal\/terms$/);
    await expect(page.locator('article h1')).toHaveText('Условия использования');
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
  });
});
