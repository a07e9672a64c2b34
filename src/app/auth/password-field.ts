import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiIcon, TuiInput } from '@taiga-ui/core';
import { TuiPassword } from '@taiga-ui/kit';
import { controlErrorShown } from '../core/ui/form-state';

/** A password control with the rule the field's hint states. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
}

/** The password field with its show/hide toggle; says what is missing once it has been left. */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, TuiIcon, TuiInput, TuiPassword],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-field.html',
  styleUrl: './password-field.scss',
})
export class PasswordField {
  readonly control = input.required<FormControl<string>>();
  /** The input's own id (the host element keeps none, so the id stays unique). */
  readonly inputId = input.required<string>();
  readonly autocomplete = input.required<'new-password' | 'current-password'>();

  protected readonly showHint = controlErrorShown(this.control);
}
