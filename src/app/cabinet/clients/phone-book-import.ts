/*
 * Turns phone book contacts into clients by one of two routes. In the native app the contacts are
 * read after a permission check and shown in a dialog with a checkbox per row; in the browser the
 * system picker returns the selection itself. Both routes end in `importEntries`, which lets one
 * run through at a time and creates the clients in sequence. The signals hold the state of the
 * open dialogs, and the phone question serves both the ticking of a row and the run itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TuiButton, TuiCheckbox, TuiDialogService, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiAppBar } from '@taiga-ui/layout';
import { type Observer, firstValueFrom } from 'rxjs';
import { PhonePipe } from '../../core/format/phone-pipe';
import { readApiFailure } from '../../core/http/api-error-body';
import { isNativeApp } from '../../core/native/native-platform';
import { formState } from '../../core/ui/form-state';
import { Toasts } from '../../core/ui/toasts';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { type ContactImportEntry, splitContactName, toImportEntry } from './contact-import';
import { deviceRow, type DeviceContactRow } from './device-contact-row';
import { CONTACT_PICKER, DEVICE_CONTACTS } from './device-contacts';
import { normalizePhone } from './normalize-phone';

/**
 * Brings clients in from the phone book: the phone app's contacts through its own list, or the
 * browser's contact picker. Every client is created here and reported through `added`.
 */
@Component({
  selector: 'app-phone-book-import',
  imports: [
    PhonePipe,
    ReactiveFormsModule,
    TuiAppBar,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiCheckbox,
    TuiInitialsPipe,
    TuiInput,
    TuiTextfield,
  ],
  templateUrl: './phone-book-import.html',
  styleUrl: './phone-book-import.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneBookImport {
  private readonly appointments = inject(AppointmentsService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly toasts = inject(Toasts);
  private readonly deviceContacts = inject(DEVICE_CONTACTS);
  private readonly picker = inject(CONTACT_PICKER);

  /** The clients already on the list: their numbers are not created again. */
  readonly clients = input.required<readonly Client[]>();
  /**
   * Emitted during the run, once per created client, so clients made before a later failure are
   * still reported.
   */
  readonly added = output<Client>();

  private readonly importTemplate = viewChild.required<TemplateRef<unknown>>('deviceImport');
  private readonly phoneTemplate = viewChild.required<TemplateRef<unknown>>('phonePicker');

  /**
   * Fixed at creation: an import is possible in the native app, or in a browser that has a contact
   * picker.
   */
  readonly supported = isNativeApp() || !!this.picker;
  /** Asked once up front, so the picker itself opens within the tap that asks for it. */
  private pickerOffersIcon = false;
  /**
   * Held from the start of a run to its end, including the time spent waiting for a phone to be
   * chosen.
   */
  private importing = false;

  private readonly deviceRows = signal<readonly DeviceContactRow[]>([]);
  /** One checkbox per row, made anew for each opening of the list. */
  private readonly deviceFormRef = signal(new FormGroup<Record<string, FormControl<boolean>>>({}));
  protected readonly deviceForm = this.deviceFormRef.asReadonly();
  private readonly deviceTicks = formState(this.deviceFormRef);
  protected readonly deviceFilterCtrl = new FormControl('', { nonNullable: true });
  /**
   * The phone picked for a contact with several, by row key. Rows that needed no choice have no
   * entry.
   */
  private readonly chosenPhones = signal<ReadonlyMap<string, string>>(new Map());
  protected readonly deviceChosenPhones = this.chosenPhones.asReadonly();
  private readonly filter = formState(this.deviceFilterCtrl);
  /**
   * The search matches the name or the row's phone text, ignoring case and outer blanks. An empty
   * search gives back all rows.
   */
  protected readonly filteredDeviceContacts = computed(() => {
    const text = this.filter().value.trim().toLowerCase();
    const rows = this.deviceRows();
    return text
      ? rows.filter(
          (row) => row.displayName.toLowerCase().includes(text) || row.phonesSearch.includes(text),
        )
      : rows;
  });
  /**
   * Counts ticks over the whole form, also on rows the filter hides. `submitDeviceImport` goes
   * over all rows as well, so the number agrees with what is imported.
   */
  protected readonly selectedDeviceCount = computed(
    () => Object.values(this.deviceTicks().value).filter(Boolean).length,
  );
  private readonly pickerOptions = signal<readonly string[]>([]);
  protected readonly phonePickerOptions = this.pickerOptions.asReadonly();
  private readonly pickerName = signal('');
  protected readonly phonePickerName = this.pickerName.asReadonly();

  constructor() {
    // A browser without the picker or without `getProperties` skips this, and a rejection is
    // swallowed; either way the icon is simply not requested.
    this.picker
      ?.getProperties?.()
      .then((properties) => (this.pickerOffersIcon = properties.includes('icon')))
      .catch(() => undefined);
  }

  /** Runs inside the tap on the menu entry: the browser's picker needs that gesture. */
  importFromPhoneBook(): void {
    if (isNativeApp()) {
      void this.importFromDeviceContacts();
      return;
    }
    if (!this.picker) {
      return;
    }
    // The photo is asked for only where it is offered, since the picker refuses a request for a
    // property it does not support.
    const properties = ['name', 'tel', ...(this.pickerOffersIcon ? ['icon'] : [])];
    let selection: ReturnType<typeof this.picker.select>;
    // The picker can throw at once or reject later; both ways lead to `pickerFailed`.
    try {
      selection = this.picker.select(properties, { multiple: true });
    } catch (failure) {
      this.pickerFailed(failure);
      return;
    }
    selection.then(
      (contacts) => this.importEntries(contacts.map(toImportEntry)),
      (failure: unknown) => this.pickerFailed(failure),
    );
  }

  /**
   * Creates the new clients one after another and sums the run up in one toast. One run at a
   * time: a second tap on "Импортировать" would create the same clients again.
   */
  async importEntries(entries: readonly ContactImportEntry[]): Promise<void> {
    if (this.importing) {
      return;
    }
    this.importing = true;
    // The flag is released in `finally`, so an unexpected error cannot block later imports.
    try {
      await this.createEach(entries);
    } finally {
      this.importing = false;
    }
  }

  /**
   * Settles the phone at the moment of ticking: a contact with several phones asks for one, and
   * cancelling that question takes the tick off again. Unticking forgets the choice, so the next
   * tick asks anew.
   */
  protected async toggleDeviceContact(row: DeviceContactRow, ticked: boolean): Promise<void> {
    if (!ticked) {
      this.forgetChosenPhone(row.key);
      return;
    }
    const phones = row.entry.tel.filter(Boolean);
    if (phones.length <= 1) {
      return;
    }
    const phone = await this.pickPhone(phones, row.displayName);
    if (!phone) {
      this.deviceForm().controls[row.key]?.setValue(false);
      return;
    }
    // A copy of the map is needed, as the signal would not notice a change made in place.
    this.chosenPhones.update((chosen) => new Map(chosen).set(row.key, phone));
  }

  protected submitDeviceImport(dialog: Observer<void>): void {
    const ticks = this.deviceForm().getRawValue();
    const chosen = this.chosenPhones();
    // A chosen phone replaces the contact's whole list: two phones with the second chosen become
    // `tel` with that one, so `createEach` does not ask again.
    const entries = this.deviceRows()
      .filter((row) => ticks[row.key])
      .map((row) => {
        const phone = chosen.get(row.key);
        return phone ? { ...row.entry, tel: [phone] } : row.entry;
      });
    dialog.complete();
    if (entries.length) {
      void this.importEntries(entries);
    }
  }

  /**
   * The value must go out before completion, because `pickPhone` takes a completion without a
   * value as a cancel.
   */
  protected choosePhone(dialog: Observer<string>, phone: string): void {
    dialog.next(phone);
    dialog.complete();
  }

  private async importFromDeviceContacts(): Promise<void> {
    let rows: DeviceContactRow[];
    try {
      const permission = await this.deviceContacts.requestPermission();
      // Limited access, where the user shares only some contacts, is enough to go on.
      if (permission !== 'granted' && permission !== 'limited') {
        this.toasts.negative('Нет доступа к контактам. Разрешите доступ в настройках приложения');
        return;
      }
      const contacts = await this.deviceContacts.readAll();
      // Contacts without a phone are dropped, since a client cannot be created from them; the rest
      // are sorted by Russian alphabet rules.
      rows = contacts
        .map((contact) => deviceRow(contact))
        .filter((row) => row.entry.tel.length > 0)
        .sort((a, b) => a.displayName.localeCompare(b.displayName, 'ru'));
    } catch (failure) {
      this.toasts.negative(
        `Не удалось импортировать контакты: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
      return;
    }
    if (rows.length === 0) {
      this.toasts.info('В телефонной книге нет контактов с номерами');
      return;
    }
    // Form, filter, chosen phones and rows are all renewed before the dialog opens, so nothing
    // ticked or typed last time carries over.
    this.deviceFormRef.set(
      new FormGroup<Record<string, FormControl<boolean>>>(
        Object.fromEntries(
          rows.map((row) => [row.key, new FormControl(false, { nonNullable: true })]),
        ),
      ),
    );
    this.deviceFilterCtrl.setValue('');
    this.chosenPhones.set(new Map());
    this.deviceRows.set(rows);
    this.dialogs
      .open(this.importTemplate(), { appearance: 'fullscreen', closable: false, label: '' })
      .subscribe();
  }

  /** Asks which of a contact's phones to take; null when the master cancels. */
  private async pickPhone(phones: readonly string[], name?: string): Promise<string | null> {
    this.pickerOptions.set(phones);
    this.pickerName.set(name?.trim() ?? '');
    // Closing the dialog without a choice completes the stream empty. Without the default value
    // `firstValueFrom` would reject instead of giving null.
    const chosen = await firstValueFrom(
      this.dialogs.open<string>(this.phoneTemplate(), { label: 'Выберите номер', size: 's' }),
      { defaultValue: null },
    );
    return chosen ?? null;
  }

  private async createEach(entries: readonly ContactImportEntry[]): Promise<void> {
    // Phones are compared as exact strings in normalized form. Each created phone joins the set,
    // so "8 916 555-00-11" and "+7 916 555-00-11" in one run both become "+79165550011" and the
    // second is skipped.
    const known = new Set(this.clients().map((client) => client.phone));
    let created = 0;
    let failed = false;
    for (const entry of entries) {
      const phones = entry.tel.filter((tel) => tel.trim() !== '');
      if (phones.length === 0) {
        continue;
      }
      // The run waits here for the master's choice. A cancel gives null, which `normalizePhone`
      // passes on, so the contact is skipped and not counted as failed.
      const raw = phones.length === 1 ? phones[0] : await this.pickPhone(phones, entry.name[0]);
      const phone = normalizePhone(raw);
      if (!phone || known.has(phone)) {
        continue;
      }
      const name = splitContactName(entry.name[0]);
      try {
        let client = await firstValueFrom(this.appointments.createClient({ phone, ...name }));
        if (entry.photo) {
          // A photo that fails to upload gives null, and the client is kept as first created.
          client = (await this.uploadPhoto(client.id, entry.photo)) ?? client;
        }
        this.added.emit(client);
        known.add(phone);
        created++;
      } catch (failure) {
        // A 409 conflict counts neither as created nor as failed; a run with nothing but conflicts
        // ends in the "no new contacts" toast. Other errors are remembered, and the loop goes on.
        if (readApiFailure(failure).status !== 409) {
          failed = true;
        }
      }
    }
    // One failure decides the toast: three clients created and one failed shows only the error.
    if (failed) {
      this.toasts.negative('Не удалось сохранить один или несколько контактов');
    } else if (created > 0) {
      this.toasts.positive(`Добавлено контактов: ${created}`);
    } else {
      this.toasts.info('Новых контактов не найдено');
    }
  }

  private async uploadPhoto(clientId: string, photo: Blob): Promise<Client | null> {
    // A blob may carry no type, and then JPEG is assumed. The extension is the part after the
    // slash: "image/png" gives a name ending in ".png".
    const type = photo.type || 'image/jpeg';
    const extension = type.split('/')[1] || 'jpg';
    try {
      const file = new File([photo], `${clientId}.${extension}`, { type });
      return await firstValueFrom(this.appointments.uploadClientAvatar(clientId, file));
    } catch {
      return null;
    }
  }

  private forgetChosenPhone(key: string): void {
    // Without a stored choice the signal is left alone, so nothing depending on it is recomputed.
    if (this.chosenPhones().has(key)) {
      this.chosenPhones.update((chosen) => {
        const next = new Map(chosen);
        next.delete(key);
        return next;
      });
    }
  }

  private pickerFailed(failure: unknown): void {
    // An `AbortError` passes silently; any other failure is reported. The cast allows for null, as
    // a rejection can carry any value.
    if ((failure as { name?: string } | null)?.name !== 'AbortError') {
      this.toasts.negative('Не удалось импортировать контакты');
    }
  }
}
