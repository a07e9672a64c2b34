import { account, type Account, type MasterData, type StoredWorkplace } from './seed';

/**
 * Masters for the working-hours page, each past the set-up and the onboarding:
 *   +79990000021  "Светлана Соколова", one place, zone Europe/Samara, token "demo-one-place"
 *   +79990000022  "Ксения Белова", one place, a zone outside the app's list (Asia/Tokyo), token "demo-tokyo"
 *   +79990000023  "Дарья Кузнецова", one place, no zone stored, token "demo-no-zone"
 * The demo master "Анна Смирнова" has two places.
 */
const masters = [
  {
    id: 'm-svetlana',
    phone: '+79990000021',
    firstName: 'Светлана',
    lastName: 'Соколова',
    zone: 'Europe/Samara',
    token: 'demo-one-place',
  },
  {
    id: 'm-kseniya',
    phone: '+79990000022',
    firstName: 'Ксения',
    lastName: 'Белова',
    zone: 'Asia/Tokyo',
    token: 'demo-tokyo',
  },
  {
    id: 'm-darya',
    phone: '+79990000023',
    firstName: 'Дарья',
    lastName: 'Кузнецова',
    zone: null,
    token: 'demo-no-zone',
  },
];

export function settingsSeedAccounts(): Account[] {
  return masters.map(({ id, phone, firstName, lastName, zone }) =>
    account({
      id,
      phone,
      password: 'velmora123',
      firstName,
      lastName,
      isProfileComplete: true,
      isMasterOnboardingComplete: true,
      timeZoneId: zone,
    }),
  );
}

export function settingsSeedMasters(): Record<string, MasterData> {
  return Object.fromEntries(
    masters.map(({ id }) => {
      const place: StoredWorkplace = {
        id: `wp-${id.slice(2)}`,
        workplaceName: 'Кабинет',
        city: 'Самара',
        address: 'ул. Молодогвардейская, 5',
        isDefault: true,
        hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start: '10:00', end: '19:00' })),
      };
      return [
        id,
        {
          workplaces: [place],
          services: [],
          specializations: [],
          bookingStepMinutes: 30,
          bookingHorizonDays: 30,
          clients: [],
          portfolio: [],
        },
      ];
    }),
  );
}

export const settingsSeedTokens: Record<string, string> = Object.fromEntries(
  masters.map(({ id, token }) => [token, id]),
);
