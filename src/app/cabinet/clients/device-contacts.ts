import { InjectionToken } from '@angular/core';

/** One contact of the phone book as the phone app's bridge reads it. */
export interface DeviceContact {
  readonly id: string;
  readonly displayName?: string | null;
  readonly phones: readonly string[];
  /** The picture as base64 text, as the phone book keeps it. */
  readonly picture?: string | null;
}

/** The phone book of the phone app; the plugin loads only when an import starts. */
export interface DeviceContacts {
  /** "granted", "limited" or another state of the contacts permission. */
  requestPermission(): Promise<string>;
  readAll(): Promise<DeviceContact[]>;
}

/** The browser's contact picker, where the browser offers one. */
export interface ContactPickerPort {
  getProperties?(): Promise<string[]>;
  select(
    properties: string[],
    options: { multiple: boolean },
  ): Promise<{ name?: string[]; tel?: string[]; icon?: Blob[] }[]>;
}

export const DEVICE_CONTACTS = new InjectionToken<DeviceContacts>('DEVICE_CONTACTS', {
  providedIn: 'root',
  factory: () => ({
    requestPermission: async () => {
      const { Contacts } = await import('@capacitor-community/contacts');
      return (await Contacts.requestPermissions()).contacts;
    },
    readAll: async () => {
      const { Contacts } = await import('@capacitor-community/contacts');
      const { contacts } = await Contacts.getContacts({
        projection: { name: true, phones: true, image: true },
      });
      return contacts.map((contact) => ({
        id: contact.contactId,
        displayName: contact.name?.display ?? null,
        phones: (contact.phones ?? []).map((phone) => phone.number ?? '').filter(Boolean),
        picture: contact.image?.base64String ?? null,
      }));
    },
  }),
});

/** The browser's contact picker, or null where the browser has none. */
export const CONTACT_PICKER = new InjectionToken<ContactPickerPort | null>('CONTACT_PICKER', {
  providedIn: 'root',
  factory: () =>
    (globalThis.navigator as { contacts?: ContactPickerPort } | undefined)?.contacts ?? null,
});
