import type { User } from '../session/user';

/** A complete master's record for tests; `changes` shape the case at hand. */
export function sampleUser(changes: Partial<User> = {}): User {
  return {
    id: 'u1',
    phone: '+79990000001',
    email: 'anna@example.ru',
    isEmailVerified: true,
    isPasswordExist: true,
    isProfileComplete: true,
    isMasterOnboardingComplete: true,
    name: 'Анна Смирнова',
    firstName: 'Анна',
    lastName: 'Смирнова',
    bio: '',
    vkUrl: '',
    ...changes,
  };
}
