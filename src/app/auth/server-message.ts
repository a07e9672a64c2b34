import { HttpErrorResponse } from '@angular/common/http';

/** The service's own text for the user in a failed call's body, when it sent one. */
export function serverMessage(failure: unknown): string | null {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : null;
  const message =
    body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : null;
}
