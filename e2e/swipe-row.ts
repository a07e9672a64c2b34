import { expect, type Locator } from '@playwright/test';

/**
 * Swipes a row open, as a finger would, uncovering its action buttons. The finger touches the row
 * before it moves: a row may draw its actions only on that touch.
 */
export async function swipeOpen(row: Locator): Promise<void> {
  await row.dispatchEvent('pointerdown');
  await expect
    .poll(() => row.evaluate((element) => element.scrollWidth > element.clientWidth))
    .toBe(true);
  await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
}
