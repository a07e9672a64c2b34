/** The SMS balance, in kopecks. */
export interface BillingInfo {
  readonly balanceKopecks: number;
  /** The price of one SMS. */
  readonly smsPriceKopecks: number;
}

export interface TopupRequest {
  readonly amountKopecks: number;
}

export interface TopupResult {
  /** The payment page, opened in the same window. */
  readonly paymentUrl: string;
}
