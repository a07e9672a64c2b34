/** One contact to import, from the phone book or the browser's contact picker. */
export interface ContactImportEntry {
  /** Only the first name text is used; may be empty. */
  readonly name: readonly string[];
  /** Phone texts as the source wrote them. */
  readonly tel: readonly string[];
  readonly photo?: Blob;
}

/** What the browser's contact picker answers for one contact. */
export interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
  readonly icon?: readonly Blob[];
}

const ImageSignatures: readonly { readonly bytes: readonly number[]; readonly type: string }[] = [
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg' },
  { bytes: [0x89, 0x50, 0x4e, 0x47], type: 'image/png' },
  { bytes: [0x47, 0x49, 0x46], type: 'image/gif' },
  { bytes: [0x52, 0x49, 0x46, 0x46], type: 'image/webp' },
];

/** A picture's content type by its first bytes; JPEG when nothing matches. */
export function detectImageMime(bytes: Uint8Array): string {
  const match = ImageSignatures.find(({ bytes: signature }) =>
    signature.every((byte, i) => bytes[i] === byte),
  );
  return match?.type ?? 'image/jpeg';
}

/** Base64 as phone books write it (a data URL, line breaks, the URL-safe alphabet, no padding),
 * made standard. */
export function normalizeBase64(text: string): string {
  let body = text.trim();
  if (body.startsWith('data:') && body.includes(',')) {
    body = body.slice(body.indexOf(',') + 1);
  }
  body = body
    .replace(/[ \t\r\n]/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  while (body.length % 4 !== 0) {
    body += '=';
  }
  return body;
}

/** The bytes of standard base64; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new Error('not base64');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export function toImportEntry(contact: PickedContact): ContactImportEntry {
  const photo = (contact.icon ?? []).find(
    (blob) => blob.size > 0 && blob.type.startsWith('image/'),
  );
  return { name: contact.name ?? [], tel: contact.tel ?? [], ...(photo ? { photo } : {}) };
}

/** A contact's first name text as the first name and the rest as the last name; trimmed first, so
 * stray blanks never make an empty first name. */
export function splitContactName(name: string | undefined): {
  firstName: string;
  lastName?: string;
} {
  const [first, ...rest] = (name ?? '').trim().split(' ');
  const lastName = rest.join(' ').trim();
  return { firstName: first || 'Без имени', ...(lastName ? { lastName } : {}) };
}
