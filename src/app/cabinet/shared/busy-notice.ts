import { inject } from '@angular/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { defer, finalize, type MonoTypeOperatorFunction } from 'rxjs';

/**
 * The centred notice the master cannot dismiss, shown while a request runs ("Сохранение…"): it
 * opens when the request starts and closes when it ends, whether it succeeded or failed.
 * Call in an injection context.
 */
export function injectBusyNotice(): <T>(text: string) => MonoTypeOperatorFunction<T> {
  const notices = inject(TuiNotificationMiddleService);
  return (text) => (source) =>
    defer(() => {
      const shown = notices.open(text, { closable: false }).subscribe();
      return source.pipe(finalize(() => shown.unsubscribe()));
    });
}
