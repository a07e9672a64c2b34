/*
 * Checks that the validity signal starts from the form's present status and then changes with it,
 * without any rendering. `formValidSignal` needs an injection context, hence the wrapper around
 * each call.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formValidSignal } from './form-valid-signal';

describe('formValidSignal', () => {
  const form = (value: string) =>
    new FormGroup({
      name: new FormControl(value, { nonNullable: true, validators: [Validators.minLength(2)] }),
    });

  // An empty name is valid because `minLength` ignores empty values; one letter fails the minimum
  // of two.
  const cases = [
    { start: '', valid: true },
    { start: 'А', valid: false },
    { start: 'Анна', valid: true },
  ];
  it.each(cases)('starts from the status the form has ("$start": $valid)', ({ start, valid }) => {
    const isValid = TestBed.runInInjectionContext(() => formValidSignal(form(start)));
    expect(isValid()).toBe(valid);
  });

  it('follows every later change', () => {
    const group = form('Анна');
    const valid = TestBed.runInInjectionContext(() => formValidSignal(group));
    // Setting the child recomputes the group's status synchronously, so the signal can be read on
    // the next line.
    group.controls.name.setValue('А');
    expect(valid()).toBe(false);
    group.controls.name.setValue('Ан');
    expect(valid()).toBe(true);
  });
});
