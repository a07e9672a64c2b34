// The busy day: a master with 1,000 entries in the current month opens the schedule on a phone
// (the CPU slowed 4×) and taps ten days in turn. Each switch is timed twice, from the page's own
// clock: the app's own part, from the day's answer (its last byte) to the painted agenda, and the
// whole switch, from the tap to the painted agenda.
import { benchMaster, prepareStorage } from './bench-session.mjs';

const ENTRIES = 1000;
const SWITCHES = 10;
const CPU_SLOWDOWN = 4;
/** The stand-in keeps each world's data apart: the busy month never reaches the other pages. */
const WORLD = 'bench-busy-day';

export async function measureBusyDay(browser, origin) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'ru-RU' });
  try {
    await context.addCookies([{ name: 'velmora-world', value: WORLD, url: origin }]);
    await prepareStorage(context, origin, true);
    const month = new Date();
    const days = daysOf(month);
    await seedMonth(context, origin, month, days);

    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${origin}/master/schedule`);
    await page.locator('app-day-agenda .row').first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const today = month.getUTCDate();
    const targets = [...Array(days).keys()]
      .map((index) => index + 1)
      .filter((day) => day >= 10 && day !== today)
      .slice(0, SWITCHES);
    const samples = [];
    for (const day of targets) {
      samples.push(await switchTo(page, day));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      entriesInMonth: ENTRIES,
      cpuSlowdown: CPU_SLOWDOWN,
      switches: samples,
      appMs: spread(samples.map((s) => s.appMs)),
      switchMs: spread(samples.map((s) => s.switchMs)),
    };
  } finally {
    await context.close();
  }
}

function daysOf(date) {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
}

/** 1,000 entries spread over the month's days, 20 minutes each from 09:00 Moscow time on. */
async function seedMonth(context, origin, month, days) {
  const names = ['Ольга', 'Мария', 'Ирина', 'Светлана', 'Екатерина', 'Наталья', 'Юлия', 'Дарья'];
  const bookings = Array.from({ length: ENTRIES }, (_, index) => {
    const day = (index % days) + 1;
    const slot = Math.floor(index / days);
    const start = Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), day, 6, slot * 20);
    return {
      id: `busy-${day}-${slot}`,
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + 20 * 60_000).toISOString(),
      status: slot % 4 === 3 ? 'pending' : 'confirmed',
      clientFirstName: names[slot % names.length],
      clientPhone: `+7916${String(1_000_000 + index).slice(-7)}`,
    };
  });
  const answer = await context.request.put(`${origin}/__test/bookings/${benchMaster.id}`, {
    data: bookings,
  });
  if (!answer.ok()) {
    throw new Error(`The stand-in refused the busy month (${answer.status()})`);
  }
}

async function switchTo(page, day) {
  const expected = await page.evaluate((d) => {
    // The agenda keeps every entry of the day: the count the painted list must reach.
    const watch = (window.__benchSwitch = { rows: 0, tapAt: 0, paintedAt: 0 });
    addEventListener('pointerdown', (event) => (watch.tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll(`app-day-agenda .row[data-id^="busy-${d}-"]`);
      if (rows.length === 0 || watch.paintedAt) {
        return;
      }
      observer.disconnect();
      watch.rows = rows.length;
      // The frame that shows the rows is painted before a task queued from its own callback runs.
      requestAnimationFrame(() => setTimeout(() => (watch.paintedAt = performance.now())));
    });
    observer.observe(document.querySelector('app-day-agenda'), { childList: true, subtree: true });
    return d;
  }, day);
  await page
    .locator('[automation-id="tui-calendar-sheet__cell"]')
    .getByText(String(expected), { exact: true })
    .click();
  await page.waitForFunction(() => window.__benchSwitch.paintedAt > 0, undefined, {
    timeout: 30_000,
  });
  return page.evaluate((d) => {
    const watch = window.__benchSwitch;
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.name.includes('/api/master/appointments?') && entry.startTime > watch.tapAt,
      );
    const answeredAt = Math.max(...answers.map((entry) => entry.responseEnd));
    performance.clearResourceTimings();
    return {
      day: d,
      rows: watch.rows,
      appMs: Math.round(watch.paintedAt - answeredAt),
      switchMs: Math.round(watch.paintedAt - watch.tapAt),
    };
  }, day);
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, worst: sorted.at(-1) };
}
