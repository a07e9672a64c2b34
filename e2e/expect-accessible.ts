import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.0 to 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Fails on serious and critical violations, naming each rule and the elements it found. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // Days that cannot be chosen are inactive controls, which contrast rules leave out; the kit's
    // calendars draw them as plain cells, so axe cannot tell.
    .exclude('[automation-id="tui-calendar-sheet__cell"].t-cell_disabled')
    .exclude('tui-mobile-calendar-sheet .t-cell_disabled')
    .analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
    );
  expect(blocking).toEqual([]);
}
