/** One service that the master offers. */
export interface ServiceItem {
  readonly id: string;
  readonly name: string;
  readonly priceKopecks: number;
  readonly durationMinutes: number;
  readonly workplaceIds: readonly string[];
  readonly showInPriceList: boolean;
  /** Shown to clients but booked by phone only. */
  readonly phoneOnly: boolean;
}

/** The body of a service create or update. */
export type ServiceDraft = Omit<ServiceItem, 'id'>;
