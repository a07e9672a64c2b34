/*
 * Presents the phone entry around a form control owned by the parent. The control and the error
 * text come in as inputs, and the element for the captcha goes out through an output; the class
 * itself keeps no state and sends no request.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TuiError } from '@taiga-ui/core/components/error';
import { CaptchaNotice } from '../../../core/verification/captcha-notice';
import { PhoneField } from '../../../core/ui/phone-field';
import { CaptchaContainer } from './captcha-container';

/** Step 4: the client's phone, behind the invisible captcha. */
@Component({
  selector: 'app-phone-step',
  imports: [CaptchaContainer, CaptchaNotice, PhoneField, TuiError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-step.html',
  styleUrl: './contact-steps.scss',
})
export class PhoneStep {
  readonly control = input.required<FormControl<string>>();
  readonly error = input('');
  readonly captchaContainer = output<HTMLElement>();
}
