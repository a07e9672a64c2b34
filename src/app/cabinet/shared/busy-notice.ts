import { inject } from '@angular/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { defer, finalize, timeout, type MonoTypeOperatorFunction } from 'rxjs';

/**
 * How long the notice waits for a sign of life from its request. A phone switching networks can
 * leave a request that never answers, and the notice cannot be dismissed: without an end it would
 * lock the page for good.
 */
export const BUSY_NOTICE_TIMEOUT_MS = 30_000;

/**
 * The centred notice the master cannot dismiss, shown while a request runs ("Сохранение…"): it
 * opens when the request starts and closes when it ends, whether it succeeded or failed. A request
 * that gives no value for `BUSY_NOTICE_TIMEOUT_MS` is cancelled and fails with rxjs's
 * `TimeoutError`, so the caller shows its own failure text. Call in an injection context.
 */
export function injectBusyNotice(): <T>(text: string) => MonoTypeOperatorFunction<T> {
  const notices = inject(TuiNotificationMiddleService);
  return (text) => (source) =>
    defer(() => {
      const shown = notices.open(text, { closable: false }).subscribe();
      return source.pipe(
        timeout({ each: BUSY_NOTICE_TIMEOUT_MS }),
        finalize(() => shown.unsubscribe()),
      );
    });
}
