import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TuiError } from '@taiga-ui/core/components/error';
import { PinField } from '../../../core/ui/pin-field';

/** Step 5: the 4-digit code from the SMS; the fourth digit moves on by itself. */
@Component({
  selector: 'app-otp-step',
  imports: [PinField, TuiError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp-step.html',
  styleUrl: './contact-steps.scss',
})
export class OtpStep {
  readonly control = input.required<FormControl<string>>();
  readonly error = input('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The code is all this step asks for, also when a rejected code brings the client back here:
    // the cells are ready to type into, or for the phone to fill from the SMS.
    afterNextRender(() => host.querySelector('input')?.focus());
  }
}
