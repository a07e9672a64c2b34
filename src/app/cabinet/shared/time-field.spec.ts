/*
 * Checks what the time field shows, what opens its wheel dialog and what the dialog's answer does
 * to the form control. The dialog service is a stub that displays nothing: it records the options
 * of each opening and returns a subject, on which the test plays the user's choice. `opened` and
 * `answers` grow together, so the same index in both belongs to one opening.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import { TuiDialogService, provideTaiga } from '@taiga-ui/core';
import { Subject } from 'rxjs';
import { TimeField } from './time-field';
import type { TimeWheelData } from './time-wheel-dialog';

@Component({
  imports: [TimeField],
  template: `<app-time-field [control]="control" [label]="label()" [showLabel]="true" />`,
})
class Host {
  control = new FormControl<TuiTime | null>(null);
  readonly label = signal('Конец перерыва');
}

/**
 * The value is set before the first detectChanges, so the field's first rendering already has it.
 * Later changes need another detectChanges before the field is read.
 */
function setUp(value: TuiTime | null = null) {
  const answers: Subject<TuiTime | null>[] = [];
  const opened: { label?: string; size?: string; data?: TimeWheelData }[] = [];
  const dialogs = {
    open: vi.fn(
      (_content: unknown, options: { label: string; size: string; data: TimeWheelData }) => {
        opened.push(options);
        // Stays silent until the test uses it: a time is a choice, null is a cancel, and
        // completing without a value is a dismissal.
        const answer = new Subject<TuiTime | null>();
        answers.push(answer);
        return answer;
      },
    ),
  };
  TestBed.configureTestingModule({
    providers: [provideTaiga(), { provide: TuiDialogService, useValue: dialogs }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return { fixture, field, control: fixture.componentInstance.control, opened, answers };
}

describe('TimeField', () => {
  it('shows the time as HH:MM, labelled, and follows later values', () => {
    // Both parts have one digit, so the expected "09:05" proves the padding of hours and minutes.
    const { fixture, field, control } = setUp(new TuiTime(9, 5));
    expect(field.value).toBe('09:05');
    expect(field.getAttribute('aria-label')).toBe('Конец перерыва');
    expect(field.getAttribute('aria-haspopup')).toBe('dialog');
    expect(field.getAttribute('inputmode')).toBe('none');
    expect(field.getAttribute('autocomplete')).toBe('off');
    const label = fixture.nativeElement.querySelector('label') as HTMLLabelElement;
    expect(label.textContent?.trim()).toBe('Конец перерыва');
    expect(label.htmlFor).toBe(field.id);
    control.setValue(null);
    fixture.detectChanges();
    expect(field.value).toBe('');
  });

  it('opens the wheel titled with the label, with the value and the step', () => {
    // 32 is no multiple of the step of 5, so this also shows that the value reaches the wheel
    // unrounded.
    const { field, opened } = setUp(new TuiTime(14, 32));
    field.click();
    expect(opened).toEqual([
      expect.objectContaining({
        label: 'Конец перерыва',
        size: 's',
        data: { value: new TuiTime(14, 32), minuteStep: 5 },
      }),
    ]);
  });

  const keys = ['Enter', ' '];
  for (const key of keys) {
    it(`"${key}" opens the wheel`, () => {
      const { field, opened } = setUp();
      // A key event made by a script does not cause a click, so the opening has to come from the
      // field's own key handling.
      field.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      expect(opened).toHaveLength(1);
    });
  }

  it('a chosen time is set and marks the control touched, not changed', () => {
    const { fixture, field, control, answers } = setUp();
    field.click();
    answers[0].next(new TuiTime(14, 30));
    answers[0].complete();
    fixture.detectChanges();
    expect(control.value).toEqual(new TuiTime(14, 30));
    expect(control.touched).toBe(true);
    // A control whose value is set by code stays pristine, so anything that watches `dirty` does
    // not learn of a chosen time.
    expect(control.dirty).toBe(false);
    expect(field.value).toBe('14:30');
  });

  it('a cancelled or dismissed wheel leaves the control empty and untouched', () => {
    const { field, control, answers } = setUp();
    field.click();
    answers[0].next(null);
    answers[0].complete();
    // The second click is a separate opening with its own subject, so it also shows that the field
    // can open again after a cancel.
    field.click();
    answers[1].complete();
    expect(control.value).toBeNull();
    expect(control.touched).toBe(false);
  });

  it('a disabled control shows a disabled field that opens nothing', () => {
    const { fixture, field, control, opened } = setUp(new TuiTime(10, 0));
    control.disable();
    fixture.detectChanges();
    expect(field.disabled).toBe(true);
    field.click();
    // A click on a disabled input reaches no handler, so open() is called directly to test that
    // the method itself refuses too.
    (
      fixture.debugElement.query((el) => el.name === 'app-time-field')
        .componentInstance as TimeField
    ).open();
    expect(opened).toHaveLength(0);
    control.enable();
    fixture.detectChanges();
    expect(field.disabled).toBe(false);
  });

  it('typing, pasting and dropping change nothing', () => {
    const { field } = setUp(new TuiTime(10, 0));
    // Only a cancelable event can become defaultPrevented; without that option the check would
    // fail whatever the field did.
    for (const event of [
      new InputEvent('beforeinput', { inputType: 'insertText', data: '1', cancelable: true }),
      new Event('paste', { cancelable: true }),
      new Event('drop', { cancelable: true }),
    ]) {
      field.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // An edit that slips through is put back.
    field.value = '1';
    // Assigning `value` from code fires no event, so the input event is sent by hand to let the
    // field restore the control's time.
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('10:00');
  });

  it('numbers its fields one after another: "time-field-" and a count from 1', () => {
    const ids = [setUpId(), setUpId(), setUpId()];
    // The count runs on through all fields created so far, so the first number depends on the
    // tests before this one. Only the steps are fixed: if the first is 12, the next must be 13 and
    // 14.
    const numbers = ids.map((id) => Number(id.replace('time-field-', '')));
    expect(ids[0]).toMatch(/^time-field-\d+$/);
    expect(numbers[1]).toBe(numbers[0] + 1);
    expect(numbers[2]).toBe(numbers[0] + 2);
  });
});

/**
 * setUp configures the testing module again, which Angular refuses once the module has been used,
 * so it is reset first. The field count must carry on across that reset.
 */
function setUpId(): string {
  TestBed.resetTestingModule();
  return setUp().field.id;
}
