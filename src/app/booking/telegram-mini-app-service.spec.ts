/*
 * Runs the service against a fake Telegram object placed on globalThis, covering an absent object,
 * empty init data and a working one.
 */
import { TelegramMiniAppService } from './telegram-mini-app-service';

interface Host {
  Telegram?: unknown;
}

describe('TelegramMiniAppService', () => {
  // The global outlives a test, so a fake left behind would make the "without the object" case
  // depend on test order.
  afterEach(() => delete (globalThis as Host).Telegram);

  it('without the object counts as outside Telegram and does nothing', () => {
    const telegram = new TelegramMiniAppService();
    expect(telegram.isTelegram()).toBe(false);
    expect(telegram.initData()).toBe('');
    expect(() => telegram.ready()).not.toThrow();
    expect(() => telegram.close()).not.toThrow();
  });

  it('with empty init data is outside Telegram', () => {
    (globalThis as Host).Telegram = { WebApp: { initData: '' } };
    expect(new TelegramMiniAppService().isTelegram()).toBe(false);
  });

  it('reads the object anew and calls ready, then expand', () => {
    // The service is created before the fake exists. If it kept the object it found at
    // construction, the checks below would see no Telegram at all.
    const telegram = new TelegramMiniAppService();
    const calls: string[] = [];
    (globalThis as Host).Telegram = {
      WebApp: {
        initData: 'user=1&hash=h',
        ready: () => calls.push('ready'),
        expand: () => calls.push('expand'),
        close: () => calls.push('close'),
      },
    };
    expect(telegram.isTelegram()).toBe(true);
    expect(telegram.initData()).toBe('user=1&hash=h');
    telegram.ready();
    telegram.close();
    // The shared list records order as well as presence: ready() must yield both of the first two
    // entries, in this sequence.
    expect(calls).toEqual(['ready', 'expand', 'close']);
  });
});
