import type { Injector } from '@angular/core';
import { TuiDialogService } from '@taiga-ui/core/portals/dialog';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import type { Observable } from 'rxjs';

/**
 * Asks the client before the booking is cancelled; emits true for "Отменить запись". Loaded on the
 * first tap of the cancel button, with the kit's dialog code: most visits never cancel.
 */
export function askToCancel(injector: Injector): Observable<boolean> {
  return injector.get(TuiDialogService).open<boolean>(TUI_CONFIRM, {
    label: 'Отменить запись?',
    size: 's',
    data: {
      content:
        'Место у мастера освободится. Отменить действие будет нельзя — придётся записываться заново.',
      yes: 'Отменить запись',
      no: 'Не отменять',
    } satisfies TuiConfirmData,
  });
}
