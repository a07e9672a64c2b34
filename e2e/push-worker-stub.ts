import type { Page } from '@playwright/test';

const KEPT = '__e2e_push_subscription';

/**
 * A service worker for push where the real one cannot register. As a browser does, it keeps its
 * subscription across page loads (in the page's storage) until it is unsubscribed, and every new
 * subscription gets an endpoint of its own (or the one given).
 */
export async function stubKeptPushWorker(
  page: Page,
  options: { endpoint?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ([kept, fixed]) => {
      const made = (endpoint: string) => ({
        endpoint,
        options: {},
        toJSON: () => ({ endpoint, keys: { p256dh: 'P256', auth: 'AUTH' } }),
        unsubscribe: async () => {
          localStorage.removeItem(kept);
          return true;
        },
      });
      const none = () => undefined;
      const registration = {
        scope: '/',
        active: {},
        pushManager: {
          getSubscription: async () => {
            const endpoint = localStorage.getItem(kept);
            return endpoint ? made(endpoint) : null;
          },
          subscribe: async () => {
            const endpoint =
              localStorage.getItem(kept) ||
              fixed ||
              `https://push.example/e2e-${crypto.randomUUID()}`;
            localStorage.setItem(kept, endpoint);
            return made(endpoint);
          },
        },
        addEventListener: none,
        removeEventListener: none,
        update: async () => undefined,
        unregister: async () => true,
      };
      const worker = {
        controller: { state: 'activated', postMessage: none, addEventListener: none },
        ready: Promise.resolve(registration),
        getRegistration: async () => registration,
        register: async () => registration,
        addEventListener: none,
        removeEventListener: none,
      };
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: () => worker });
    },
    [KEPT, options.endpoint ?? ''] as const,
  );
}

/** The endpoint the stub holds, or null once unsubscribed. */
export function keptSubscription(page: Page): Promise<string | null> {
  return page.evaluate((kept) => localStorage.getItem(kept), KEPT);
}

/** A subscription the browser already holds when the page opens. */
export async function holdSubscription(page: Page, endpoint: string): Promise<void> {
  await page.addInitScript(
    ([kept, value]) => {
      if (!sessionStorage.getItem('__e2e_push_held')) {
        sessionStorage.setItem('__e2e_push_held', '1');
        localStorage.setItem(kept, value);
      }
    },
    [KEPT, endpoint] as const,
  );
}
