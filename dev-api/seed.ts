/**
 * Demo data of the stand-in. Every world starts from a fresh copy, so tests may change it freely.
 * Phones of the demo accounts (sign-in code from DEV_API_SMS_CODE, password "velmora123"):
 *   +79990000001  complete master "Анна Смирнова", public page /m/anna
 *   +79990000002  phone without a password (finishes setup at "create password")
 *   +79990000003  no account yet (a fresh sign-up)
 *   no phone      account signed in through Yandex, token "demo-no-phone"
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
}

export interface Seed {
  accounts: Account[];
  /** Tokens that exist from the start, for tests and demos that begin signed in. */
  demoTokens: Record<string, string>;
}

export const DEMO_PASSWORD = 'velmora123';

function account(partial: Partial<Account> & Pick<Account, 'id'>): Account {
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
    ...partial,
  };
}

export function seed(): Seed {
  return {
    accounts: [
      account({
        id: 'm-anna',
        phone: '+79990000001',
        password: DEMO_PASSWORD,
        email: 'anna@example.ru',
        isEmailVerified: true,
        firstName: 'Анна',
        lastName: 'Смирнова',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        bio: 'Мастер маникюра и педикюра, стаж 7 лет.',
        timeZoneId: 'Europe/Moscow',
        themePalette: 'warm',
        themeMode: 'auto',
        slug: 'anna',
      }),
      account({
        id: 'm-no-password',
        phone: '+79990000002',
        firstName: 'Ольга',
        lastName: 'Петрова',
      }),
      account({ id: 'm-no-phone', email: 'yandex.user@yandex.ru', isEmailVerified: true }),
    ],
    demoTokens: { 'demo-anna': 'm-anna', 'demo-no-phone': 'm-no-phone' },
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
