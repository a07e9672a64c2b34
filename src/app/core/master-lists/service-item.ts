/** One service that the master offers. */
export interface ServiceItem {
  readonly id: string;
  readonly name: string;
  readonly priceKopecks: number;
  readonly durationMinutes: number;
  /** The places that offer it; the three below may be absent, read as empty and false. */
  readonly workplaceIds?: readonly string[] | null;
  readonly showInPriceList?: boolean | null;
  /** Shown to clients but booked by phone only. */
  readonly phoneOnly?: boolean | null;
}

/** The body of a service create or update: every key present. */
export interface ServiceDraft {
  readonly name: string;
  readonly priceKopecks: number;
  readonly durationMinutes: number;
  readonly workplaceIds: readonly string[];
  readonly showInPriceList: boolean;
  readonly phoneOnly: boolean;
}
