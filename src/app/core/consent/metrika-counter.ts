/**
 * The analytics vendor's page-global counter function, reached through the two calls the app
 * makes. The vendor's tag script replays the calls queued on the function before it arrived.
 */
export interface MetrikaCounter {
  init(id: number, options: MetrikaInitOptions): void;
  hit(id: number, url: string, options?: { readonly referer?: string }): void;
}

export interface MetrikaInitOptions {
  readonly clickmap: boolean;
  readonly trackLinks: boolean;
  readonly accurateTrackBounce: boolean;
  readonly webvisor: boolean;
  /** No automatic page view at init: the app reports every page itself, with a cleaned address. */
  readonly defer: boolean;
}

/** The vendor's global name for the counter function. */
export const METRIKA_GLOBAL = 'ym';

/** The global as the page holds it: a function, with the queue of early calls on itself. */
export type MetrikaGlobal = ((...args: unknown[]) => void) & { a?: unknown[][]; l?: number };

type CounterWindow = Window & { [METRIKA_GLOBAL]?: MetrikaGlobal };

/**
 * Installs a queueing stand-in for the counter function and adds the vendor's tag script, unless
 * the page already has a counter function. Calls go to whatever function the page holds then.
 */
export function installMetrikaCounter(doc: Document, scriptUrl: string): MetrikaCounter {
  const win = doc.defaultView as CounterWindow;
  if (!win[METRIKA_GLOBAL]) {
    const queue: MetrikaGlobal = (...args: unknown[]) => {
      (queue.a ??= []).push(args);
    };
    queue.l = Date.now();
    win[METRIKA_GLOBAL] = queue;
    const script = doc.createElement('script');
    script.async = true;
    script.src = scriptUrl;
    doc.head.appendChild(script);
  }
  const call = (...args: unknown[]) => win[METRIKA_GLOBAL]?.(...args);
  return {
    init: (id, options) => call(id, 'init', options),
    hit: (id, url, options) => (options ? call(id, 'hit', url, options) : call(id, 'hit', url)),
  };
}
