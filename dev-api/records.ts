/**
 * The records the stand-in keeps, as the service stores them, and the builders that fill in the
 * service's defaults. Kept apart from the demo data so that every seed file and route reads them
 * without importing the seed.
 */

export interface Account {
  id: string;
  phone: string | null;
  password: string | null;
  email: string | null;
  isEmailVerified: boolean;
  firstName: string;
  lastName: string;
  isProfileComplete: boolean;
  isMasterOnboardingComplete: boolean;
  avatarUrl: string | null;
  bio: string;
  vkUrl: string;
  timeZoneId: string | null;
  themePalette: string | null;
  themeMode: string | null;
  /** The master's public slug, when the account has a public page. */
  slug: string | null;
  /** Earlier slugs that still open the page; the page answers with the current one. */
  formerSlugs: string[];
  /** The address comes from the Google account the master signed up with and cannot change here. */
  emailManagedByGoogle?: boolean;
}

export interface StoredWorkplace {
  id: string;
  workplaceName: string;
  city: string;
  address: string;
  isDefault: boolean;
  /** ISO weekdays (1 Monday … 7 Sunday) with their working hours, HH:MM in the master's zone. */
  hours: { weekday: number; start: string; end: string }[];
  /** Days off of this place, YYYY-MM-DD in the master's zone. */
  daysOff?: string[];
}

export interface StoredService {
  id: string;
  name: string;
  priceKopecks: number;
  durationMinutes: number;
  workplaceIds: string[];
  showInPriceList: boolean;
  phoneOnly: boolean;
}

/** One appointment as the service keeps it; public pages reach it by `publicToken`. */
export interface StoredBooking {
  id: string;
  publicToken: string;
  masterId: string;
  serviceId: string;
  workplaceId: string | null;
  startTime: string;
  endTime: string;
  status: 'pending' | 'confirmed' | 'cancelled';
  clientPhone: string;
  clientFirstName: string;
  clientLastName: string;
  clientEmail: string | null;
  clientComment: string | null;
  clientConfirmedAt: string | null;
  createdAt: string;
  /** A client's appointment unless "block" (a break the master blocked out). */
  type?: 'client' | 'block';
  /** A break's title. */
  title?: string | null;
  /** Minutes kept free after `endTime`. */
  bufferAfterMinutes?: number;
  /** "client" when the client cancelled on the status page, "master" from the cabinet. */
  cancelledBy?: string | null;
  reminderSentAt?: string | null;
  reminderSentVia?: string | null;
  /** Placed by the master at a time already gone (a record of a past visit). */
  isPastBooking?: boolean;
}

/** Everything a master keeps beside the account (keyed by account id). */
export interface MasterData {
  workplaces: StoredWorkplace[];
  services: StoredService[];
  specializations: string[];
  /** Step between offered start times, minutes. */
  bookingStepMinutes: number;
  bookingHorizonDays: number;
  /** The default break after a client appointment, minutes. */
  bufferAfterClientMinutes?: number;
  /** The master's client list (the public client lookup finds them too). */
  clients?: StoredClient[];
  portfolio?: StoredAlbum[];
  /** The master agreed to the processing of personal data. */
  pdnConsented?: boolean;
}

export interface StoredClient {
  id: string;
  phone: string;
  firstName: string;
  lastName: string;
  notes?: string | null;
  avatarUrl?: string | null;
  /** The client linked Telegram with the service. */
  telegramLinked?: boolean;
  telegramNotificationsEnabled?: boolean;
  telegramStoppedByClient?: boolean;
}

export interface StoredPhoto {
  id: string;
  url: string;
  thumbUrl: string;
  caption?: string;
}

/** A portfolio album; ids are strings, as the app compares them with its route. */
export interface StoredAlbum {
  id: string;
  name: string;
  photos: StoredPhoto[];
}

/** What the service knows of a Telegram user who opened the mini app. */
export interface TelegramUser {
  /** Null: the user has started the bot but not shared a phone yet. */
  phone: string | null;
  firstName: string;
  lastName: string;
}

/** A link the service e-mailed: an address confirmation or a password reset. */
export interface EmailLink {
  token: string;
  kind: 'verify-email' | 'reset-password';
  accountId: string;
  /** The address the letter went to. */
  email: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  used: boolean;
}

/** An account with the service's defaults for every field not given. */
export function account(partial: Partial<Account> & Pick<Account, 'id'>): Account {
  return {
    phone: null,
    password: null,
    email: null,
    isEmailVerified: false,
    firstName: '',
    lastName: '',
    isProfileComplete: false,
    isMasterOnboardingComplete: false,
    avatarUrl: null,
    bio: '',
    vkUrl: '',
    timeZoneId: null,
    themePalette: null,
    themeMode: null,
    slug: null,
    formerSlugs: [],
    ...partial,
  };
}

/** A master's lists with the service's defaults for every field not given. */
export function masterData(partial: Partial<MasterData> = {}): MasterData {
  return {
    workplaces: [],
    services: [],
    specializations: [],
    bookingStepMinutes: 30,
    bookingHorizonDays: 30,
    clients: [],
    portfolio: [],
    ...partial,
  };
}

/** The `User` record the app keeps, as the service composes it. */
export function userOf(a: Account) {
  return {
    id: a.id,
    phone: a.phone ?? undefined,
    email: a.email ?? undefined,
    isEmailVerified: a.isEmailVerified,
    isPasswordExist: !!a.password,
    isProfileComplete: a.isProfileComplete,
    isMasterOnboardingComplete: a.isMasterOnboardingComplete,
    name: [a.firstName, a.lastName].filter(Boolean).join(' '),
    firstName: a.firstName,
    lastName: a.lastName,
    avatarUrl: a.avatarUrl ?? undefined,
    bio: a.bio,
    vkUrl: a.vkUrl,
    timeZoneId: a.timeZoneId ?? undefined,
    themePalette: a.themePalette ?? undefined,
    themeMode: a.themeMode ?? undefined,
  };
}
