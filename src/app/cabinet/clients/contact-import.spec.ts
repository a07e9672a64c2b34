/*
 * Checks the helpers that prepare imported contacts: picture type, base64 clean-up and decoding,
 * the choice of a photo, and name splitting. Each is called directly with small literal inputs, so
 * no browser picker or phone book is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBase64,
  detectImageMime,
  normalizeBase64,
  splitContactName,
  toImportEntry,
} from './contact-import';

describe('contact import', () => {
  describe('picture types', () => {
    // Bytes after the signature do not matter. Unknown bytes and an empty array both fall back to
    // JPEG.
    const cases: [number[], string][] = [
      [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
      [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
      [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
      [[0x52, 0x49, 0x46, 0x46, 0, 0], 'image/webp'],
      [[0x00, 0x01], 'image/jpeg'],
      [[], 'image/jpeg'],
    ];
    for (const [bytes, type] of cases) {
      it(`${bytes.map((b) => b.toString(16)).join(' ') || 'no bytes'} → ${type}`, () =>
        expect(detectImageMime(new Uint8Array(bytes))).toBe(type));
    }
  });

  it('decodes URL-safe base64 with line breaks, a data prefix and no padding', () => {
    // Bytes fb ff fe, written "-__-" URL-safe and unpadded.
    expect(normalizeBase64(' data:image/png;base64,-_\n_- ')).toBe('+//+');
    // Six characters are padded with two "=" to eight, which decode to four bytes, the start of a
    // PNG.
    expect([...decodeBase64(normalizeBase64('iVBORw'))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(() => decodeBase64('не base64')).toThrow();
  });

  it('takes the first real picture of a picked contact', () => {
    const empty = new Blob([]);
    const text = new Blob(['x'], { type: 'text/plain' });
    const picture = new Blob(['x'], { type: 'image/png' });
    // The first blob fails on its zero size and the second on its type, so the third is taken.
    expect(toImportEntry({ name: ['Оля'], tel: ['8 916'], icon: [empty, text, picture] })).toEqual({
      name: ['Оля'],
      tel: ['8 916'],
      photo: picture,
    });
    expect(toImportEntry({})).toEqual({ name: [], tel: [] });
  });

  describe('names', () => {
    const cases: [string | undefined, string, string | undefined][] = [
      [undefined, 'Без имени', undefined],
      ['', 'Без имени', undefined],
      ['Оля', 'Оля', undefined],
      ['Анна Мария Петрова', 'Анна', 'Мария Петрова'],
      ['  Оля Иванова ', 'Оля', 'Иванова'],
    ];
    for (const [name, firstName, lastName] of cases) {
      it(`"${name}"`, () => {
        const split = splitContactName(name);
        expect(split.firstName).toBe(firstName);
        expect(split.lastName).toBe(lastName);
        // Reading a missing key also gives undefined, so only this check proves that lastName is
        // left out.
        expect('lastName' in split).toBe(lastName !== undefined);
      });
    }
  });
});
