/*
 * Groups the digits of a complete +7 number for display; the pipe only delegates, so plain code
 * and templates get the same text.
 */
import { Pipe, PipeTransform } from '@angular/core';

/**
 * Anchored at both ends, so one extra digit prevents a match.
 */
const FULL_PHONE = /^\+7(\d{3})(\d{3})(\d{2})(\d{2})$/;

export function formatPhone(value: string | null | undefined): string {
  if (!value) {
    return '';
  }
  const match = FULL_PHONE.exec(value);
  return match ? `+7 ${match[1]} ${match[2]}-${match[3]}-${match[4]}` : value;
}

/** "+79991234567" → "+7 999 123-45-67"; anything else is shown as it is. */
@Pipe({ name: 'phone' })
export class PhonePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return formatPhone(value);
  }
}
