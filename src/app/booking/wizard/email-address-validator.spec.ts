/*
 * Runs the e-mail validator over a table of addresses, each paired with whether it must pass; a
 * passing one gives null, a refused one exactly { email: true }. The last two rows pin the length
 * of a domain label: one character, up to 61 in the middle and one at the end make 63, so 64
 * letters fail.
 */
import { FormControl } from '@angular/forms';
import { emailAddressValidator } from './email-address-validator';

describe('emailAddressValidator', () => {
  const cases: readonly [string, boolean][] = [
    ['', true],
    ['vera@example.ru', true],
    ['vera@localhost', true],
    ['v.e.r.a+tag@mail.example.ru', true],
    // Dots anywhere in the local part, and a local part longer than 64 characters, are valid.
    ['.vera@example.ru', true],
    ['vera.@example.ru', true],
    ['ve..ra@example.ru', true],
    [`${'v'.repeat(70)}@example.ru`, true],
    ['vera', false],
    ['vera@', false],
    ['@example.ru', false],
    ['vera@@example.ru', false],
    ['vera@-example.ru', false],
    ['vera@example-.ru', false],
    ['vera@example..ru', false],
    ['vera@example.ru.', false],
    ['ве́ра@example.ru', false],
    ['vera @example.ru', false],
    [`vera@${'a'.repeat(64)}.ru`, false],
    [`vera@${'a'.repeat(63)}.ru`, true],
  ];

  it.each(cases)('%j valid: %s', (value, valid) => {
    expect(emailAddressValidator(new FormControl(value, { nonNullable: true }))).toEqual(
      valid ? null : { email: true },
    );
  });
});
