/*
 * Runs resetServiceWorkers against fake navigator and cache objects that record what was
 * unregistered and deleted. The cases differ in whether a worker controls the page, which decides
 * the reload, and in whether service workers exist at all.
 */
import { resetServiceWorkers } from './reset-service-workers';

function fakeBrowser(controlled: boolean) {
  const unregistered: string[] = [];
  const deleted: string[] = [];
  // Records the scope, so a test can tell which registrations were removed and in what order.
  const registration = (scope: string) => ({ unregister: async () => unregistered.push(scope) });
  const nav = {
    serviceWorker: {
      controller: controlled ? {} : null,
      getRegistrations: async () => [registration('/'), registration('/other/')],
    },
  } as unknown as Navigator;
  const caches = {
    keys: async () => ['ngsw:1', 'ngsw:2'],
    // push returns the new length, so the comparison yields true, as a successful cache deletion
    // does.
    delete: async (name: string) => deleted.push(name) > 0,
  } as unknown as CacheStorage;
  return { nav, caches, unregistered, deleted };
}

describe('resetServiceWorkers', () => {
  it('unregisters and clears caches without reloading when no worker controls the page', async () => {
    const browser = fakeBrowser(false);
    const reload = vi.fn();
    await resetServiceWorkers(browser.nav, browser.caches, reload);
    expect(browser.unregistered).toEqual(['/', '/other/']);
    expect(browser.deleted).toEqual(['ngsw:1', 'ngsw:2']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once after the clean-up when a worker was in control', async () => {
    const browser = fakeBrowser(true);
    const reload = vi.fn();
    await resetServiceWorkers(browser.nav, browser.caches, reload);
    expect(browser.deleted).toHaveLength(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing without service-worker support', async () => {
    const reload = vi.fn();
    // An empty navigator has no serviceWorker, so the function returns before it reaches the
    // caches or the reload.
    await resetServiceWorkers({} as Navigator, undefined, reload);
    expect(reload).not.toHaveBeenCalled();
  });
});
