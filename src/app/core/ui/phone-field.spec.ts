/*
 * Drives the phone field through a host form control and compares two forms of the same number:
 * the masked text in the input and the compact value in the control. Tests share `setUp`, which
 * renders the host, and most then call `focus`, since the "+7 " prefix appears on focus. Text goes
 * in through `insertText`, as a paste or as typing. After each step the fixture is redrawn where
 * the template or the input has to catch up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTaiga } from '@taiga-ui/core';
import { insertText } from '../testing/insert-text';
import { PhoneField } from './phone-field';

@Component({
  imports: [PhoneField],
  template: '<app-phone-field [control]="phone" />',
})
class Host {
  /**
   * Twelve characters are "+7" and ten digits, so a partly typed number is invalid.
   */
  readonly phone = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(12)],
  });
}

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  await fixture.whenStable();
  const input = fixture.nativeElement.querySelector('input#phone') as HTMLInputElement;
  return { fixture, input, control: fixture.componentInstance.phone };
}

/**
 * Brings the field to the state in which a user starts typing: focused, prefix drawn, caret at the
 * end.
 */
async function focus(
  fixture: { whenStable(): Promise<unknown>; detectChanges(): void },
  input: HTMLInputElement,
) {
  input.focus();
  // Sent by hand and bubbling, so that listeners on elements around the input hear it too.
  input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  fixture.detectChanges();
  await fixture.whenStable();
  // Done after the field has settled, because the prefix lengthens the value: for "+7 " the caret
  // goes to 3, behind the prefix.
  input.setSelectionRange(input.value.length, input.value.length);
}

describe('PhoneField', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the label, the flag and a tel input with the phone autocomplete', async () => {
    const { fixture, input } = await setUp();
    expect(fixture.nativeElement.textContent).toContain('Номер телефона');
    expect(input.type).toBe('tel');
    expect(input.getAttribute('autocomplete')).toBe('tel');
    expect(fixture.nativeElement.querySelector('img[alt="RU"]')).not.toBeNull();
  });

  it('focusing an empty field shows "+7 "; leaving it empties it and the control stays ""', async () => {
    const { fixture, input, control } = await setUp();
    await focus(fixture, input);
    expect(input.value).toBe('+7 ');
    input.blur();
    input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(input.value).toBe('');
    expect(control.value).toBe('');
  });

  describe('pasted numbers', () => {
    // The country code may be missing, or written as 8, 7 or +7, with or without punctuation. In
    // "8 (999) 000-00-01" the leading 8 gives way to +7 and the other ten digits stay.
    const cases = [
      '9990000001',
      '89990000001',
      '8 (999) 000-00-01',
      '79990000001',
      '7 999 000 00 01',
      '+79990000001',
      '+7 (999) 000-00-01',
      '+7 999 000-00-01',
    ];
    for (const pasted of cases) {
      it(`"${pasted}" gives +79990000001`, async () => {
        const { fixture, input, control } = await setUp();
        await focus(fixture, input);
        insertText(input, pasted);
        fixture.detectChanges();
        expect(control.value).toBe('+79990000001');
        expect(input.value).toBe('+7 (999) 000-00-01');
      });
    }
  });

  it('three typed digits give "+7" and them, and the touched field shows the error', async () => {
    const { fixture, input, control } = await setUp();
    await focus(fixture, input);
    // One call per digit, as keystrokes come. The result "+7999" has five characters, short of the
    // twelve required.
    for (const digit of '999') insertText(input, digit, 'insertText');
    expect(control.value).toBe('+7999');
    // Being invalid is not enough for the message: the field must also be touched.
    control.markAsTouched();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Введите номер телефона');
  });

  it('never takes more than ten digits after the country code', async () => {
    const { fixture, input, control } = await setUp();
    await focus(fixture, input);
    // Twelve digits go in and the first ten stay, which with "+7" makes the expected length of 12.
    insertText(input, '999000000123', 'insertText');
    expect(control.value).toHaveLength(12);
  });

  it('a value put into the control from outside is shown in the mask at once', async () => {
    const { fixture, input, control } = await setUp();
    // The field is not focused here, so the mask must be applied to a written value without any
    // user event.
    control.setValue('+79990000002');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(input.value).toBe('+7 (999) 000-00-02');
  });
});
