import type { Locator } from '@playwright/test';

/** Swipes a row open, as a finger would, uncovering its action buttons. */
export async function swipeOpen(row: Locator): Promise<void> {
  await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
}
