/*
 * Checks two small helpers from tables: one turns a failed e-mail request into the text shown, the
 * other compares two password fields. Neither needs a rendered component, so failures and form
 * groups are built directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { emailErrorMessage } from './email-error-message';
import { matchPasswords } from './match-passwords';
import { FormControl, FormGroup } from '@angular/forms';

const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('emailErrorMessage', () => {
  // Each row holds a title, the failure and the expected text. Waits are rounded up: 90 seconds is
  // 1.5 minutes and reads as two, while a missing wait reads as one minute. The row with status
  // 400 shows that the error code decides there, not the status.
  const cases: [string, unknown, string][] = [
    [
      'a Google-managed address',
      http(403, { error: 'google_account_not_allowed_to_change_email' }),
      'Email управляется через Google-аккаунт — изменить его здесь нельзя',
    ],
    [
      'a letter too soon, 90 s',
      http(429, { error: 'resend_cooldown', retry_after: 90 }),
      'Письмо уже отправлено — повторно можно через 2 минуты',
    ],
    [
      'a letter too soon, no wait given',
      http(429, { error: 'resend_cooldown' }),
      'Письмо уже отправлено — повторно можно через 1 минуту',
    ],
    [
      'too many tries, even with another status',
      http(400, { error: 'too_many_requests', retry_after: 3600 }),
      'Слишком много попыток. Повторите через 1 час',
    ],
    [
      'another code with a message',
      http(409, { error: 'email_already_used', message: 'Адрес занят' }),
      'Адрес занят',
    ],
    ['no body', http(500, null), 'Не удалось сохранить email'],
    ['no answer', new Error('offline'), 'Не удалось сохранить email'],
  ];
  for (const [name, failure, text] of cases) {
    it(`${name} → "${text}"`, () => {
      expect(emailErrorMessage(failure)).toBe(text);
    });
  }
});

describe('matchPasswords', () => {
  // The last value tells whether a mismatch is expected. A pair with one empty side gives none,
  // which leaves an empty field to the required validators.
  const cases: [string, string, boolean][] = [
    ['secret1', 'secret1', false],
    ['secret1', 'secret2', true],
    ['secret1', '', false],
    ['', 'secret2', false],
  ];
  for (const [password, confirm, mismatch] of cases) {
    it(`"${password}" / "${confirm}" → mismatch ${mismatch}`, () => {
      const form = new FormGroup(
        { newPassword: new FormControl(password), confirmPassword: new FormControl(confirm) },
        { validators: matchPasswords },
      );
      // The error sits on the group, because the validator is attached there and not to either
      // control.
      expect(form.hasError('passwordMismatch')).toBe(mismatch);
    });
  }
});
