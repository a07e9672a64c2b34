/** The master's online-booking rules and public link. */
export interface BookingSettings {
  /** Step of the start times offered to clients, 15 to 720 in steps of 15. */
  readonly bookingStepMinutes: number;
  /** How far ahead clients may book, 1 to 365 days. */
  readonly bookingHorizonDays: number;
  /** The default break after a client appointment, 0 to 720 in steps of 5. */
  readonly bufferAfterClientMinutes: number;
  /** Slug of the public page: the public origin, "/m/" and this. */
  readonly masterPublicUrl?: string | null;
  /** The service's Telegram bot link that opens booking with this master. */
  readonly telegramDeepLink?: string | null;
  /** The master's IANA zone; may be absent or empty. */
  readonly timeZoneId?: string | null;
}

/** What saving the rules sends. */
export type BookingSettingsUpdate = Pick<
  BookingSettings,
  'bookingStepMinutes' | 'bookingHorizonDays' | 'bufferAfterClientMinutes'
>;

/** The answer to a new slug; a reader without `masterPublicUrl` keeps the slug it sent. */
export interface PublicUrlChange {
  readonly masterPublicUrl?: string | null;
  readonly telegramDeepLink?: string | null;
}
