/*
 * Checks how a failed request becomes the text shown to the client and, for a booking, the place
 * the client is sent to. Each case builds a failure, mostly an HTTP error response, and compares
 * the whole outcome. The cases pin down where the status matters beside the error code, and that
 * unrecognised failures end in a request to try again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { describeBookingFailure, describeLookupFailure } from './booking-failure';

const answer = (status: number, error?: unknown) => new HttpErrorResponse({ status, error });

describe('a refused booking', () => {
  // Each row holds the case name, the failure, the expected kind and the expected text. The two
  // code errors arrive with different statuses, 400 and 403, because that rule looks at the error
  // code alone. The rows for limits need 429 as well: too_many_attempts with a 400 gets the
  // general text. A retry_after of 120 seconds reads as 2 minutes; without one, the lock-out falls
  // back to 300 seconds, or 5 minutes, and the booking limit to 3600, or 1 hour.
  const cases: [string, unknown, string, string][] = [
    [
      'a wrong code',
      answer(400, { error: 'invalid_otp' }),
      'otp',
      'Неверный или просроченный код. Введите заново.',
    ],
    [
      'a missing code',
      answer(403, { error: 'otp_required' }),
      'otp',
      'Неверный или просроченный код. Введите заново.',
    ],
    [
      'too many codes',
      answer(429, { error: 'too_many_attempts', retry_after: 120 }),
      'lockout',
      'Вы исчерпали количество попыток. Попробуйте снова через 2 минуты.',
    ],
    [
      'too many codes without a wait',
      answer(429, { error: 'too_many_attempts' }),
      'lockout',
      'Вы исчерпали количество попыток. Попробуйте снова через 5 минут.',
    ],
    [
      'too many bookings without a wait',
      answer(429, { error: 'too_many_requests' }),
      'form',
      'Вы исчерпали лимит записей. Попробуйте снова через 1 час.',
    ],
    [
      'too many codes under another status',
      answer(400, { error: 'too_many_attempts' }),
      'form',
      'Не удалось создать запись. Попробуйте ещё раз.',
    ],
    [
      'the master’s number',
      answer(409, { error: 'phone_equals_master' }),
      'form',
      'Этот номер принадлежит мастеру. Укажите свой номер.',
    ],
    [
      'a taken time',
      answer(409, { error: 'slot_taken' }),
      'form',
      'Это время уже занято. Выберите другое.',
    ],
    [
      'a used e-mail',
      answer(409, { error: 'email_already_used' }),
      'form',
      'Этот email уже используется другим пользователем',
    ],
    ['no answer', answer(0, null), 'form', 'Не удалось создать запись. Попробуйте ещё раз.'],
    [
      'a server error page',
      answer(502, '<html>'),
      'form',
      'Не удалось создать запись. Попробуйте ещё раз.',
    ],
    [
      'something else entirely',
      new Error('offline'),
      'form',
      'Не удалось создать запись. Попробуйте ещё раз.',
    ],
  ];
  for (const [name, failure, kind, text] of cases) {
    it(`${name}: ${kind}`, () => {
      // toEqual compares both fields, so a right text with the wrong kind still fails.
      expect(describeBookingFailure(failure)).toEqual({ kind, text });
    });
  }
});

describe('a failed client lookup', () => {
  // The same error code with a 409 gets the general text here, although describeBookingFailure
  // recognises it under that status. The two functions have separate rules, and a change to one
  // does not carry over. Status 0 stands for a request that got no answer.
  it('names the master’s number only with a 400', () => {
    expect(describeLookupFailure(answer(400, { error: 'phone_equals_master' }))).toBe(
      'Этот номер принадлежит мастеру. Укажите свой номер.',
    );
    expect(describeLookupFailure(answer(409, { error: 'phone_equals_master' }))).toBe(
      'Не удалось проверить номер. Попробуйте ещё раз.',
    );
    expect(describeLookupFailure(answer(0))).toBe(
      'Не удалось проверить номер. Попробуйте ещё раз.',
    );
  });
});
