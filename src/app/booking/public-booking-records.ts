import type { AppointmentStatus } from '../core/appointment-status';

/** One free start time: an instant text, shown in the master's zone and sent back unchanged. */
export type TimeSlot = string;

export interface PublicServiceItem {
  readonly id: string;
  readonly name: string;
  readonly durationMinutes: number;
  readonly priceKopecks: number;
  /** Booked only by a phone call to the master; never chosen in the wizard. */
  readonly phoneOnly: boolean;
  readonly workplaceIds: readonly string[];
}

export interface PublicWorkplace {
  readonly id: string;
  readonly workplaceName: string;
  readonly city: string;
  readonly address: string;
  /** ISO weekdays, 1 Monday … 7 Sunday. */
  readonly workingDays: readonly number[];
}

export interface PublicPortfolioPhoto {
  readonly url: string;
  readonly thumbUrl: string;
  readonly caption?: string | null;
}

export interface PublicPortfolioAlbum {
  readonly name: string;
  readonly photos: readonly PublicPortfolioPhoto[];
}

export interface PublicMasterProfile {
  readonly name: string;
  readonly avatarUrl?: string | null;
  readonly phone?: string | null;
  readonly bio?: string | null;
  readonly specializations: readonly string[];
  readonly vkUrl?: string | null;
  /** A palette id; unknown ids fall back to the default palette. */
  readonly themePalette: string;
  readonly timeZoneId?: string | null;
  readonly bookingHorizonDays?: number | null;
  /** The canonical slug; every later call of the wizard uses it. */
  readonly masterPublicUrl: string;
  readonly services: readonly PublicServiceItem[];
  readonly workplaces: readonly PublicWorkplace[];
  readonly portfolio?: readonly PublicPortfolioAlbum[] | null;
}

export interface PublicSlotsResult {
  readonly slots: readonly TimeSlot[];
  readonly dayOff: boolean;
}

export interface ClientLookupResult {
  readonly exists: boolean;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

export interface PublicBookingRequest {
  readonly serviceId: string;
  readonly workplaceId?: string;
  readonly startTime: TimeSlot;
  readonly clientPhone: string;
  readonly clientFirstName: string;
  readonly clientLastName: string;
  readonly clientEmail?: string;
  readonly clientComment?: string;
  readonly consent: boolean;
  readonly otp?: string;
  /** Only for a client linked through the Telegram mini app, in place of an SMS code. */
  readonly telegramInitData?: string;
}

export interface PublicBookingResult {
  readonly publicToken: string;
  readonly endTime: string;
}

export interface PublicBookingDetails {
  readonly status: AppointmentStatus;
  readonly isPast: boolean;
  readonly clientConfirmedAt?: string | null;
  readonly canConfirm: boolean;
  readonly startTime: string;
  readonly endTime: string;
  readonly timeZoneId?: string | null;
  readonly serviceName?: string | null;
  readonly serviceDurationMinutes: number;
  readonly servicePriceKopecks: number;
  readonly workplaceName?: string | null;
  readonly city?: string | null;
  readonly address?: string | null;
  readonly masterName?: string | null;
  readonly masterPublicUrl?: string | null;
  readonly telegramSubscribeUrl?: string | null;
  readonly calendarHash?: string | null;
}

export interface TelegramMiniAppSession {
  /** The Telegram account is linked to a phone at the service. */
  readonly linked: boolean;
  readonly phone?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** One remembered access to a booking, stored under `booking_last4_<publicToken>`. */
export interface RememberedLast4 {
  readonly last4: string;
  /** Expiry, milliseconds since the epoch of the device clock; valid up to and including it. */
  readonly exp: number;
}
