import type { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map, startWith, switchMap } from 'rxjs';

/**
 * Whether a field shows its message: invalid once it has been left. Follows the control's own
 * events, so a caller's markAsTouched shows it too. Call it where `inject()` works.
 */
export function controlErrorShown(control: Signal<AbstractControl>): Signal<boolean> {
  return toSignal(
    toObservable(control).pipe(
      switchMap((current) =>
        current.events.pipe(
          startWith(null),
          map(() => current.invalid && current.touched),
        ),
      ),
    ),
    { initialValue: false },
  );
}
