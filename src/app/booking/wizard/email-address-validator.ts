import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * A valid e-mail address as browsers judge an `<input type="email">`: the local part may hold
 * dots anywhere and has no length limit of its own, which the framework's stricter check refuses.
 */
const EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An empty field passes: the address is optional. */
export function emailAddressValidator(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value;
  return !value || EMAIL_ADDRESS.test(value) ? null : { email: true };
}
