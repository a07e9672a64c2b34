import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map, startWith } from 'rxjs';

/** Whether a form is valid, as a signal for an OnPush template; call it where `inject()` works. */
export function formValidSignal(form: AbstractControl): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      startWith(form.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
}
