import { account, masterData, type Account, type MasterData } from './records';

/**
 * Masters past the account set-up who have not finished the onboarding:
 *   +79990000041  "Полина Морозова", nothing saved yet, token "demo-onboarding-fresh"
 *   +79990000042  "Алина Зайцева", specializations and a place with hours but no services,
 *                 token "demo-onboarding-half"
 */
export function onboardingSeedAccounts(): Account[] {
  return [
    account({
      id: 'm-polina',
      phone: '+79990000041',
      password: 'velmora123',
      firstName: 'Полина',
      lastName: 'Морозова',
      isProfileComplete: true,
      timeZoneId: 'Europe/Moscow',
    }),
    account({
      id: 'm-alina',
      phone: '+79990000042',
      password: 'velmora123',
      firstName: 'Алина',
      lastName: 'Зайцева',
      isProfileComplete: true,
      timeZoneId: 'Europe/Moscow',
    }),
  ];
}

export function onboardingSeedMasters(): Record<string, MasterData> {
  return {
    'm-alina': masterData({
      workplaces: [
        {
          id: 'wp-alina-studio',
          workplaceName: 'Студия',
          city: 'Москва',
          address: 'Арбат, 10',
          isDefault: true,
          hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start: '10:00', end: '19:00' })),
        },
      ],
      specializations: ['Маникюр', 'Брови'],
    }),
  };
}

export const onboardingSeedTokens: Record<string, string> = {
  'demo-onboarding-fresh': 'm-polina',
  'demo-onboarding-half': 'm-alina',
};
