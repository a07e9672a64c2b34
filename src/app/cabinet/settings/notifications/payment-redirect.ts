import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Hands the whole window to the payment page; a test puts a recorder in its place. */
@Injectable({ providedIn: 'root' })
export class PaymentRedirect {
  private readonly document = inject(DOCUMENT);

  redirect(address: string): void {
    this.document.location.assign(address);
  }
}

/**
 * Only an https address may take the window: the link comes from outside, and a "javascript:" or
 * plain-http one would run code in the app or expose the payment to the network.
 */
export function isPaymentAddress(address: unknown): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
