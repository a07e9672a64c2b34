/*
 * Opens the app's pages in a browser and judges their accessibility in two ways. The first group
 * walks the sign-in, booking and status pages in light and dark, brings them to a wanted state and
 * hands them to `expectAccessible`. The second runs a shorter set for four palettes and adds its
 * own contrast arithmetic: token colours are read from the live page, layered into opaque ones and
 * compared by luminance. Colour scheme, stored palette, remembered digits and Telegram data must
 * be in place before the page under test opens.
 */
import type { Page } from '@playwright/test';
import { chooseManicureAtStudio, nextMonday, pickDay, primary } from './booking-wizard';
import { expectAccessible } from './expect-accessible';
import { SMS_CODE, expect, test } from './fixtures';
import { TelegramUsers, openInTelegram } from './telegram';

/**
 * Lets a status page open straight on its card, without the step that asks for digits. Storage
 * belongs to an origin, so the browser first visits a file on the same site; the expiry lies
 * 86,400,000 ms, or 24 hours, ahead.
 */
async function rememberDigits(page: Page, token: string): Promise<void> {
  await page.goto('/robots.txt');
  // The callback runs in the browser and cannot see this function's variables, so the token
  // travels as an argument.
  await page.evaluate(
    (t) =>
      localStorage.setItem(
        `booking_last4_${t}`,
        JSON.stringify({ last4: '4567', exp: Date.now() + 86_400_000 }),
      ),
    token,
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before any navigation, so the page starts in the wanted scheme. Reduced motion matters
      // too: a scan halfway through a fade would measure blended colours.
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    });

    test('sign-in page', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
      // Without this check a theme that failed to apply would go unnoticed, and both runs would
      // scan the same colours.
      await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
      await expectAccessible(page);
    });

    test('booking steps, from the service to the booking’s page', async ({ page }) => {
      await page.goto('/m/anna');
      await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
      await expectAccessible(page);
      // The step is scanned twice, with nothing chosen and with a choice made, because selected
      // options and the enabled button bring colours of their own.
      await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
      await expectAccessible(page);
      await primary(page).click();
      // The address is checked before the next action, so that a click or scan cannot land on the
      // step being left.
      await expect(page).toHaveURL(/\?step=place$/);
      await page.getByRole('radio', { name: /Студия «Лак»/ }).check();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=datetime$/);
      await pickDay(page, nextMonday());
      await page.getByRole('button', { name: '10:00', exact: true }).click();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=phone$/);
      await page.getByLabel('Номер телефона').fill('9997778899');
      await expectAccessible(page);
      await primary(page).click();
      await expect(page).toHaveURL(/\?step=otp$/);
      await expectAccessible(page);
      // No button is pressed here: a complete code moves the wizard on to the form by itself.
      await page.getByLabel('Код из СМС').fill(SMS_CODE);
      await expect(page).toHaveURL(/\?step=form$/);
      await page.getByLabel('Имя').fill('Ольга');
      await page.getByLabel('Фамилия').fill('Новикова');
      // The lookup gives no name, so it relies on the form having a single checkbox; a second one
      // would make the locator ambiguous and fail the test.
      await page.getByRole('checkbox').check();
      await expectAccessible(page);
      await primary(page).click();
      await expect(page.getByRole('heading', { name: 'Вы записались!' })).toBeVisible();
      await expectAccessible(page);
    });

    test('booking steps: the form of a client linked in Telegram', async ({ page }) => {
      // Comes before `goto` because the Telegram script reads its init data once, while the page
      // loads. One click after the choice of time then leads to the form, with no phone or code
      // step between.
      await openInTelegram(page, TelegramUsers.withPhone);
      await page.goto('/m/anna');
      await chooseManicureAtStudio(page, nextMonday());
      await primary(page).click();
      await expect(page.getByRole('heading', { name: 'Ваши данные' })).toBeVisible();
      await expectAccessible(page);
    });

    test('booking page: the master’s tabs', async ({ page }) => {
      await page.goto('/m/anna');
      await page.getByRole('button', { name: 'О мастере' }).click();
      // Waiting for the tab's own content keeps the scan from measuring the tab that was open
      // before.
      await expect(page.getByText('Мастер маникюра и педикюра, стаж 7 лет.')).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Портфолио' }).click();
      await expect(page.locator('app-portfolio-gallery')).toBeVisible();
      await expectAccessible(page);
    });

    test('booking page: an unknown master', async ({ page }) => {
      await page.goto('/m/nobody');
      await expect(page.getByRole('heading', { name: 'Мастер не найден' })).toBeVisible();
      await expectAccessible(page);
    });

    test('status page: digits step, with its error line', async ({ page }) => {
      await page.goto('/b/demo-pending');
      await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
      await expect(page.getByRole('heading', { name: 'Ваша запись' })).toBeVisible();
      await expectAccessible(page);
      // Typed key by key instead of filled at once. These digits differ from the remembered 4567
      // that opens the same booking in the dialog test, so the error line appears.
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('0000');
      await page.getByRole('button', { name: 'Открыть запись' }).click();
      await expect(page.getByText('Неверные цифры. Проверьте номер телефона.')).toBeVisible();
      await expectAccessible(page);
    });

    // Titles serve both as the expected heading and as part of the test name, so they must stay
    // distinct: Playwright refuses duplicate test names.
    const cards = [
      { token: 'demo-confirmed', title: 'Мастер подтвердил запись' },
      { token: 'demo-client-confirmed', title: 'Вы подтвердили запись' },
      { token: 'demo-cancelled', title: 'Запись отменена' },
    ];
    for (const { token, title } of cards) {
      test(`status page: card "${title}"`, async ({ page }) => {
        await rememberDigits(page, token);
        await page.goto(`/b/${token}`);
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expectAccessible(page);
      });
    }

    test('status page: cancel dialog', async ({ page }) => {
      await rememberDigits(page, 'demo-pending');
      await page.goto('/b/demo-pending');
      // Searching inside the card keeps a button of the same name elsewhere on the page from
      // making the lookup ambiguous.
      await page.getByRole('article').getByRole('button', { name: 'Отменить запись' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page);
    });

    test('status page: not found', async ({ page }) => {
      await page.goto('/b/no-such-booking');
      // An unknown token still gets the digits step first; the page reports a missing booking
      // after the digits are sent.
      await page.getByLabel('Последние 4 цифры телефона').pressSequentially('4567');
      await page.getByRole('button', { name: 'Открыть запись' }).click();
      await expect(page.getByRole('heading', { name: 'Запись не найдена' })).toBeVisible();
      await expectAccessible(page);
    });
  });
}

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Alpha is ignored, so
 * translucent colours must go through `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve for one channel. A value of 10 gives 0.0392 and takes the straight
  // branch, about 0.003; 11 gives 0.0431 and takes the power branch.
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A translucent colour as it shows over an opaque one. */
function over(top: Rgba, under: Rgba): Rgba {
  // Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel. The lower
  // colour's alpha is not read, and the result is marked opaque.
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
}

/**
 * The order of arguments does not matter, as the lighter colour is sorted first. Black and white
 * give 1.05 / 0.05 = 21; equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The kit's colour tokens as the page resolves them, read off the kit's root container. */
async function readTokens(page: Page, names: string[]): Promise<Record<string, Rgba>> {
  return page.evaluate((list) => {
    // The probe sits inside the root container so that it inherits the custom properties set
    // there. A misspelt token would not throw: the probe would take its inherited colour, so names
    // must match the kit's.
    const probe = document.createElement('i');
    document.querySelector('tui-root')!.append(probe);
    const result: Record<string, number[]> = {};
    for (const name of list) {
      probe.style.color = `var(--tui-${name})`;
      // An opaque colour such as "rgb(12, 34, 56)" yields three numbers, so alpha falls back to 1;
      // "rgba(0, 0, 0, 0.5)" supplies a fourth.
      const [r, g, b, a = 1] = getComputedStyle(probe)
        .color.match(/[\d.]+/g)!
        .map(Number);
      result[name] = [r, g, b, a];
    }
    probe.remove();
    return result;
  }, names) as Promise<Record<string, Rgba>>;
}

const SURFACES = [
  'background-base',
  'background-base-alt',
  'background-elevation-1',
  'background-elevation-2',
  'background-elevation-3',
];
/**
 * These are paired with all the surfaces above at a minimum of 4.5. Tertiary text is left out
 * because its limit is lower.
 */
const TEXTS = [
  'text-primary',
  'text-secondary',
  'text-action',
  'text-action-hover',
  'text-negative',
  'text-positive',
];
/** Each accent shade with the text the kit writes on it. */
const ON_ACCENTS = [
  ...['1', '2'].flatMap((n) =>
    ['', '-hover', '-pressed'].map((shade) => ({
      text: `text-primary-on-accent-${n}`,
      fill: `background-accent-${n}${shade}`,
    })),
  ),
  ...['', '-hover', '-pressed'].map((shade) => ({
    text: 'background-base',
    fill: `background-accent-opposite${shade}`,
  })),
];

/** Pairs below the minimum, as "text on fill: ratio". */
async function contrastShortfalls(page: Page): Promise<string[]> {
  // The set drops repeats: an accent's text token occurs once per shade, and the base background
  // serves both as a surface and as text.
  const tokens = await readTokens(page, [
    ...new Set([
      ...SURFACES,
      ...TEXTS,
      'text-tertiary',
      ...ON_ACCENTS.flatMap((p) => [p.text, p.fill]),
    ]),
  ]);
  const base = tokens['background-base'];
  // Six texts on five surfaces make 30 pairs, tertiary text adds 5 and the accents 9: 44 in all.
  const pairs = [
    ...TEXTS.flatMap((text) => SURFACES.map((fill) => ({ text, fill, min: 4.5 }))),
    // Tertiary marks icons, input fillers and days that cannot be chosen, never running text.
    ...SURFACES.map((fill) => ({ text: 'text-tertiary', fill, min: 3.5 })),
    ...ON_ACCENTS.map((p) => ({ ...p, min: 4.5 })),
  ];
  return pairs.flatMap(({ text, fill, min }) => {
    // The fill is laid over the base background first and the text over that result, so `contrast`
    // receives two opaque colours.
    const under = over(tokens[fill], base);
    const ratio = contrast(over(tokens[text], under), under);
    // The unrounded ratio decides, and exactly 4.5 passes. A ratio of 4.496 fails yet is printed
    // as 4.50.
    return ratio < min ? [`${text} on ${fill}: ${ratio.toFixed(2)}`] : [];
  });
}

// Every palette, light and dark: the sign-in page takes the stored palette, the booking page the
// master's. The booking page's master is the demo master with the palette under test.
const PALETTES = ['warm', 'magenta', 'sage', 'rose'] as const;
// Four palettes in two schemes give eight groups of three tests, 24 in all.
for (const palette of PALETTES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`accessibility, palette "${palette}", ${colorScheme}`, () => {
      test.beforeEach(async ({ page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      });

      test('sign-in page', async ({ page }) => {
        // The palette has to be stored on the site's origin before the app opens, hence the detour
        // through another file.
        await page.goto('/robots.txt');
        await page.evaluate((p) => localStorage.setItem('theme_palette', p), palette);
        await page.goto('/');
        await expect(page.getByRole('heading', { name: 'Вход' })).toBeVisible();
        await expect(page.locator('tui-root')).toHaveAttribute('data-palette', palette);
        await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
        await expectAccessible(page);
      });

      // Hover and pressed shades never show in a still page, so axe cannot weigh them.
      test('text tokens, hover and pressed shades included', async ({ page }) => {
        await page.goto('/robots.txt');
        await page.evaluate((p) => localStorage.setItem('theme_palette', p), palette);
        await page.goto('/');
        // Both attributes must be in place before the tokens are read, or the probe could resolve
        // another palette's colours.
        await expect(page.locator('tui-root')).toHaveAttribute('data-palette', palette);
        await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
        // Comparing with an empty list makes a failure name all the weak pairs at once.
        expect(await contrastShortfalls(page)).toEqual([]);
      });

      test('booking service step, before and after a choice', async ({ page, standIn }) => {
        // The booking page takes its palette from the master's account, so the account is changed
        // before the page opens.
        await standIn.updateAccount('m-anna', { themePalette: palette });
        await page.goto('/m/anna');
        await expect(page.getByRole('heading', { name: 'Выберите услугу' })).toBeVisible();
        await expect(page.locator('tui-root')).toHaveAttribute('data-palette', palette);
        await expect(page.locator('tui-root')).toHaveAttribute('data-theme', colorScheme);
        await expectAccessible(page);
        await page.getByRole('radio', { name: /Маникюр с покрытием/ }).check();
        // An enabled button shows that the choice has taken effect, so the second scan sees its
        // active colours.
        await expect(primary(page)).toBeEnabled();
        await expectAccessible(page);
      });
    });
  }
}
