/*
 * Checks how a place's name and location combine into a label, and what remains when either is
 * blank.
 */
import { workplaceLabel, workplaceLocation, workplaceName } from './workplace-label';

describe('workplace labels', () => {
  it('falls back to "Место работы" for a blank place', () => {
    const blank = { workplaceName: '  ', city: '', address: '' };
    expect([workplaceName(blank), workplaceLocation(blank), workplaceLabel(blank)]).toEqual([
      'Место работы',
      '',
      'Место работы',
    ]);
  });

  it('uses the location alone when the name is blank', () => {
    expect(workplaceLabel({ workplaceName: '', city: 'Казань', address: '  ' })).toBe('Казань');
  });

  it('joins name and location, keeping the location as stored', () => {
    // The name is trimmed but the address is not: its leading space follows the ", " separator,
    // which gives the two spaces after "Казань,".
    expect(
      workplaceLabel({ workplaceName: ' Студия ', city: 'Казань', address: ' ул. Баумана, 5' }),
    ).toBe('Студия (Казань,  ул. Баумана, 5)');
  });
});
