/*
 * Opens the booking pages at phone widths and checks measured geometry and colours instead of
 * screenshots. The colour helpers form a chain: CSS colour strings are parsed, translucent layers
 * are flattened into one opaque colour, and two such colours are turned into a contrast ratio.
 * Before each test the viewport is set and consent is written to browser storage, so the pages
 * opened later start with both in place. The layout tests compare element boxes with fixed pixel
 * margins or with a box measured before something appeared. Helpers shared with other specs walk
 * the booking wizard up to the step under check.
 */
import type { Locator, Page } from '@playwright/test';
import { nextMonday, pickDay, primary } from './booking-wizard';
import { expect, test } from './fixtures';

/**
 * Red, green and blue run from 0 to 255, while the fourth number is alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads the first rgb() or rgba() in the string, so it also takes a computed box-shadow, where
 * lengths follow the colour. For example, "rgba(0, 0, 0, 0.5) 0px 0px 0px 1px" gives [0, 0, 0,
 * 0.5], and "rgb(1, 2, 3)" gets alpha 1. A string without such a colour, such as "none", throws.
 */
const parse = (color: string): Rgba => {
  const [r, g, b, a = 1] = /rgba?\([^)]*\)/
    .exec(color)![0]
    .match(/[\d.]+/g)!
    .map(Number);
  return [r, g, b, a];
};
/**
 * Mixes each channel by the alpha of the top colour and returns alpha 1, so the lower colour must
 * already be opaque. Black at 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
 */
const over = (top: Rgba, under: Rgba): Rgba =>
  [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba;
/**
 * WCAG relative luminance, from 0 for black to 1 for white. Alpha is ignored, so a translucent
 * colour has to go through over first.
 */
const luminance = ([r, g, b]: Rgba) => {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};
/**
 * Sorting puts the lighter colour on top of the fraction, so the order of arguments does not
 * matter. Equal colours give 1, and black with white gives 1.05 / 0.05 = 21.
 */
const contrast = (a: Rgba, b: Rgba) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The background an element shows, its own and its ancestors' translucent fills laid together. */
async function surfaceOf(locator: Locator, includeSelf = true): Promise<Rgba> {
  // The callback runs inside the browser and cannot see the variables of this function, so
  // includeSelf is handed over as an argument.
  const layers = await locator.evaluate((element, self) => {
    const fills: string[] = [];
    for (let e: Element | null = self ? element : element.parentElement; e; e = e.parentElement) {
      fills.push(getComputedStyle(e).backgroundColor);
    }
    return fills;
  }, includeSelf);
  // The bottom layer is opaque white, because over needs a solid colour beneath.
  let surface: Rgba = [255, 255, 255, 1];
  // Fills were gathered from the element outwards, so they are reversed to lay the outermost
  // first. A fully transparent fill leaves the surface unchanged.
  for (const fill of layers.reverse()) {
    surface = over(parse(fill), surface);
  }
  return surface;
}

/**
 * Storage belongs to an origin, so a page of the site has to be open before it can be written. The
 * tests then navigate again and load their page with these entries present.
 */
const consent = async (page: Page) => {
  await page.goto('/robots.txt');
  await page.evaluate(() => {
    localStorage.setItem(
      'velmora_consent',
      JSON.stringify({
        necessary: true,
        analytics: false,
        marketing: false,
        timestamp: 1,
        version: 1,
      }),
    );
    // The entry expires 86,400,000 ms, or one day, after it is written. It covers demo-confirmed;
    // the demo-pending test types its digits on the page.
    localStorage.setItem(
      'booking_last4_demo-confirmed',
      JSON.stringify({ last4: '4567', exp: Date.now() + 86_400_000 }),
    );
  });
};

/**
 * Waiting for the address makes sure callers look for controls on the place step, not on the step
 * being left.
 */
async function toPlaceStep(page: Page) {
  await page.goto('/m/anna');
  await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
  await primary(page).click();
  await expect(page).toHaveURL(/\?step=place$/);
}

// Registers the whole group once per width. The width also enters an expectation below, so it is
// more than a viewport setting.
for (const width of [390, 360]) {
  test.describe(`phone layout at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await consent(page);
    });

    test('the Telegram button holds its icon and label inside its padding', async ({ page }) => {
      await page.goto('/b/demo-confirmed');
      const button = page.locator('a.telegram');
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const icon = (await button.locator('img').boundingBox())!;
      // Content wider than the button would make scrollWidth exceed clientWidth.
      expect(await button.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      expect(icon.x).toBeGreaterThanOrEqual(box.x + 12);
      // A range over the contents yields the boxes of the text and icon themselves, which the box
      // of the link cannot tell. The largest right edge also covers a label that wraps.
      const label = await button.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const rects = [...range.getClientRects()];
        return Math.max(...rects.map((r) => r.right));
      });
      // For a button from x = 16 with width 358, the content must end by 16 + 358 - 12 = 362.
      expect(label).toBeLessThanOrEqual(box.x + box.width - 12);
    });

    test('the calendar card ends under its last week', async ({ page }) => {
      await toPlaceStep(page);
      await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
      await primary(page).click();
      const card = page.locator('app-day-time-picker .calendar-card');
      await expect(card).toBeVisible();
      const gaps = await card.evaluate((element) => {
        // Rows without height take no room on screen, so dropping them makes the last entry the
        // last week that is drawn.
        const rows = [...element.querySelectorAll('.t-row')].filter(
          (row) => row.getBoundingClientRect().height > 0,
        );
        const frame = element.getBoundingClientRect();
        return {
          top: rows[0].getBoundingClientRect().top - frame.top,
          bottom: frame.bottom - rows.at(-1)!.getBoundingClientRect().bottom,
        };
      });
      expect(gaps.bottom).toBeLessThanOrEqual(32);
    });

    test('the app bar keeps its title in place when the place line appears', async ({ page }) => {
      await page.goto('/m/anna');
      await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
      await primary(page).click();
      const title = page.locator('app-step-app-bar .title');
      const before = (await title.boundingBox())!.y;
      await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
      await primary(page).click();
      // The subtitle must be on screen before the title is measured again, otherwise the
      // comparison could pass before anything had a chance to move.
      await expect(page.locator('app-step-app-bar .subtitle')).toContainText('Студия «Лак»');
      expect((await title.boundingBox())!.y).toBe(before);
    });

    test('the digits step keeps the button in place when its error line appears', async ({
      page,
    }) => {
      await page.goto('/b/demo-pending');
      const button = page.getByRole('button', { name: 'Открыть запись' });
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('1234');
      const before = (await button.boundingBox())!.y;
      await button.click();
      // The error line has to be visible first, since it is what could push the button down.
      await expect(page.getByText('Неверные цифры. Проверьте номер телефона.')).toBeVisible();
      expect((await button.boundingBox())!.y).toBe(before);
    });

    test('the "Портфолио" tab keeps the page margin after it', async ({ page }) => {
      await page.goto('/m/anna');
      const tab = page.locator('button[tuiTab]', { hasText: 'Портфолио' });
      await expect(tab).toBeVisible();
      const box = (await tab.boundingBox())!;
      // The right edge may reach 374 at width 390 and 344 at width 360.
      expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
    });

    test('a wide table of a legal page shows that it scrolls sideways', async ({ page }) => {
      await page.goto('/legal/privacy');
      const table = page.locator('article table').first();
      await expect(table).toBeVisible();
      // Confirms that the table really overflows, without which the scroll hint would have nothing
      // to show.
      expect(await table.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      const background = await table.evaluate((e) => getComputedStyle(e).backgroundImage);
      expect(background.match(/radial-gradient/g)).toHaveLength(2);
    });

    test('the two not-found screens share one look', async ({ page }) => {
      // Opens one path, passes the digits step if asked, and returns computed styles and icon
      // sizes as a plain array. Both screens can then be compared by value, and a difference in
      // one entry fails the test.
      const look = async (path: string, digits: boolean) => {
        await page.goto(path);
        if (digits) {
          await page.getByLabel('Последние 4 цифры телефона').pressSequentially('1234');
          await page.getByRole('button', { name: 'Открыть запись' }).click();
        }
        const screen = page.locator('app-not-found-screen');
        await expect(screen).toBeVisible();
        return screen.evaluate((e) => {
          const heading = getComputedStyle(e.querySelector('h1')!);
          const icon = e.querySelector('[tuiAvatar]')!.getBoundingClientRect();
          const block = getComputedStyle(e.querySelector('tui-block-status')!);
          return [heading.font, heading.color, icon.width, icon.height, block.font, block.color];
        });
      };
      expect(await look('/m/nobody', false)).toEqual(await look('/b/no-such-booking', true));
    });

    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${colorScheme}: unchecked radio buttons and the consent box outline at 3 : 1`, async ({
        page,
      }) => {
        // Reduced motion asks the page to drop animations, which could otherwise leave a colour
        // read halfway through a transition.
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        await toPlaceStep(page);
        const radio = page.getByRole('radio', { name: /Студия «Лак»/ });
        const outline = parse(await radio.evaluate((e) => getComputedStyle(e).boxShadow));
        // The outline is judged against what lies behind the control, so the walk starts at the
        // parent.
        const surface = await surfaceOf(radio, false);
        expect(contrast(over(outline, surface), surface)).toBeGreaterThanOrEqual(3);

        // The rest of the wizard is filled in because the consent box sits on the form step.
        await radio.check();
        await primary(page).click();
        await pickDay(page, nextMonday());
        await page.getByRole('button', { name: '10:00', exact: true }).click();
        await primary(page).click();
        await page.getByLabel('Номер телефона').fill('9995550101');
        await primary(page).click();
        await expect(page).toHaveURL(/\?step=form$/);
        const box = page.getByRole('checkbox');
        const boxOutline = parse(await box.evaluate((e) => getComputedStyle(e).boxShadow));
        const boxSurface = await surfaceOf(box, false);
        expect(contrast(over(boxOutline, boxSurface), boxSurface)).toBeGreaterThanOrEqual(3);
      });
    }

    test('dark: a disabled main button keeps a readable label', async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await toPlaceStep(page);
      await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
      await primary(page).click();
      // No time has been picked on this step yet, which keeps the main button disabled.
      await expect(primary(page)).toBeDisabled();
      const label = parse(await primary(page).evaluate((e) => getComputedStyle(e).color));
      const opacity = Number(await primary(page).evaluate((e) => getComputedStyle(e).opacity));
      const fill = await surfaceOf(primary(page));
      const page_ = await surfaceOf(primary(page), false);
      // Opacity fades the finished fill into what is behind the button. With opacity 0.5, a
      // channel of 200 over 20 shows as 100 + 10 = 110.
      const shown = over([fill[0], fill[1], fill[2], opacity], page_);
      const text = over([label[0], label[1], label[2], label[3] * opacity], shown);
      expect(contrast(text, shown)).toBeGreaterThanOrEqual(3);
    });
  });
}
