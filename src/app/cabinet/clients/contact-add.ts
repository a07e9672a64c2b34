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
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import {
  TuiButton,
  TuiCheckbox,
  TuiDialogService,
  TuiError,
  TuiInput,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiAppBar } from '@taiga-ui/layout';
import { type Observer, firstValueFrom, map, startWith } from 'rxjs';
import { PhonePipe } from '../../core/format/phone-pipe';
import { readApiFailure } from '../../core/http/api-error-body';
import { isNativeApp } from '../../core/native/native-platform';
import { PhoneField } from '../../core/ui/phone-field';
import { personName } from '../../core/format/person-name';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { FabButton } from '../shared/fab-button';
import { type ContactImportEntry, splitContactName, toImportEntry } from './contact-import';
import { deviceRow, type DeviceContactRow } from './device-contact-row';
import { CONTACT_PICKER, DEVICE_CONTACTS } from './device-contacts';
import { normalizePhone } from './normalize-phone';

type ToastAppearance = 'neutral' | 'positive' | 'negative';
const toastIcon: Record<ToastAppearance, string> = {
  neutral: '@tui.info',
  positive: '@tui.check',
  negative: '@tui.x',
};

/**
 * Adds clients to the master's list: one by hand, or several from the phone book (the phone
 * app's contacts, or the browser's contact picker). Every client is created here and reported
 * through `added`.
 */
@Component({
  selector: 'app-contact-add',
  imports: [
    FabButton,
    PhoneField,
    PhonePipe,
    ReactiveFormsModule,
    TuiAppBar,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiCheckbox,
    TuiError,
    TuiInitialsPipe,
    TuiInput,
    TuiTextarea,
    TuiTextfield,
  ],
  templateUrl: './contact-add.html',
  styleUrl: './contact-add.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactAdd {
  private readonly appointments = inject(AppointmentsService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(TuiToastService);
  private readonly deviceContacts = inject(DEVICE_CONTACTS);
  private readonly picker = inject(CONTACT_PICKER);

  readonly clients = input.required<readonly Client[]>();
  readonly showFab = input(true);
  readonly added = output<Client>();

  private readonly menuTemplate = viewChild.required<TemplateRef<unknown>>('menu');
  private readonly addTemplate = viewChild.required<TemplateRef<unknown>>('add');
  private readonly importTemplate = viewChild.required<TemplateRef<unknown>>('deviceImport');
  private readonly phoneTemplate = viewChild.required<TemplateRef<unknown>>('phonePicker');

  protected readonly phoneBookSupported = isNativeApp() || !!this.picker;
  /** Asked once up front, so the picker itself opens within the tap that asks for it. */
  private pickerOffersIcon = false;
  private importing = false;

  protected readonly addForm = new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(12)],
    }),
    notes: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(1000)] }),
  });
  protected readonly saving = signal(false);
  protected readonly error = signal('');

  protected readonly deviceContactRows = signal<readonly DeviceContactRow[]>([]);
  protected deviceForm = new FormGroup<Record<string, FormControl<boolean>>>({});
  protected readonly deviceFilterCtrl = new FormControl('', { nonNullable: true });
  protected readonly deviceChosenPhones = signal<ReadonlyMap<string, string>>(new Map());
  private readonly deviceTicks = signal<Record<string, boolean>>({});
  private readonly filterText = toSignal(
    this.deviceFilterCtrl.valueChanges.pipe(
      startWith(''),
      map((text) => text),
    ),
    { initialValue: '' },
  );
  protected readonly filteredDeviceContacts = computed(() => {
    const text = this.filterText().trim().toLowerCase();
    const rows = this.deviceContactRows();
    return text
      ? rows.filter(
          (row) => row.displayName.toLowerCase().includes(text) || row.phonesSearch.includes(text),
        )
      : rows;
  });
  protected readonly selectedDeviceCount = computed(
    () => Object.values(this.deviceTicks()).filter(Boolean).length,
  );
  protected readonly phonePickerOptions = signal<readonly string[]>([]);
  protected readonly phonePickerName = signal('');

  constructor() {
    this.picker
      ?.getProperties?.()
      .then((properties) => (this.pickerOffersIcon = properties.includes('icon')))
      .catch(() => undefined);
  }

  openMenu(): void {
    this.sheets.open(this.menuTemplate(), { label: 'Добавить клиента' }).subscribe();
  }

  protected openAdd(): void {
    this.error.set('');
    this.addForm.reset();
    this.dialogs.open(this.addTemplate(), { label: 'Новый клиент', size: 's' }).subscribe();
  }

  protected submitAdd(dialog: Observer<void>): void {
    // A second tap can land before the button shows it is busy.
    if (this.saving()) {
      return;
    }
    if (this.addForm.invalid) {
      this.addForm.markAllAsTouched();
      return;
    }
    this.saving.set(true);
    this.error.set('');
    const { firstName, lastName, phone, notes } = this.addForm.getRawValue();
    const body = {
      phone: phone ?? '',
      firstName: firstName.trim(),
      ...(lastName.trim() ? { lastName: lastName.trim() } : {}),
      ...(notes.trim() ? { notes: notes.trim() } : {}),
    };
    this.appointments.createClient(body).subscribe({
      next: (client) => {
        this.saving.set(false);
        this.added.emit(client);
        dialog.complete();
        const name = personName(client.firstName, client.lastName);
        this.toast(name ? `${name} добавлен в клиенты` : 'Клиент добавлен', 'positive');
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        this.error.set(
          readApiFailure(failure).body.error === 'client_exists'
            ? 'Клиент с таким телефоном уже есть'
            : 'Не удалось сохранить клиента',
        );
      },
    });
  }

  /** Runs inside the tap on the menu entry: the browser's picker needs that gesture. */
  protected importFromPhoneBook(): void {
    if (isNativeApp()) {
      void this.importFromDeviceContacts();
      return;
    }
    if (!this.picker) {
      return;
    }
    const properties = ['name', 'tel', ...(this.pickerOffersIcon ? ['icon'] : [])];
    let selection: ReturnType<typeof this.picker.select>;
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

  protected importVkFriends(): void {
    this.toast('Импорт друзей ВКонтакте скоро будет доступен', 'neutral');
  }

  protected async importFromDeviceContacts(): Promise<void> {
    let rows: DeviceContactRow[];
    try {
      const permission = await this.deviceContacts.requestPermission();
      if (permission !== 'granted' && permission !== 'limited') {
        this.toast('Нет доступа к контактам. Разрешите доступ в настройках приложения', 'negative');
        return;
      }
      const contacts = await this.deviceContacts.readAll();
      rows = contacts
        .map((contact) => deviceRow(contact))
        .filter((row) => row.entry.tel.length > 0)
        .sort((a, b) => a.displayName.localeCompare(b.displayName, 'ru'));
    } catch (failure) {
      this.toast(
        `Не удалось импортировать контакты: ${failure instanceof Error ? failure.message : String(failure)}`,
        'negative',
      );
      return;
    }
    if (rows.length === 0) {
      this.toast('В телефонной книге нет контактов с номерами', 'neutral');
      return;
    }
    this.deviceForm = new FormGroup<Record<string, FormControl<boolean>>>(
      Object.fromEntries(
        rows.map((row) => [row.key, new FormControl(false, { nonNullable: true })]),
      ),
    );
    this.deviceTicks.set({});
    this.deviceFilterCtrl.setValue('');
    this.deviceChosenPhones.set(new Map());
    this.deviceContactRows.set(rows);
    this.dialogs
      .open(this.importTemplate(), { appearance: 'fullscreen', closable: false, label: '' })
      .subscribe();
  }

  protected async onDeviceToggle(row: DeviceContactRow, ticked: boolean): Promise<void> {
    this.deviceTicks.update((ticks) => ({ ...ticks, [row.key]: ticked }));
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
      this.deviceForm.controls[row.key]?.setValue(false);
      this.deviceTicks.update((ticks) => ({ ...ticks, [row.key]: false }));
      return;
    }
    this.deviceChosenPhones.update((chosen) => new Map(chosen).set(row.key, phone));
  }

  protected submitDeviceImport(dialog: Observer<void>): void {
    const ticks = this.deviceTicks();
    const chosen = this.deviceChosenPhones();
    const entries = this.deviceContactRows()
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

  /** Asks which of a contact's phones to take; null when the master cancels. */
  async pickPhone(phones: readonly string[], name?: string): Promise<string | null> {
    this.phonePickerOptions.set(phones);
    this.phonePickerName.set(name?.trim() ?? '');
    const chosen = await firstValueFrom(
      this.dialogs.open<string>(this.phoneTemplate(), { label: 'Выберите номер', size: 's' }),
      { defaultValue: null },
    );
    return chosen ?? null;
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
    try {
      await this.createEach(entries);
    } finally {
      this.importing = false;
    }
  }

  private async createEach(entries: readonly ContactImportEntry[]): Promise<void> {
    const known = new Set(this.clients().map((client) => client.phone));
    let created = 0;
    let failed = false;
    for (const entry of entries) {
      const phones = entry.tel.filter((tel) => tel.trim() !== '');
      if (phones.length === 0) {
        continue;
      }
      const raw = phones.length === 1 ? phones[0] : await this.pickPhone(phones, entry.name[0]);
      const phone = normalizePhone(raw);
      if (!phone || known.has(phone)) {
        continue;
      }
      const name = splitContactName(entry.name[0]);
      try {
        let client = await firstValueFrom(this.appointments.createClient({ phone, ...name }));
        if (entry.photo) {
          client = (await this.uploadPhoto(client.id, entry.photo)) ?? client;
        }
        this.added.emit(client);
        known.add(phone);
        created++;
      } catch (failure) {
        if (readApiFailure(failure).status !== 409) {
          failed = true;
        }
      }
    }
    if (failed) {
      this.toast('Не удалось сохранить один или несколько контактов', 'negative');
    } else if (created > 0) {
      this.toast(`Добавлено контактов: ${created}`, 'positive');
    } else {
      this.toast('Новых контактов не найдено', 'neutral');
    }
  }

  async uploadPhoto(clientId: string, photo: Blob): Promise<Client | null> {
    const type = photo.type || 'image/jpeg';
    const extension = type.split('/')[1] || 'jpg';
    try {
      const file = new File([photo], `${clientId}.${extension}`, { type });
      return await firstValueFrom(this.appointments.uploadClientAvatar(clientId, file));
    } catch {
      return null;
    }
  }

  protected menuAction(observer: { complete(): void }, action: () => void): void {
    observer.complete();
    action();
  }

  protected choosePhone(dialog: Observer<string>, phone: string): void {
    dialog.next(phone);
    dialog.complete();
  }

  private forgetChosenPhone(key: string): void {
    if (this.deviceChosenPhones().has(key)) {
      this.deviceChosenPhones.update((chosen) => {
        const next = new Map(chosen);
        next.delete(key);
        return next;
      });
    }
  }

  private pickerFailed(failure: unknown): void {
    if ((failure as { name?: string } | null)?.name !== 'AbortError') {
      this.toast('Не удалось импортировать контакты', 'negative');
    }
  }

  private toast(text: string, appearance: ToastAppearance): void {
    this.toasts.open(text, { appearance, data: toastIcon[appearance] }).subscribe();
  }
}
