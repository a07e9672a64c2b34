/*
 * Turns whatever a failed e-mail request threw into one Russian line: known error codes get fixed
 * texts, the two throttling codes add a wait, and the rest fall back to the server's message.
 */
import { readApiFailure } from '../../core/http/api-error-body';
import { formatWaitTime } from '../../core/format/format-wait-time';

const DEFAULT_WAIT_SECONDS = 60;

/** The e-mail card's error line for a failed change or letter, whatever the HTTP status. */
export function emailErrorMessage(failure: unknown): string {
  const { body } = readApiFailure(failure);
  // Without `retry_after` the wait is 60 seconds; `??` keeps a 0.
  const wait = () => formatWaitTime(body.retry_after ?? DEFAULT_WAIT_SECONDS);
  switch (body.error) {
    case 'google_account_not_allowed_to_change_email':
      return 'Email управляется через Google-аккаунт — изменить его здесь нельзя';
    case 'resend_cooldown':
      return `Письмо уже отправлено — повторно можно через ${wait()}`;
    case 'too_many_requests':
      return `Слишком много попыток. Повторите через ${wait()}`;
    default:
      return body.message ?? 'Не удалось сохранить email';
  }
}
