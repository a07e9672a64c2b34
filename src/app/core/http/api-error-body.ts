import { HttpErrorResponse } from '@angular/common/http';

/** The service's error body; `message` is meant for the user, `retry_after` is in seconds (with 429). */
export interface ApiErrorBody {
  readonly error?: string;
  readonly message?: string;
  readonly retry_after?: number;
}

/** The error codes the application acts on. */
export const ApiErrorCodes = {
  tooManyRequests: 'too_many_requests',
  tooManyAttempts: 'too_many_attempts',
  invalidOtp: 'invalid_otp',
  otpRequired: 'otp_required',
  phoneEqualsMaster: 'phone_equals_master',
  slotTaken: 'slot_taken',
  emailAlreadyUsed: 'email_already_used',
  cannotConfirm: 'cannot_confirm',
  alreadyCancelled: 'already_cancelled',
  clientExists: 'client_exists',
  urlTaken: 'url_taken',
  insufficientBalance: 'insufficient_balance',
  resendCooldown: 'resend_cooldown',
  googleAccountNotAllowedToChangeEmail: 'google_account_not_allowed_to_change_email',
  invalidCurrentPassword: 'invalid_current_password',
  expired: 'expired',
  invalid: 'invalid',
  albumLimitExceeded: 'album_limit_exceeded',
  albumNameRequired: 'album_name_required',
  albumPhotoLimitExceeded: 'album_photo_limit_exceeded',
  photoLimitExceeded: 'photo_limit_exceeded',
  fileTooLarge: 'file_too_large',
  invalidFormat: 'invalid_format',
  invalidImage: 'invalid_image',
} as const;

export type ApiErrorCode = (typeof ApiErrorCodes)[keyof typeof ApiErrorCodes];

/** A failed call as the pages judge it: the HTTP status (0 without an answer) and the body's fields. */
export interface ApiFailure {
  readonly status: number;
  readonly body: ApiErrorBody;
}

/**
 * Reads any failure: a body of another shape (or none at all) gives no fields, so callers fall back
 * to their own texts and waits.
 */
export function readApiFailure(failure: unknown): ApiFailure {
  if (!(failure instanceof HttpErrorResponse)) {
    return { status: 0, body: {} };
  }
  return { status: failure.status, body: readBody(failure.error) };
}

function readBody(raw: unknown): ApiErrorBody {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return {};
  }
  const record = value as Record<string, unknown>;
  const body: { error?: string; message?: string; retry_after?: number } = {};
  if (typeof record['error'] === 'string' && record['error']) {
    body.error = record['error'];
  }
  if (typeof record['message'] === 'string' && record['message'].trim()) {
    body.message = record['message'];
  }
  const retryAfter = record['retry_after'];
  if (typeof retryAfter === 'number' && Number.isFinite(retryAfter) && retryAfter >= 0) {
    body.retry_after = retryAfter;
  }
  return body;
}
