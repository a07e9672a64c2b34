import { ChangeDetectionStrategy, Component, input } from '@angular/core';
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
}
