import { account, type Account, type MasterData, type StoredWorkplace } from './seed';

/**
 * Masters for the working-hours page, each past the set-up and the onboarding:
 *   +79990000031  "Светлана Соколова", one place, zone Europe/Samara, token "demo-one-place"
 *   +79990000032  "Ксения Белова", one place, a zone outside the app's list (Asia/Tokyo), token "demo-tokyo"
 *   +79990000033  "Дарья Кузнецова", one place, no zone stored, token "demo-no-zone"
 *   +79990000034  "Валентина Гусева", zone Asia/Yekaterinburg, token "demo-salons": two places named
 *                 "Салон" (one at "Ленина, 1", working Monday to Friday; one without an address or
 *                 hours) and "Субботы", open on Saturdays only
 * The demo master "Анна Смирнова" has two places.
 */
const masters = [
  {
    id: 'm-svetlana',
    phone: '+79990000031',
    firstName: 'Светлана',
    lastName: 'Соколова',
    zone: 'Europe/Samara',
    token: 'demo-one-place',
  },
  {
    id: 'm-kseniya',
    phone: '+79990000032',
    firstName: 'Ксения',
    lastName: 'Белова',
    zone: 'Asia/Tokyo',
    token: 'demo-tokyo',
  },
  {
    id: 'm-darya',
    phone: '+79990000033',
    firstName: 'Дарья',
    lastName: 'Кузнецова',
    zone: null,
    token: 'demo-no-zone',
  },
];

const salons = {
  id: 'm-valentina',
  phone: '+79990000034',
  firstName: 'Валентина',
  lastName: 'Гусева',
  zone: 'Asia/Yekaterinburg',
  token: 'demo-salons',
};

export function settingsSeedAccounts(): Account[] {
  return [...masters, salons].map(({ id, phone, firstName, lastName, zone }) =>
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
  const salonPlaces: StoredWorkplace[] = [
    {
      id: 'wp-salon-lenina',
      workplaceName: 'Салон',
      city: 'Екатеринбург',
      address: 'Ленина, 1',
      isDefault: true,
      hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start: '09:00', end: '18:00' })),
    },
    {
      id: 'wp-salon-2',
      workplaceName: 'Салон',
      city: 'Екатеринбург',
      address: '',
      isDefault: false,
      hours: [],
    },
    {
      id: 'wp-saturdays',
      workplaceName: 'Субботы',
      city: 'Екатеринбург',
      address: 'Мира, 7',
      isDefault: false,
      hours: [{ weekday: 6, start: '10:00', end: '16:00' }],
    },
  ];
  const salonMaster: MasterData = {
    workplaces: salonPlaces,
    services: [],
    specializations: [],
    bookingStepMinutes: 30,
    bookingHorizonDays: 30,
    clients: [],
    portfolio: [],
  };
  return Object.fromEntries([
    ['m-valentina', salonMaster],
    ...masters.map(({ id }) => {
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
  ]);
}

export const settingsSeedTokens: Record<string, string> = Object.fromEntries(
  [...masters, salons].map(({ id, token }) => [token, id]),
);
