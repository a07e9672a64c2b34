import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TuiError } from '@taiga-ui/core/components/error';
import { TuiTextfield } from '@taiga-ui/core/components/textfield';
import { TuiInputPhone } from '@taiga-ui/kit/components/input-phone';
import { controlErrorShown } from './form-state';

/**
 * A Russian mobile number. The control holds "" or "+7" and the digits typed so far (12 characters
 * when complete); the field shows "+7 (###) ###-##-##". Validation is the caller's.
 */
@Component({
  selector: 'app-phone-field',
  imports: [ReactiveFormsModule, TuiTextfield, TuiInputPhone, TuiError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-field.html',
  styleUrl: './phone-field.scss',
})
export class PhoneField {
  readonly control = input.required<FormControl<string> | FormControl<string | null>>();
  readonly label = input('Номер телефона');

  protected readonly showError = controlErrorShown(this.control);
}
