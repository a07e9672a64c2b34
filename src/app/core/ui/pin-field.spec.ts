/*
 * Exercises the code field through a host whose control, length and autocomplete hint can be set
 * per test. `setUp` renders and focuses the input; the tests then insert text and look at the
 * control's value, the input's attributes or the drawn cells. The caret test is the subtle one: it
 * covers the field's own correction after a value is written by the page, which works only while
 * the input has focus.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTaiga } from '@taiga-ui/core';
import { insertText } from '../testing/insert-text';
import { PinField } from './pin-field';

@Component({
  imports: [PinField],
  template:
    '<app-pin-field [control]="code" [length]="length()" [autocomplete]="autocomplete()" />',
})
class Host {
  readonly code = new FormControl('', { nonNullable: true });
  readonly length = signal(4);
  readonly autocomplete = signal('one-time-code');
}

async function setUp(changes: { length?: number; autocomplete?: string } = {}) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(Host);
  // Set before the first render, so the field starts with these values. The check is for
  // truthiness: 0 or an empty hint would leave the host's default.
  if (changes.length) fixture.componentInstance.length.set(changes.length);
  if (changes.autocomplete) fixture.componentInstance.autocomplete.set(changes.autocomplete);
  fixture.detectChanges();
  await fixture.whenStable();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // `PinField` sends its caret correction only when the input is the active element.
  input.focus();
  return { fixture, input, control: fixture.componentInstance.code };
}

describe('PinField', () => {
  afterEach(() => document.body.replaceChildren());

  it('a numeric one-time-code input as wide as its cells', async () => {
    const { fixture, input } = await setUp();
    expect(input.inputMode).toBe('numeric');
    expect(input.maxLength).toBe(4);
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    const host = fixture.nativeElement.querySelector('app-pin-field') as HTMLElement;
    // The host's style property carries the length to the stylesheet, so it must agree with
    // `maxLength`.
    expect(host.style.getPropertyValue('--pin-length')).toBe('4');
  });

  it('takes the length and the autocomplete hint it is given', async () => {
    const { input } = await setUp({ length: 6, autocomplete: 'off' });
    expect(input.maxLength).toBe(6);
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  describe('what enters the field', () => {
    // Non-digits are removed and the rest is cut to four cells: "12-3 4" becomes "1234", and
    // "123456" loses its last two digits. Cases without a `type` use the helper's default.
    const cases: { name: string; data: string; value: string; type?: string }[] = [
      { name: 'a pasted code', data: '1234', value: '1234' },
      { name: 'a typed digit', data: '7', value: '7', type: 'insertText' },
      { name: 'letters', data: 'abcd', value: '' },
      { name: 'a typed letter', data: 'a', value: '', type: 'insertText' },
      { name: 'blanks and dashes around digits', data: '12-3 4', value: '1234' },
      { name: 'more digits than cells', data: '123456', value: '1234' },
    ];
    for (const { name, data, value, type } of cases) {
      it(`${name}: "${data}" gives "${value}"`, async () => {
        const { input, control } = await setUp();
        insertText(input, data, type);
        expect(control.value).toBe(value);
      });
    }
  });

  it('draws the caret in the first cell when the page empties the cells', async () => {
    const { fixture, input, control } = await setUp();
    // Index of the cell drawn as focused, counted from 0, or -1 when there is none.
    const caretCell = () =>
      [...fixture.nativeElement.querySelectorAll('.t-item')].findIndex(
        (cell: Element) => cell.getAttribute('data-focus') === 'true',
      );
    // Emptied as after a refused code: with and without telling the field watchers.
    for (const emitEvent of [true, false]) {
      // Both passes start from empty cells, as the first one ends by emptying them. Three digits
      // put the caret behind the third, which is cell index 3, the last of four.
      insertText(input, '123', 'insertText');
      // The kit redraws its caret on this event, so the test sends it for the typed digits.
      input.dispatchEvent(new Event('selectionchange'));
      fixture.detectChanges();
      expect(caretCell()).toBe(3);
      // With `emitEvent: false` the input is still emptied but `valueChanges` stays silent, so a
      // correction that relied on it would miss the second pass.
      control.setValue('', { emitEvent });
      fixture.detectChanges();
      // After a render `PinField` finds the input's value differs from the one it remembered
      // ("123" against "") and sends the selection event that moves the caret back to cell 0.
      await fixture.whenStable();
      expect(caretCell()).toBe(0);
    }
  });

  it('a disabled control disables the input', async () => {
    const { fixture, input, control } = await setUp();
    // Disabling goes through the control, as the field has no disabled input of its own; enabling
    // it again must free the native input too.
    control.disable();
    fixture.detectChanges();
    expect(input.disabled).toBe(true);
    control.enable();
    fixture.detectChanges();
    expect(input.disabled).toBe(false);
  });
});
