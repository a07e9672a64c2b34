/*
 * Runs `publicOrigin` and `publicPageUrl` together over a table of addresses, then checks the
 * exact wording of the invitation.
 */
import { publicOrigin } from '../shared/public-origin';
import { invitationText, publicPageUrl } from './public-link';

describe('public link', () => {
  // A filled API base wins over the window's origin, an empty one falls back to it, and with
  // neither the address is relative. An empty slug gives "" even where the origin is known.
  const cases: { apiBaseUrl: string; origin: string | null; slug: string; url: string }[] = [
    {
      apiBaseUrl: 'https://api.velmora.ru',
      origin: 'https://localhost',
      slug: 'anna',
      url: 'https://api.velmora.ru/m/anna',
    },
    {
      apiBaseUrl: '',
      origin: 'http://127.0.0.1:4200',
      slug: 'anna',
      url: 'http://127.0.0.1:4200/m/anna',
    },
    { apiBaseUrl: '', origin: null, slug: 'anna', url: '/m/anna' },
    { apiBaseUrl: 'https://api.velmora.ru', origin: 'https://localhost', slug: '', url: '' },
  ];
  for (const c of cases) {
    it(`"${c.apiBaseUrl}" + ${c.origin} + "${c.slug}" gives "${c.url}"`, () => {
      const origin = publicOrigin(c.apiBaseUrl, c.origin === null ? null : { origin: c.origin });
      expect(publicPageUrl(origin, c.slug)).toBe(c.url);
    });
  }

  it('invites with the address at the end', () => {
    expect(invitationText('https://velmora.ru/m/anna')).toBe(
      'Записывайтесь ко мне онлайн через мою страницу записи в любое удобное время: https://velmora.ru/m/anna',
    );
  });
});
