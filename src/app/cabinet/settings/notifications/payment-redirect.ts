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
 * plain-http one would run code in the app or expose the payment to the network. A development
 * build names its own origin too: the local payment page answers behind its dev server, on http.
 */
export function isPaymentAddress(
  address: unknown,
  devOrigin: string | null = null,
): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (devOrigin !== null && url.origin === devOrigin);
  } catch {
    return false;
  }
}
