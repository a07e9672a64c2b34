import { firstValueFrom, from, timeout, type Observable } from 'rxjs';

/** How long anything waits on the browser's service worker before it gives up. */
export const WORKER_WAIT_MS = 10_000;

/**
 * The first answer of a wait on the service worker, failing once `WORKER_WAIT_MS` has passed: a
 * worker that never registered (blocked, or not yet installed) would otherwise keep its callers
 * waiting for ever.
 */
export function workerWait<T>(work: Observable<T> | Promise<T>, ms = WORKER_WAIT_MS): Promise<T> {
  return firstValueFrom(from(work).pipe(timeout(ms)));
}
