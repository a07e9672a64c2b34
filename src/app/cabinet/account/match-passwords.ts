import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** `passwordMismatch` once both the new password and its confirmation are typed and differ. */
export const matchPasswords: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('newPassword')?.value as string | undefined;
  const confirm = group.get('confirmPassword')?.value as string | undefined;
  return password && confirm && password !== confirm ? { passwordMismatch: true } : null;
};
