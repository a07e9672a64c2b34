/*
 * Checks how deviceRow fills in missing names, counts phones and treats readable and broken
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { deviceRow } from './device-contact-row';

describe('phone-book rows', () => {
  it('name a contact by its phone when it has no name, and count the further phones', () => {
    // The blank name gives way to the first phone in the label only; entry.name stays empty.
    // Dropping the empty phone leaves two, hence one further phone.
    const row = deviceRow({
      id: 'c1',
      displayName: ' ',
      phones: ['8 916 000-00-01', '', '+7 495 1'],
    });
    expect(row).toMatchObject({
      displayName: '8 916 000-00-01',
      phonesLabel: '8 916 000-00-01',
      phonesMore: 1,
      phonesSearch: '8 916 000-00-01, +7 495 1',
      entry: { name: [], tel: ['8 916 000-00-01', '+7 495 1'] },
    });
    expect(row.avatar).toBeUndefined();
  });

  it('read a picture in the URL-safe alphabet, and drop one that is no base64', () => {
    const png = deviceRow({ id: 'c2', displayName: 'Оля', phones: ['1'], picture: 'iVBORw' });
    expect(png.avatar).toBe('data:image/png;base64,iVBORw==');
    expect(png.entry.photo?.type).toBe('image/png');
    // Padding makes this "%%%=", whose length is right but whose characters fail the alphabet
    // check.
    const broken = deviceRow({ id: 'c3', displayName: 'Оля', phones: ['1'], picture: '%%%' });
    expect(broken.avatar).toBeUndefined();
    expect(broken.entry.photo).toBeUndefined();
  });
});
