/** Every browser-storage key of the application. Keys with a suffix are written as `key_suffix`. */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  otpPhone: 'otp_phone',
  otpCooldown: 'otp_cooldown',
  bookingDraft: 'booking_draft',
  bookingLast4: 'booking_last4',
  bookingClient: 'booking_client',
  cookieConsent: 'velmora_consent',
  masterTourCompleted: 'master_tour_completed',
  themePalette: 'theme_palette',
  themeMode: 'theme_mode',
  /** The account this device's push registration was made for. */
  pushOwner: 'push_owner',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A suffixed key: `booking_draft_<slug>`, `otp_cooldown_<phone>` and the like. */
export function suffixedKey(key: StorageKey, suffix: string): string {
  return `${key}_${suffix}`;
}
