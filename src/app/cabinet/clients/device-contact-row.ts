/*
 * Builds both what a dialog row shows and the entry to import from one phone-book contact, using
 * the base64 helpers for its picture.
 */
import {
  type ContactImportEntry,
  decodeBase64,
  detectImageMime,
  normalizeBase64,
} from './contact-import';

/** One row of the phone-book import dialog. */
export interface DeviceContactRow {
  readonly key: string;
  readonly displayName: string;
  readonly phonesLabel: string;
  readonly phonesMore: number;
  readonly phonesSearch: string;
  readonly avatar?: string;
  readonly entry: ContactImportEntry;
}

/** A phone-book contact as a row of the import dialog; a picture that cannot be read is left out. */
export function deviceRow(contact: {
  id: string;
  displayName?: string | null;
  phones: readonly string[];
  picture?: string | null;
}): DeviceContactRow {
  // Blank phones go first, so the label, the count and the entry all rest on the same list.
  const phones = contact.phones.filter((phone) => phone.trim() !== '');
  const name = contact.displayName?.trim() ?? '';
  let photo: Blob | undefined;
  let avatar: string | undefined;
  if (contact.picture) {
    try {
      const text = normalizeBase64(contact.picture);
      const bytes = decodeBase64(text);
      const type = detectImageMime(bytes);
      photo = new Blob([bytes as BlobPart], { type });
      // Set last, after decoding has succeeded, so a throw leaves no avatar; it uses the
      // normalized text, not the source's spelling.
      avatar = `data:${type};base64,${text}`;
    } catch {
      photo = undefined;
    }
  }
  // The phone may stand in for the displayed name, but entry.name stays empty then, so a number is
  // never imported as a name.
  return {
    key: contact.id,
    displayName: name || phones[0] || '',
    phonesLabel: phones[0] ?? '',
    phonesMore: Math.max(phones.length - 1, 0),
    phonesSearch: phones.join(', '),
    ...(avatar ? { avatar } : {}),
    entry: { name: name ? [name] : [], tel: phones, ...(photo ? { photo } : {}) },
  };
}
