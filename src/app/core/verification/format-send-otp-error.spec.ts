/*
 * Checks the path from a raw request failure to the text a person reads: readApiFailure turns the
 * error into a status and a body, and formatSendOtpError picks the text from those two. The second
 * group checks readApiFailure alone, on the fields it keeps and on a body given as text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { readApiFailure } from '../http/api-error-body';
import { formatSendOtpError } from './format-send-otp-error';

/**
 * The fallback text is written out again here, so a change of wording in the formatter fails these
 * tests.
 */
const general = 'Не удалось отправить код. Попробуйте ещё раз.';

describe('formatSendOtpError', () => {
  // The wait text needs both status 429 and the code too_many_requests; a row that breaks either
  // one expects the general text. Without retry_after the formatter takes 60 seconds, hence "1
  // минуту", while 300 seconds reads as "5 минут".
  const cases: { name: string; status: number; body: unknown; text: string }[] = [
    {
      name: '429 with too_many_requests and a wait',
      status: 429,
      body: { error: 'too_many_requests', retry_after: 30 },
      text: 'Слишком много запросов кода. Попробуйте через 30 секунд.',
    },
    {
      name: '429 with too_many_requests and no wait (one minute)',
      status: 429,
      body: { error: 'too_many_requests' },
      text: 'Слишком много запросов кода. Попробуйте через 1 минуту.',
    },
    {
      name: '429 with a long wait',
      status: 429,
      body: { error: 'too_many_requests', retry_after: 300 },
      text: 'Слишком много запросов кода. Попробуйте через 5 минут.',
    },
    { name: '429 with another code', status: 429, body: { error: 'slot_taken' }, text: general },
    {
      name: 'too_many_requests under another status',
      status: 400,
      body: { error: 'too_many_requests', retry_after: 30 },
      text: general,
    },
    { name: 'no answer at all', status: 0, body: null, text: general },
    { name: 'a body of another shape', status: 429, body: '<html>busy</html>', text: general },
    {
      name: 'a server message is not shown',
      status: 500,
      body: { error: 'x', message: 'Внутренняя ошибка' },
      text: general,
    },
  ];

  for (const { name, status, body, text } of cases) {
    it(name, () => {
      // The failure goes through the real reader, so odd bodies such as HTML or null are tested as
      // the formatter would receive them.
      const failure = readApiFailure(
        new HttpErrorResponse({ status, error: body, url: '/api/auth/send-otp-guest' }),
      );
      expect(formatSendOtpError(failure.status, failure.body)).toBe(text);
    });
  }

  it('a failure that is not an HTTP answer gets the general text', () => {
    const failure = readApiFailure(new Error('offline'));
    expect(formatSendOtpError(failure.status, failure.body)).toBe(general);
  });
});

describe('readApiFailure', () => {
  it('keeps only the fields of the error body, with their types', () => {
    const failure = readApiFailure(
      new HttpErrorResponse({
        status: 429,
        error: { error: 'too_many_attempts', message: 'Подождите', retry_after: 'soon', extra: 1 },
      }),
    );
    // The retry_after of 'soon' is dropped for not being a number, and extra for not being a known
    // field.
    expect(failure).toEqual({
      status: 429,
      body: { error: 'too_many_attempts', message: 'Подождите' },
    });
  });

  it('reads a body that arrived as JSON text', () => {
    const failure = readApiFailure(
      new HttpErrorResponse({
        status: 429,
        error: '{"error":"too_many_requests","retry_after":5}',
      }),
    );
    expect(failure.body).toEqual({ error: 'too_many_requests', retry_after: 5 });
  });
});
