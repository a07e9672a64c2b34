/*
 * Checks that the failure text depends on the status and the error together. The same taken-time
 * response has its own text when confirming but the general one when cancelling, and an error that
 * is no HTTP response is accepted too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { AppointmentStatus } from '../../core/appointment-status';
import { statusFailureText } from './status-failure-text';

describe('statusFailureText', () => {
  const taken = new HttpErrorResponse({ status: 409, error: { error: 'slot_taken' } });
  const cases: [AppointmentStatus, unknown, string][] = [
    ['confirmed', taken, 'Время уже занято другой подтверждённой записью'],
    ['confirmed', new Error(), 'Не удалось подтвердить запись'],
    ['cancelled', taken, 'Не удалось отменить запись'],
  ];
  for (const [status, failure, text] of cases) {
    it(`${status} after ${failure === taken ? 'a taken time' : 'another failure'}: "${text}"`, () =>
      expect(statusFailureText(status, failure)).toBe(text));
  }
});
