import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';
import { formatWaitTime } from '../../core/format/format-wait-time';

/** Where a refused booking sends the client: the code step, the code lock-out, or the form. */
export type BookingFailureOutcome =
  | { readonly kind: 'otp'; readonly text: string }
  | { readonly kind: 'lockout'; readonly text: string }
  | { readonly kind: 'form'; readonly text: string };

const LOCKOUT_DEFAULT_SECONDS = 300;
const BOOKING_LIMIT_DEFAULT_SECONDS = 3600;

/** The first matching rule decides; anything unknown (no answer included) asks to try again. */
export function describeBookingFailure(failure: unknown): BookingFailureOutcome {
  const { status, body } = readApiFailure(failure);
  const code = body.error;
  if (code === ApiErrorCodes.invalidOtp || code === ApiErrorCodes.otpRequired) {
    return { kind: 'otp', text: 'Неверный или просроченный код. Введите заново.' };
  }
  if (status === 429 && code === ApiErrorCodes.tooManyAttempts) {
    const wait = formatWaitTime(body.retry_after ?? LOCKOUT_DEFAULT_SECONDS);
    return {
      kind: 'lockout',
      text: `Вы исчерпали количество попыток. Попробуйте снова через ${wait}.`,
    };
  }
  if (status === 429 && code === ApiErrorCodes.tooManyRequests) {
    const wait = formatWaitTime(body.retry_after ?? BOOKING_LIMIT_DEFAULT_SECONDS);
    return { kind: 'form', text: `Вы исчерпали лимит записей. Попробуйте снова через ${wait}.` };
  }
  if (code === ApiErrorCodes.phoneEqualsMaster) {
    return { kind: 'form', text: 'Этот номер принадлежит мастеру. Укажите свой номер.' };
  }
  if (code === ApiErrorCodes.slotTaken) {
    return { kind: 'form', text: 'Это время уже занято. Выберите другое.' };
  }
  if (code === ApiErrorCodes.emailAlreadyUsed) {
    return { kind: 'form', text: 'Этот email уже используется другим пользователем' };
  }
  return { kind: 'form', text: 'Не удалось создать запись. Попробуйте ещё раз.' };
}

/** The client lookup names the master's own number only with a 400; anything else is a retry. */
export function describeLookupFailure(failure: unknown): string {
  const { status, body } = readApiFailure(failure);
  return status === 400 && body.error === ApiErrorCodes.phoneEqualsMaster
    ? 'Этот номер принадлежит мастеру. Укажите свой номер.'
    : 'Не удалось проверить номер. Попробуйте ещё раз.';
}
