import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterEveryRender,
  inject,
  input,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TuiTextfield } from '@taiga-ui/core';
import { TuiInputPin } from '@taiga-ui/kit/components/input-pin';

/** A short numeric code, one digit a cell; the control holds 0 to `length` digits. */
@Component({
  selector: 'app-pin-field',
  imports: [ReactiveFormsModule, TuiTextfield, TuiInputPin],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pin-field.html',
  styleUrl: './pin-field.scss',
  host: { '[style.--pin-length]': 'length()' },
})
export class PinField {
  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly length = input(4);
  /** "one-time-code" lets the phone offer the code from an incoming SMS. */
  readonly autocomplete = input('one-time-code');
  /** The input's accessible name; the cells themselves are drawn for the eye only. */
  readonly label = input('Код');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let drawn = '';
    afterEveryRender(() => {
      const field = host.querySelector('input');
      if (!field || field.value === drawn) {
        return;
      }
      drawn = field.value;
      // The kit moves its drawn caret only on a selection event, and a value written by the page
      // (the cells emptied after a refused code) fires none: the caret would stay in a later cell.
      if (field === field.ownerDocument.activeElement) {
        field.dispatchEvent(new Event('selectionchange'));
      }
    });
  }
}
