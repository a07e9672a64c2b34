import { ApiErrorCodes, type ApiErrorBody } from '../http/api-error-body';
import { formatWaitTime } from '../format/format-wait-time';

const DEFAULT_WAIT_SECONDS = 60;

/** The one text for a failed SMS-code request; a failure without a body gets the general text. */
export function formatSendOtpError(status: number, body?: ApiErrorBody | null): string {
  if (status === 429 && body?.error === ApiErrorCodes.tooManyRequests) {
    const wait = body.retry_after ?? DEFAULT_WAIT_SECONDS;
    return `Слишком много запросов кода. Попробуйте через ${formatWaitTime(wait)}.`;
  }
  return 'Не удалось отправить код. Попробуйте ещё раз.';
}
