import {
  settingsSeedAccounts,
  settingsSeedBookings,
  settingsSeedMasters,
  settingsSeedTokens,
} from './settings-seed';
import {
  onboardingSeedAccounts,
  onboardingSeedMasters,
  onboardingSeedTokens,
} from './onboarding-seed';
import {
  annaCabinet,
  annaClients,
  annaHomeDaysOff,
  cabinetBookings,
  type CabinetData,
} from './cabinet-seed';
import {
  account,
  masterData,
  type Account,
  type EmailLink,
  type MasterData,
  type StoredAlbum,
  type StoredBooking,
  type StoredPhoto,
  type StoredService,
  type StoredWorkplace,
  type TelegramUser,
} from './records';

/**
 * Demo data of the stand-in. Every world starts from a fresh copy, so tests may change it freely.
 * Phones of the demo accounts (sign-in code from DEV_API_SMS_CODE, password "velmora123"):
 *   +79990000001  complete master "Анна Смирнова", public page /m/anna, token "demo-anna"; her
 *                 cabinet (clients, a day of appointments around today, balance, notification
 *                 settings, feed, days off) comes from cabinet-seed.ts
 *   +79990000002  phone without a password (finishes setup at "create password"), token "demo-no-password"
 *   +79990000003  no account yet (a fresh sign-up)
 *   +79990000004  complete master "Игорь Волков" without an e-mail (resets the password by SMS code)
 *   no phone      account signed in through Yandex, token "demo-no-phone"
 *   +79990000021  "Вера Лебедева": ten portfolio albums, the first with 18 photos; an e-mail managed by
 *                 her Google account (cannot be changed), token "demo-vera"
 *   +79990000022  "София Белова": one portfolio album; own specialization "педикюр" (a built-in name in small letters), token "demo-sofia"
 * Public pages only (no sign-in): /m/irina-brows (also reached by its former slug /m/irina, one
 * place, zone Asia/Yekaterinburg), /m/maria (no services), /m/beauty-lab (three places, a portfolio).
 * Telegram mini-app users (the `id` in the init data's `user`): 5550001 linked with a phone,
 * 5550002 linked without a phone, any other id not linked.
 */
export interface Seed {
  accounts: Account[];
  /** Links sent by e-mail; tests read the tokens here (the service prints each link too). */
  emailLinks: EmailLink[];
  masters: Record<string, MasterData>;
  bookings: StoredBooking[];
  /** Tokens that exist from the start, for tests and demos that begin signed in. */
  demoTokens: Record<string, string>;
  /** Telegram user id → the link the service keeps for it. */
  telegramUsers: Record<string, TelegramUser>;
  /** The cabinet's own state of each master (balance, notification settings, feed), by account id. */
  cabinets: Record<string, CabinetData>;
}

export const DEMO_PASSWORD = 'velmora123';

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
        avatarUrl: '/__photos/avatar-anna.svg',
        vkUrl: 'https://vk.com/anna.nails',
      }),
      account({
        id: 'm-no-password',
        phone: '+79990000002',
        firstName: 'Ольга',
        lastName: 'Петрова',
      }),
      account({ id: 'm-no-phone', email: 'yandex.user@yandex.ru', isEmailVerified: true }),
      account({
        id: 'm-irina',
        phone: '+79990000011',
        firstName: 'Ирина',
        lastName: 'Ковалёва',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        timeZoneId: 'Asia/Yekaterinburg',
        themePalette: 'sage',
        slug: 'irina-brows',
        formerSlugs: ['irina'],
      }),
      account({
        id: 'm-maria',
        phone: '+79990000012',
        firstName: 'Мария',
        lastName: 'Новикова',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        timeZoneId: 'Europe/Moscow',
        themePalette: 'rose',
        slug: 'maria',
      }),
      account({
        id: 'm-elena',
        phone: '+79990000013',
        firstName: 'Елена',
        lastName: 'Орлова',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        bio: 'Стрижки и окрашивание в трёх районах города.',
        vkUrl: 'https://vk.com/beauty_lab',
        timeZoneId: 'Europe/Moscow',
        themePalette: 'magenta',
        slug: 'beauty-lab',
      }),
      account({
        id: 'm-vera',
        phone: '+79990000021',
        password: DEMO_PASSWORD,
        email: 'vera.lebedeva@gmail.com',
        isEmailVerified: true,
        emailManagedByGoogle: true,
        firstName: 'Вера',
        lastName: 'Лебедева',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        timeZoneId: 'Europe/Moscow',
      }),
      account({
        id: 'm-sofia',
        phone: '+79990000022',
        password: DEMO_PASSWORD,
        firstName: 'София',
        lastName: 'Белова',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        timeZoneId: 'Europe/Moscow',
      }),
      account({
        id: 'm-igor',
        phone: '+79990000004',
        password: DEMO_PASSWORD,
        firstName: 'Игорь',
        lastName: 'Волков',
        isProfileComplete: true,
        isMasterOnboardingComplete: true,
        timeZoneId: 'Asia/Yekaterinburg',
      }),
      ...settingsSeedAccounts(),
      ...onboardingSeedAccounts(),
    ],
    // Links that have run out, for trying the pages' refusals.
    emailLinks: [
      {
        token: 'demo-verify-expired',
        kind: 'verify-email',
        accountId: 'm-anna',
        email: 'anna@example.ru',
        expiresAt: Date.parse('2020-01-01T00:00:00Z'),
        used: false,
      },
      {
        token: 'demo-reset-expired',
        kind: 'reset-password',
        accountId: 'm-anna',
        email: 'anna@example.ru',
        expiresAt: Date.parse('2020-01-01T00:00:00Z'),
        used: false,
      },
    ],
    masters: {
      ...settingsSeedMasters(),
      ...onboardingSeedMasters(),
      'm-anna': {
        workplaces: [
          {
            id: 'wp-studio',
            workplaceName: 'Студия «Лак»',
            city: 'Москва',
            address: 'ул. Пятницкая, 12',
            isDefault: true,
            hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start: '10:00', end: '19:00' })),
          },
          {
            id: 'wp-home',
            workplaceName: 'Кабинет на дому',
            city: 'Москва',
            address: 'Ленинский пр-т, 40',
            isDefault: false,
            hours: [6].map((weekday) => ({ weekday, start: '11:00', end: '16:00' })),
            daysOff: annaHomeDaysOff(),
          },
        ],
        services: [
          service('sv-manicure', 'Маникюр с покрытием', 250000, 90, ['wp-studio', 'wp-home']),
          service('sv-pedicure', 'Педикюр', 300000, 120, ['wp-studio']),
          service('sv-design', 'Дизайн ногтей', 50000, 30, ['wp-studio']),
          {
            ...service('sv-wedding', 'Свадебный образ', 600000, 180, ['wp-studio']),
            phoneOnly: true,
          },
        ],
        specializations: ['Мастер маникюра', 'Мастер педикюра'],
        bookingStepMinutes: 30,
        bookingHorizonDays: 30,
        bufferAfterClientMinutes: 0,
        clients: annaClients(),
        portfolio: [
          {
            id: 'al-anna-manicure',
            name: 'Маникюр',
            photos: [
              demoPhoto('ph-anna-1', 1, 'Нюд с блёстками'),
              demoPhoto('ph-anna-2', 2, 'Френч'),
              demoPhoto('ph-anna-3', 3),
              demoPhoto('ph-anna-4', 4, 'Градиент «омбре» с тонкой росписью и стразами'),
            ],
          },
          {
            id: 'al-anna-pedicure',
            name: 'Педикюр',
            photos: [demoPhoto('ph-anna-5', 5, 'Классика')],
          },
          { id: 'al-anna-design', name: 'Дизайн', photos: [demoPhoto('ph-anna-6', 6)] },
        ],
      },
      'm-irina': {
        workplaces: [
          workplace(
            'wp-irina',
            'Салон «Бровь»',
            'Екатеринбург',
            'ул. Ленина, 5',
            [1, 2, 3, 4, 5, 6],
            '09:00',
            '18:00',
          ),
        ],
        services: [
          service('sv-brow-shape', 'Коррекция бровей', 120000, 60, ['wp-irina']),
          service('sv-brow-tint', 'Окрашивание бровей', 90000, 45, ['wp-irina']),
        ],
        specializations: ['Бровист'],
        bookingStepMinutes: 15,
        bookingHorizonDays: 14,
        clients: [],
        portfolio: [],
      },
      'm-maria': masterData({
        workplaces: [
          workplace('wp-maria', '', 'Москва', 'ул. Арбат, 1', [1, 2, 3], '10:00', '18:00'),
        ],
      }),
      'm-vera': masterData({ portfolio: tenAlbums() }),
      'm-sofia': masterData({
        specializations: ['Маникюр', 'педикюр', 'Ламинирование бровей'],
        portfolio: [
          {
            id: 'al-sofia-brows',
            name: 'Брови',
            photos: [
              demoPhoto('ph-sofia-1', 2, 'Ламинирование'),
              demoPhoto('ph-sofia-2', 3),
              demoPhoto('ph-sofia-3', 5),
            ],
          },
        ],
      }),
      'm-elena': {
        workplaces: [
          workplace(
            'wp-centre',
            'Beauty Lab Центр',
            'Москва',
            'Тверская ул., 7',
            [1, 2, 3, 4, 5],
            '10:00',
            '20:00',
          ),
          workplace(
            'wp-north',
            'Beauty Lab Север',
            'Москва',
            'Дмитровское ш., 89',
            [2, 4, 6],
            '12:00',
            '21:00',
          ),
          workplace(
            'wp-south',
            'Beauty Lab Юг',
            'Москва',
            'Варшавское ш., 120',
            [6, 7],
            '10:00',
            '16:00',
          ),
        ],
        services: [
          service('sv-haircut', 'Женская стрижка', 200000, 60, [
            'wp-centre',
            'wp-north',
            'wp-south',
          ]),
          service('sv-colour', 'Окрашивание', 550000, 150, ['wp-centre']),
          service('sv-gone', 'Укладка', 150000, 45, ['wp-closed']),
        ],
        specializations: ['Парикмахер', 'Колорист'],
        bookingStepMinutes: 30,
        bookingHorizonDays: 21,
        clients: [],
        portfolio: [
          {
            id: 'al-elena-cuts',
            name: 'Стрижки',
            photos: [
              {
                id: 'ph-elena-1',
                url: '/icon-512-v3.png',
                thumbUrl: '/icon-192-v3.png',
                caption: 'Каскад',
              },
              { id: 'ph-elena-2', url: '/og-image.png', thumbUrl: '/icon-192-v3.png' },
            ],
          },
          { id: 'al-elena-colour', name: 'Окрашивание', photos: [] },
        ],
      },
    },
    bookings: [...demoBookings(), ...cabinetBookings(), ...settingsSeedBookings()],
    demoTokens: {
      ...settingsSeedTokens,
      ...onboardingSeedTokens,
      'demo-anna': 'm-anna',
      'demo-no-phone': 'm-no-phone',
      'demo-no-password': 'm-no-password',
      'demo-vera': 'm-vera',
      'demo-sofia': 'm-sofia',
    },
    telegramUsers: {
      '5550001': { phone: '+79995550101', firstName: 'Мария', lastName: 'Иванова' },
      '5550002': { phone: null, firstName: 'Пётр', lastName: '' },
    },
    cabinets: { 'm-anna': annaCabinet() },
  };
}

/** The stand-in serves its demo works from "/__photos/"; tiles and the preview share a picture. */
function demoPhoto(id: string, n: number, caption?: string): StoredPhoto {
  const url = `/__photos/work-${n}.svg`;
  return { id, url, thumbUrl: url, ...(caption ? { caption } : {}) };
}

/** Vera's portfolio is full: ten albums, the first with 18 photos (two places left). */
function tenAlbums(): StoredAlbum[] {
  const names = [
    'Маникюр',
    'Педикюр',
    'Дизайн',
    'Френч',
    'Свадебный',
    'Осень',
    'Зима',
    'Весна',
    'Лето',
    'Клиенты',
  ];
  return names.map((name, a) => ({
    id: `al-vera-${a + 1}`,
    name,
    photos: Array.from({ length: a === 0 ? 18 : a % 3 }, (_, p) =>
      demoPhoto(
        `ph-vera-${a + 1}-${p + 1}`,
        ((a + p) % 6) + 1,
        p % 2 ? undefined : `Работа ${p + 1}`,
      ),
    ),
  }));
}

function workplace(
  id: string,
  workplaceName: string,
  city: string,
  address: string,
  weekdays: number[],
  start: string,
  end: string,
): StoredWorkplace {
  return {
    id,
    workplaceName,
    city,
    address,
    isDefault: false,
    hours: weekdays.map((weekday) => ({ weekday, start, end })),
  };
}

/** The demo client of the seeded bookings: their status pages open with the digits "4567". */
export const DEMO_CLIENT_PHONE = '+79161234567';

/**
 * Bookings of the demo master in every state the status page shows, at 12:00 Moscow time a few
 * days from the moment the world is made: "/b/demo-pending", "/b/demo-confirmed" (confirmable now),
 * "/b/demo-waiting", "/b/demo-client-confirmed", "/b/demo-past", "/b/demo-cancelled".
 */
function demoBookings(now = Date.now()): StoredBooking[] {
  const moscowToday = new Date(now + 3 * 3600_000);
  const at = (days: number, hour: number, minutes: number) => {
    const start = Date.UTC(
      moscowToday.getUTCFullYear(),
      moscowToday.getUTCMonth(),
      moscowToday.getUTCDate() + days,
      hour - 3,
    );
    return {
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + minutes * 60_000).toISOString(),
    };
  };
  const booking = (
    token: string,
    status: StoredBooking['status'],
    days: number,
    extra: Partial<StoredBooking> = {},
  ): StoredBooking => ({
    id: `ap-${token}`,
    publicToken: token,
    masterId: 'm-anna',
    serviceId: 'sv-manicure',
    workplaceId: 'wp-studio',
    ...at(days, 12, 90),
    status,
    clientPhone: DEMO_CLIENT_PHONE,
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    clientEmail: null,
    clientComment: null,
    clientConfirmedAt: null,
    createdAt: new Date(now - 7 * 86_400_000).toISOString(),
    ...extra,
  });
  return [
    booking('demo-pending', 'pending', 3),
    booking('demo-confirmed', 'confirmed', 1),
    booking('demo-waiting', 'confirmed', 6, { serviceId: 'sv-pedicure', ...at(6, 12, 120) }),
    booking('demo-client-confirmed', 'confirmed', 1, {
      ...at(1, 15, 90),
      clientConfirmedAt: new Date(now - 3600_000).toISOString(),
    }),
    booking('demo-past', 'confirmed', -3),
    booking('demo-cancelled', 'cancelled', 2, { workplaceId: 'wp-home' }),
  ];
}

function service(
  id: string,
  name: string,
  priceKopecks: number,
  durationMinutes: number,
  workplaceIds: string[],
): StoredService {
  return {
    id,
    name,
    priceKopecks,
    durationMinutes,
    workplaceIds,
    showInPriceList: true,
    phoneOnly: false,
  };
}
