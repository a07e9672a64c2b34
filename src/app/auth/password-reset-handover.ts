import { Injectable } from '@angular/core';

/**
 * Hands the new password from the reset page to the code page in memory only: a history entry's
 * state is kept by the browser and may be written to disk. Taken once; a reload of the code page
 * finds nothing and behaves as a reset without a password.
 */
@Injectable({ providedIn: 'root' })
export class PasswordResetHandover {
  private newPassword: string | null = null;

  /** Called by the reset page just before it opens the code page in reset mode. */
  hand(newPassword: string): void {
    this.newPassword = newPassword;
  }

  /** The handed password, once; "" when there is none. */
  take(): string {
    const password = this.newPassword ?? '';
    this.newPassword = null;
    return password;
  }
}
