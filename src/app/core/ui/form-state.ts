import { computed, isSignal, type Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { of, switchMap } from 'rxjs';

/** What a template needs to know about a control or form at this moment. */
export interface FormState<T> {
  readonly value: T;
  readonly valid: boolean;
  readonly invalid: boolean;
  readonly errors: ValidationErrors | null;
  readonly dirty: boolean;
  readonly touched: boolean;
}

function snapshot<T>(control: AbstractControl<T>): FormState<T> {
  return {
    value: control.value,
    valid: control.valid,
    invalid: control.invalid,
    errors: control.errors,
    dirty: control.dirty,
    touched: control.touched,
  };
}

/**
 * A control's value, validity and dirtiness as one signal, so `canSave`-like flags are plain
 * `computed`s. Follows `control.events`, which also carries markAsTouched, markAsPristine and
 * reset; accepts a signal of a control for inputs that hand one in (read only once it is needed,
 * as a required input has no value during construction). A change made with `emitEvent: false`
 * shows only with the control's next event. Call it where `inject()` works.
 */
export function formState<T>(
  control: AbstractControl<T> | Signal<AbstractControl<T>>,
): Signal<FormState<T>> {
  const current = isSignal(control) ? control : () => control;
  const lastEvent = toSignal(
    (isSignal(control) ? toObservable(control) : of(control)).pipe(
      switchMap((followed) => followed.events),
    ),
    { initialValue: null },
  );
  return computed(
    () => {
      lastEvent();
      return snapshot(current());
    },
    { equal: sameState },
  );
}

function sameState<T>(a: FormState<T>, b: FormState<T>): boolean {
  return (
    a.value === b.value &&
    a.valid === b.valid &&
    a.invalid === b.invalid &&
    a.errors === b.errors &&
    a.dirty === b.dirty &&
    a.touched === b.touched
  );
}

/** Whether a field shows its message: invalid once it has been left. */
export function controlErrorShown(
  control: AbstractControl | Signal<AbstractControl>,
): Signal<boolean> {
  const state = formState(control);
  return computed(() => state().invalid && state().touched);
}
