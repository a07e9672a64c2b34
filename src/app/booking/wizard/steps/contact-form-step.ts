import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TuiCheckbox } from '@taiga-ui/core/components/checkbox';
import { TuiError } from '@taiga-ui/core/components/error';
import { TuiInput } from '@taiga-ui/core/components/input';
import { TuiTextfield } from '@taiga-ui/core/components/textfield';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { map, merge, startWith, switchMap } from 'rxjs';
import { CaptchaNotice } from '../../../core/verification/captcha-notice';
import { PhonePipe } from '../../../core/format/phone-pipe';
import { RoutePaths } from '../../../core/route-paths';
import { CaptchaContainer } from './captcha-container';

/** The booking's contact form as the page keeps it. */
export type BookingContactForm = FormGroup<{
  phone: FormControl<string>;
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  email: FormControl<string>;
  comment: FormControl<string>;
  consent: FormControl<boolean>;
}>;

type FieldName = 'firstName' | 'lastName' | 'email';
const FIELDS: readonly FieldName[] = ['firstName', 'lastName', 'email'];

/** Step 6: the names, e-mail, comment and consent; the booking's own captcha unless in Telegram. */
@Component({
  selector: 'app-contact-form-step',
  imports: [
    CaptchaContainer,
    CaptchaNotice,
    PhonePipe,
    ReactiveFormsModule,
    RouterLink,
    TuiCheckbox,
    TuiError,
    TuiInput,
    TuiTextarea,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-form-step.html',
  styleUrl: './contact-steps.scss',
})
export class ContactFormStep {
  readonly form = input.required<BookingContactForm>();
  readonly error = input('');
  /** A Telegram-linked client books without the captcha, so neither it nor its notice is shown. */
  readonly captcha = input(true);
  readonly captchaContainer = output<HTMLElement>();

  protected readonly routes = RoutePaths;

  /** Fields that show their message: invalid and touched, following the form's own events. */
  protected readonly shownErrors = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) =>
        // Each field's own events: marking the whole form touched touches the fields after the form.
        merge(...FIELDS.map((name) => form.controls[name].events)).pipe(
          startWith(null),
          map(() => {
            const shown = (name: FieldName) =>
              form.controls[name].invalid && form.controls[name].touched;
            return {
              firstName: shown('firstName'),
              lastName: shown('lastName'),
              email: shown('email'),
            };
          }),
        ),
      ),
    ),
    { initialValue: { firstName: false, lastName: false, email: false } },
  );
}
