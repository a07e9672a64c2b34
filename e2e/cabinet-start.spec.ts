/*
 * Checks which script modules the host page asks the browser to fetch ahead. The helper compares
 * the modulepreload links of the opened page with those in the served HTML; what is left was added
 * at run time. A signed-in master opening a cabinet address should get such additions, while the
 * public page and a visitor without a session should get none.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The host page's early script, as a release build fills it in (npm test writes its table).

/** The modules the page was told to fetch ahead beyond those the built host page names itself. */
async function addedPreloads(page: Page, request: APIRequestContext): Promise<string[]> {
  // This copy comes through the request API, so no script has run in it and it holds just the
  // links that were built in.
  const host = await (await request.get('/')).text();
  const own = [...host.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map(([, f]) => f);
  const links = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((found) => found.map((link) => link.getAttribute('href') ?? ''));
  return links.filter((href) => !own.includes(href));
}

test.describe('the cabinet started from the host page', () => {
  test('a returning master: the cabinet and the opened page are fetched ahead, and the page opens', async ({
    page,
    request,
    standIn,
  }) => {
    await standIn.signIn(page);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname.slice(1)));
    await page.goto('/master/clients');
    await expect(page).toHaveTitle('Клиенты \u2014 Velmora');
    const ahead = await addedPreloads(page, request);
    // Needed because every() below is true for an empty list.
    expect(ahead).not.toEqual([]);
    expect(ahead.every((file) => /^chunk-[\w-]+\.js$/.test(file))).toBe(true);
    expect(ahead.filter((file) => !fetched.includes(file))).toEqual([]);
  });

  const nothingAhead: { who: string; signedIn: boolean; path: string; lands: RegExp }[] = [
    { who: 'a client on the public page', signedIn: false, path: '/m/anna', lands: /\/m\/anna$/ },
    {
      who: 'a master on the public page',
      signedIn: true,
      path: '/m/anna',
      lands: /\/m\/anna$/,
    },
    {
      who: 'a visitor without a session at a cabinet address',
      signedIn: false,
      path: '/master/dashboard',
      lands: /\/$/,
    },
  ];
  for (const c of nothingAhead) {
    test(`${c.who}: nothing of the cabinet is fetched ahead`, async ({
      page,
      request,
      standIn,
    }) => {
      if (c.signedIn) {
        await standIn.signIn(page);
      }
      await page.goto(c.path);
      // The landing is awaited first, so the links are read after the redirect, if there is one.
      await expect(page).toHaveURL(c.lands);
      expect(await addedPreloads(page, request)).toEqual([]);
    });
  }
});
