import {
  account,
  masterData,
  type Account,
  type MasterData,
  type StoredBooking,
  type StoredWorkplace,
} from './records';

/**
 * Masters for the working-hours page, each past the set-up and the onboarding:
 *   +79990000031  "Светлана Соколова", one place, zone Europe/Samara, no public link (so no Telegram
 *                 link), a booking step of 20 and a break of 7 minutes, token "demo-one-place"
 *   +79990000032  "Ксения Белова", one place, a zone outside the app's list (Asia/Tokyo), token "demo-tokyo"
 *   +79990000033  "Дарья Кузнецова", one place, no zone stored, token "demo-no-zone"
 *   +79990000034  "Валентина Гусева", zone Asia/Yekaterinburg, token "demo-salons": two places named
 *                 "Салон" (one at "Ленина, 1", working Monday to Friday; one without an address or
 *                 hours) and "Субботы", open on Saturdays only; the first salon works every day,
 *                 holds confirmed bookings 3 and 5 days ahead, a day off 10 days ahead and one
 *                 4 days ago (days counted on Yekaterinburg's calendar from when the world is made)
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
      hours: [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, start: '09:00', end: '18:00' })),
      daysOff: [yekaterinburgDay(-4), yekaterinburgDay(10)],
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
  const salonMaster = masterData({ workplaces: salonPlaces });
  return Object.fromEntries([
    ['m-valentina', salonMaster],
    ...masters.map(({ id }) => {
      // Stored values that the booking settings page offers in neither of its lists.
      const odd =
        id === 'm-svetlana' ? { bookingStepMinutes: 20, bufferAfterClientMinutes: 7 } : {};
      const place: StoredWorkplace = {
        id: `wp-${id.slice(2)}`,
        workplaceName: 'Кабинет',
        city: 'Самара',
        address: 'ул. Молодогвардейская, 5',
        isDefault: true,
        hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start: '10:00', end: '19:00' })),
      };
      return [id, masterData({ workplaces: [place], ...odd })];
    }),
  ]);
}

export const settingsSeedTokens: Record<string, string> = Object.fromEntries(
  [...masters, salons].map(({ id, token }) => [token, id]),
);

/** The day `days` from now on Yekaterinburg's calendar (UTC+5 all year), as YYYY-MM-DD. */
function yekaterinburgDay(days: number, now = Date.now()): string {
  return new Date(now + 5 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** Confirmed bookings at the first salon, at noon Yekaterinburg time 3 and 5 days ahead. */
export function settingsSeedBookings(now = Date.now()): StoredBooking[] {
  return [3, 5].map((days) => {
    const start = Date.parse(`${yekaterinburgDay(days, now)}T12:00:00+05:00`);
    return {
      id: `ap-salon-${days}`,
      publicToken: `salon-${days}`,
      masterId: 'm-valentina',
      serviceId: 'sv-salon',
      workplaceId: 'wp-salon-lenina',
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + 3600_000).toISOString(),
      status: 'confirmed',
      clientPhone: '+79995550177',
      clientFirstName: 'Ольга',
      clientLastName: 'Семенова',
      clientEmail: null,
      clientComment: null,
      clientConfirmedAt: null,
      createdAt: new Date(now - 86_400_000).toISOString(),
    };
  });
}
