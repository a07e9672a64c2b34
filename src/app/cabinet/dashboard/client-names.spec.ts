/*
 * Checks the fallbacks for client names and the workplace, with fields filled, empty, null or
 * absent.
 */
import { clientFirstName, clientFullName, clientLastName, workplaceOf } from './client-names';

describe('client names', () => {
  // With the first name missing, the full name is the last name alone, while the first line falls
  // back to the phone. The phone enters the full name only when both names are missing, and
  // "Клиент" appears when there is no phone either.
  const cases = [
    {
      fields: { clientFirstName: 'Ольга', clientLastName: 'Лебедева', clientPhone: '+79161234567' },
      first: 'Ольга',
      last: 'Лебедева',
      full: 'Ольга Лебедева',
    },
    {
      fields: { clientFirstName: 'Ольга', clientLastName: null, clientPhone: '+79161234567' },
      first: 'Ольга',
      last: '+79161234567',
      full: 'Ольга',
    },
    {
      fields: { clientFirstName: '', clientLastName: 'Лебедева', clientPhone: '+79161234567' },
      first: '+79161234567',
      last: 'Лебедева',
      full: 'Лебедева',
    },
    {
      fields: { clientPhone: '+79161234567' },
      first: '+79161234567',
      last: '+79161234567',
      full: '+79161234567',
    },
    { fields: {}, first: 'Клиент', last: 'Клиент', full: 'Клиент' },
  ];
  for (const c of cases) {
    it(`${JSON.stringify(c.fields)} reads "${c.full}"`, () => {
      expect(clientFirstName(c.fields)).toBe(c.first);
      expect(clientLastName(c.fields)).toBe(c.last);
      expect(clientFullName(c.fields)).toBe(c.full);
    });
  }

  // An empty workplace name counts as missing, just like an absent one, so the address takes its
  // place.
  it('names the workplace, else its address, else nothing', () => {
    expect(workplaceOf({ workplaceName: 'Студия', workplaceAddress: 'Тверская, 1' })).toBe(
      'Студия',
    );
    expect(workplaceOf({ workplaceName: '', workplaceAddress: 'Тверская, 1' })).toBe('Тверская, 1');
    expect(workplaceOf({})).toBe('');
  });
});
