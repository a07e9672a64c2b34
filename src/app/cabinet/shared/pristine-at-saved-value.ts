import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, PristineChangeEvent } from '@angular/forms';
import { filter } from 'rxjs';

/**
 * Makes a form unchanged again whenever its value comes back to the one it last held unchanged
 * (as loaded, reset or saved): a field typed back to its saved value is no change, so neither
 * the save button nor the leave question stays. Wrap the form where it is made, in an injection
 * context: anything that listens to its values later already sees it unchanged.
 */
export function pristineAtSavedValue<T extends AbstractControl>(form: T): T {
  const valueOf = () => JSON.stringify(form.getRawValue());
  let saved = valueOf();
  const destroyed = inject(DestroyRef);
  form.events
    .pipe(
      filter((event) => event instanceof PristineChangeEvent && event.pristine),
      takeUntilDestroyed(destroyed),
    )
    .subscribe(() => (saved = valueOf()));
  form.valueChanges.pipe(takeUntilDestroyed(destroyed)).subscribe(() => {
    const value = valueOf();
    if (form.pristine) {
      saved = value;
    } else if (value === saved) {
      form.markAsPristine();
    }
  });
  return form;
}
