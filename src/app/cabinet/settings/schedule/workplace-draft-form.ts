/*
 * Builds the reactive form for a place of work and turns it into a draft. Validation and reading
 * trim alike, so a field that passes notBlank cannot come out empty.
 */
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { WorkplaceDraft } from '../../../core/master-lists/workplace';

/** Blanks alone are no text: such a field would go out empty once trimmed. */
export const notBlank: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };

export const WorkplaceFieldLimits = { city: 100, workplaceName: 200, address: 500 } as const;

export function createWorkplaceForm() {
  // The length is checked on the untrimmed text: a 200-character name with one trailing blank is
  // refused.
  const field = (max: number) =>
    new FormControl<string | null>('', { validators: [notBlank, Validators.maxLength(max)] });
  return new FormGroup({
    city: field(WorkplaceFieldLimits.city),
    workplaceName: field(WorkplaceFieldLimits.workplaceName),
    address: field(WorkplaceFieldLimits.address),
  });
}

export type WorkplaceForm = ReturnType<typeof createWorkplaceForm>;

/**
 * Does not check validity; a null or blank field simply becomes an empty string.
 */
export function readWorkplaceDraft(form: WorkplaceForm): WorkplaceDraft {
  const text = (value: string | null) => (value ?? '').trim();
  const { city, workplaceName, address } = form.getRawValue();
  return { workplaceName: text(workplaceName), city: text(city), address: text(address) };
}
