import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TuiError } from '@taiga-ui/core/components/error';
import { TuiTextfield } from '@taiga-ui/core/components/textfield';
import { TuiInputPhone } from '@taiga-ui/kit/components/input-phone';
import { map, startWith, switchMap } from 'rxjs';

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

  /** Follows the control's own events, so a caller's markAsTouched shows the error too. */
  protected readonly showError = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control.events.pipe(
          startWith(null),
          map(() => control.invalid && control.touched),
        ),
      ),
    ),
    { initialValue: false },
  );
}
