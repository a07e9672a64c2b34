/*
 * Drives one client's card: the page takes the id from the route, hands it to a store, and turns
 * button presses into store calls, navigation, dialogs or links to other apps. The store is
 * provided by the component itself, so each card has its own, and its signals carry the client and
 * the busy flags back. Work that ends later gets a callback, through which the page closes a
 * dialog or returns to the list. Booking, repeating, writing, editing and deleting do nothing
 * while the store holds no client.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type TemplateRef,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import {
  TuiButton,
  TuiDialogService,
  TuiError,
  TuiIcon,
  TuiInput,
  TuiLoader,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiPagination } from '@taiga-ui/kit/components/pagination';
import { TuiSwitch } from '@taiga-ui/kit/components/switch';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiAppBar } from '@taiga-ui/layout';
import type { Observer } from 'rxjs';
import { PhonePipe, formatPhone } from '../../core/format/phone-pipe';
import { RoutePaths } from '../../core/route-paths';
import { AvatarPicker } from '../../core/ui/avatar-picker/avatar-picker';
import type { Appointment } from '../api/appointment';
import { scrolledFromTop } from '../shared/scrolled-from-top';
import { SHARE_BRIDGE } from '../shared/system-share';
import {
  bookParams,
  openParams,
  repeatParams,
  smsToLink,
  telegramChatLink,
  whatsAppChatLink,
} from './client-card-links';
import { ClientCardStore, type HistoryScope } from './client-card-store';
import { formatDateTime, serviceNames, statusAppearance, statusLabel } from './client-history-text';
import { CHANNEL_ICONS } from '../shared/channel-icons';

/** One client's card: photo, contacts, Telegram, notes, history, editing and deletion. */
@Component({
  selector: 'app-master-client-card',
  imports: [
    AvatarPicker,
    NgTemplateOutlet,
    PhonePipe,
    ReactiveFormsModule,
    TuiAppBar,
    TuiBadge,
    TuiButton,
    TuiError,
    TuiIcon,
    TuiInput,
    TuiLoader,
    TuiPagination,
    TuiSkeleton,
    TuiSwitch,
    TuiTextarea,
    TuiTextfield,
  ],
  providers: [ClientCardStore],
  templateUrl: './master-client-card-page.html',
  styleUrl: './master-client-card-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterClientCardPage {
  protected readonly store = inject(ClientCardStore);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TuiDialogService);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly bridge = inject(SHARE_BRIDGE);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly icons = CHANNEL_ICONS;

  private readonly writeTemplate = viewChild.required<TemplateRef<unknown>>('writeSheet');
  private readonly editTemplate = viewChild.required<TemplateRef<unknown>>('editDialog');

  protected readonly scrolled = scrolledFromTop();
  protected readonly statusLabel = statusLabel;
  protected readonly statusAppearance = statusAppearance;
  protected readonly serviceNames = serviceNames;

  /**
   * Stands apart from `editForm` because it acts at once: a move of the switch goes straight to
   * the store, while the form waits for a submit.
   */
  protected readonly telegramControl = new FormControl(true, { nonNullable: true });
  /**
   * The length limits count the text as typed, before `submitEdit` trims it: a last name of 100
   * letters and a trailing space is refused.
   */
  protected readonly editForm = new FormGroup({
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(100)] }),
    notes: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(1000)] }),
  });

  constructor() {
    // Read once from the snapshot, so the card stays with the id it was created for.
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    this.store.open(id, () => this.backToList());

    // The switch mirrors the client and is locked while it cannot or must not be moved.
    effect(() => {
      // These two reads are what the effect reruns on. When a save ends and the client is
      // unchanged, the switch goes back to the stored value.
      const client = this.store.client();
      const saving = this.store.savingTelegram();
      if (!client) {
        return;
      }
      // Only the client and the saving flag may trigger this effect; signals read while the
      // control is updated must not become dependencies.
      untracked(() => {
        // Without `emitEvent: false` this would reach the `valueChanges` subscription below and be
        // saved as if the master had moved the switch. Enabling and disabling emit too by default,
        // hence the same option there.
        this.telegramControl.setValue(client.telegramNotificationsEnabled, { emitEvent: false });
        if (client.telegramStoppedByClient || saving) {
          this.telegramControl.disable({ emitEvent: false });
        } else {
          this.telegramControl.enable({ emitEvent: false });
        }
      });
    });
    this.telegramControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enabled) => this.store.toggleTelegram(enabled));
  }

  /**
   * Adds the store's time zone, so the template passes the instant alone.
   */
  protected formatDateTime(instant: string): string {
    return formatDateTime(instant, this.store.timeZone());
  }

  /**
   * Goes to the list by its route, not through the browser history, so it also works for a card
   * opened directly by its address.
   */
  protected backToList(): void {
    void this.router.navigateByUrl(RoutePaths.masterClients);
  }

  protected book(): void {
    const client = this.store.client();
    if (client) {
      this.toSchedule(bookParams(client));
    }
  }

  protected repeatAppointment(appointment: Appointment): void {
    const client = this.store.client();
    if (client) {
      this.toSchedule(repeatParams(client, appointment));
    }
  }

  /**
   * Needs no loaded client, unlike booking and repeating: the appointment and the time zone are
   * enough for the link.
   */
  protected openAppointment(appointment: Appointment): void {
    this.toSchedule(openParams(appointment, this.store.timeZone()));
  }

  protected loadScope(scope: HistoryScope, page: number): void {
    this.store.loadScope(scope, page);
  }

  protected openWrite(): void {
    // Every link in `write` is built from the client's phone, so the sheet does not open without a
    // client.
    if (this.store.client()) {
      this.sheets.open(this.writeTemplate(), { label: 'Написать' }).subscribe();
    }
  }

  protected write(kind: 'telegram' | 'whatsapp' | 'sms', sheet: { complete(): void }): void {
    const phone = this.store.client()?.phone ?? '';
    if (kind === 'telegram') {
      this.bridge.navigate(telegramChatLink(phone));
    } else if (kind === 'whatsapp') {
      this.bridge.openWindow(whatsAppChatLink(phone));
    } else {
      this.bridge.navigate(smsToLink(phone));
    }
    // Completing the observer closes the sheet, whichever channel was taken.
    sheet.complete();
  }

  protected openEdit(): void {
    const client = this.store.client();
    if (!client) {
      return;
    }
    this.store.clearError();
    // A reset also drops the touched and dirty marks of an earlier opening, so old validation
    // errors do not show again. Missing last name and notes become empty strings, as the controls
    // are non-nullable.
    this.editForm.reset({
      firstName: client.firstName,
      lastName: client.lastName ?? '',
      notes: client.notes ?? '',
    });
    this.dialogs
      .open(this.editTemplate(), { label: 'Редактировать клиента', size: 's' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * The dialog stays open on invalid input and during a running save; it closes only when the
   * store calls back.
   */
  protected submitEdit(dialog: Observer<void>): void {
    if (this.editForm.invalid) {
      // Fields the master never visited show their errors only once they are touched.
      this.editForm.markAllAsTouched();
      return;
    }
    if (this.store.saving()) {
      return;
    }
    const { firstName, lastName, notes } = this.editForm.getRawValue();
    // Blank optional fields are left out instead of being sent as empty strings: " Анна " with a
    // last name of two spaces and no notes gives just `{ firstName: 'Анна' }`.
    const body = {
      firstName: firstName.trim(),
      ...(lastName.trim() ? { lastName: lastName.trim() } : {}),
      ...(notes.trim() ? { notes: notes.trim() } : {}),
    };
    this.store.saveEdit(body, () => dialog.complete());
  }

  protected confirmDelete(): void {
    const client = this.store.client();
    // A deletion already under way must not be started a second time.
    if (!client || this.store.deleting()) {
      return;
    }
    const data: TuiConfirmData = {
      content: `Удалить ${this.store.fullName()} (${formatPhone(client.phone)}) из списка клиентов?`,
      yes: 'Удалить',
      no: 'Отмена',
      appearance: 'primary-destructive',
    };
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'Удалить клиента?', size: 's', data })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        // Only an explicit yes deletes: the "Отмена" button gives false, and a dialog closed
        // without an answer gives nothing to act on.
        if (confirmed) {
          this.store.remove(() => this.backToList());
        }
      });
  }

  /**
   * Booking, repeating and opening a visit differ only in the query parameters they bring to the
   * schedule.
   */
  private toSchedule(queryParams: Params): void {
    void this.router.navigate([RoutePaths.masterSchedule], { queryParams });
  }
}
