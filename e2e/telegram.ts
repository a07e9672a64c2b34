import type { Page } from '@playwright/test';

/** Stand-in Telegram users: linked with a phone, linked without one, never linked. */
export const TelegramUsers = { withPhone: 5550001, withoutPhone: 5550002, unknown: 5559999 };

/** Init data in Telegram's shape (a signed query text); the stand-in reads the user's id. */
export function telegramInitData(userId: number): string {
  const user = encodeURIComponent(JSON.stringify({ id: userId, first_name: 'Тест' }));
  return `query_id=AAE&user=${user}&auth_date=1767225600&hash=stand-in`;
}

/** Opens the following pages as if inside Telegram's mini app. */
export async function openInTelegram(page: Page, userId: number): Promise<string> {
  const initData = telegramInitData(userId);
  await page.addInitScript((data) => {
    (window as unknown as { __telegramInitData: string }).__telegramInitData = data;
  }, initData);
  return initData;
}

export function telegramCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __telegramCalls: string[] }).__telegramCalls);
}
