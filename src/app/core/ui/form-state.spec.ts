/*
 * Checks that the signals built over reactive form controls agree with the controls, both at the
 * start and after each kind of change. Signals are created in an injection context, the control is
 * then changed from code, and the signal is read straight after, with no rendering in between. The
 * second group covers the rule for showing a field's message, which combines validity with touch.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { controlErrorShown, formState } from './form-state';

describe('formState', () => {
  const form = (value: string) =>
    new FormGroup({
      name: new FormControl(value, { nonNullable: true, validators: [Validators.minLength(2)] }),
    });

  // `minLength` passes an empty value, so '' is valid, while the single letter is one short of
  // two.
  const cases = [
    { start: '', valid: true },
    { start: 'А', valid: false },
    { start: 'Анна', valid: true },
  ];
  it.each(cases)('starts from the status the form has ("$start": $valid)', ({ start, valid }) => {
    const state = TestBed.runInInjectionContext(() => formState(form(start)));
    expect(state()).toMatchObject({ value: { name: start }, valid, dirty: false, touched: false });
  });

  it('follows a field inside the form: value, validity, dirtiness and a reset', () => {
    const group = form('Анна');
    const state = TestBed.runInInjectionContext(() => formState(group));
    const name = group.controls.name;

    // `setValue` from code does not make a control dirty, so that is marked separately; the group
    // takes both the value and the dirtiness from its child.
    name.setValue('А');
    name.markAsDirty();
    expect(state()).toMatchObject({ value: { name: 'А' }, valid: false, dirty: true });

    name.setValue('Ан');
    expect(state()).toMatchObject({ value: { name: 'Ан' }, valid: true, dirty: true });

    group.reset({ name: 'Анна' });
    expect(state()).toMatchObject({ value: { name: 'Анна' }, valid: true, dirty: false });

    // `markAsPristine` alters neither value nor status, so the signal learns of it only through
    // the control's `events`.
    name.markAsDirty();
    group.markAsPristine();
    expect(state().dirty).toBe(false);
  });

  // 'А' is too short and would be invalid if enabled, so `invalid: false` here comes from the
  // disabling alone.
  it('sees a disabled control, which counts as neither valid nor invalid', () => {
    const control = new FormControl('А', { validators: [Validators.minLength(2)] });
    const state = TestBed.runInInjectionContext(() => formState(control));
    control.disable();
    expect(state()).toMatchObject({ valid: false, invalid: false });
  });
});

describe('controlErrorShown', () => {
  const field = (value: string) => new FormControl(value, { validators: [Validators.required] });

  it('shows an invalid field only once it has been left, including a touch from code', () => {
    const control = field('');
    const shown = TestBed.runInInjectionContext(() => controlErrorShown(control));
    expect(shown()).toBe(false);
    control.markAsTouched();
    expect(shown()).toBe(true);
    // The field stays touched; the message goes because the value is now valid.
    control.setValue('Анна');
    expect(shown()).toBe(false);
  });

  it('follows the control an input hands in when it is swapped', () => {
    const empty = field('');
    // Touched before it is handed in, so that event has already passed: the state has to be read
    // from the control itself.
    empty.markAsTouched();
    const current = signal(field('Анна'));
    const shown = TestBed.runInInjectionContext(() => controlErrorShown(current));
    expect(shown()).toBe(false);
    current.set(empty);
    // Runs the effect through which `toObservable` passes on the new control, so its events are
    // followed from here.
    TestBed.tick();
    expect(shown()).toBe(true);
  });
});
