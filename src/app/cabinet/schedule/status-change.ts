import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiDialogService } from '@taiga-ui/core';
import { TUI_CONFIRM } from '@taiga-ui/kit/components/confirm';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { defaultIfEmpty, firstValueFrom, take } from 'rxjs';
import { AppointmentStatus } from '../../core/appointment-status';
import { personName } from '../../core/format/person-name';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import { StatusChanges } from '../shared/status-changes';
import {
  type NotificationType,
  type ShareChannel,
  describeNotificationOutcome,
} from '../api/notification-model';
import { injectBusyNotice } from '../shared/busy-notice';
import { cancelQuestion } from '../shared/cancel-question';
import { statusFailureText } from '../shared/status-failure-text';
import { clientName, isBreak } from './appointment-text';
import { NotifySheet } from './notify-sheet';
import { ScheduleStore } from './schedule-store';
import { Toasts } from '../../core/ui/toasts';

/** Something that closes: the details sheet from which a change came. */
export interface Closable {
  close(): void;
}

/**
 * Accepting, declining and cancelling entries, and telling their clients: the server either
 * delivers the message itself, reported in a toast, or hands back a text the master sends by hand
 * from the notify sheet.
 */
@Injectable()
export class StatusChange {
  private readonly appointments = inject(AppointmentsService);
  private readonly store = inject(ScheduleStore);
  private readonly statusChanges = inject(StatusChanges);
  private readonly dialogs = inject(TuiDialogService);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(Toasts);
  private readonly injector = inject(Injector);
  private readonly busy = injectBusyNotice();
  /** Entries whose change is on its way: a second tap on the same row sends nothing. */
  private readonly inFlight = new Set<string>();

  private readonly savingState = signal(false);
  private readonly addingContactState = signal(false);
  readonly saving = this.savingState.asReadonly();
  readonly addingContact = this.addingContactState.asReadonly();
  /**
   * Cleared when the schedule closes. A change answered later has still landed (and a failure is
   * still told), but the page's reload and the offer to notify the client belong to the page: over
   * another page, or the next master's, they would show this client's name, phone and text.
   */
  private standing = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.standing = false));
  }

  confirm(entry: Appointment, sheet?: Closable): void {
    this.applyStatus(entry, AppointmentStatus.confirmed, sheet);
  }

  cancel(entry: Appointment, sheet?: Closable): void {
    if (isBreak(entry)) {
      this.applyStatus(entry, AppointmentStatus.cancelled, sheet);
      return;
    }
    if (this.inFlight.has(entry.id)) {
      return;
    }
    const { label, ...data } = cancelQuestion(entry.status);
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label, size: 's', data })
      .pipe(take(1), defaultIfEmpty(false))
      .subscribe((yes) => {
        if (yes) {
          this.applyStatus(entry, AppointmentStatus.cancelled, sheet);
        }
      });
  }

  applyStatus(entry: Appointment, status: AppointmentStatus, sheet?: Closable): void {
    if (this.inFlight.has(entry.id)) {
      return;
    }
    this.inFlight.add(entry.id);
    this.savingState.set(true);
    const request = this.statusChanges.change(entry.id, status);
    (status === AppointmentStatus.confirmed
      ? request.pipe(this.busy('Сохранение…'))
      : request
    ).subscribe({
      next: () => undefined,
      complete: () => {
        this.inFlight.delete(entry.id);
        this.savingState.set(false);
        if (!this.standing) {
          return;
        }
        this.store.refresh();
        sheet?.close();
        if (!isBreak(entry) && Date.parse(entry.startTime) > Date.now()) {
          this.openNotify(
            entry,
            status === AppointmentStatus.confirmed ? 'confirmation' : 'cancellation',
          );
        }
      },
      error: (failure: unknown) => {
        this.inFlight.delete(entry.id);
        this.savingState.set(false);
        this.toasts.negative(statusFailureText(status, failure));
      },
    });
  }

  /**
   * Asks how the client hears of the change; a forced call always opens the notify sheet. Each
   * sheet keeps its own entry, type and text, so a second offer never rewrites an open one.
   */
  openNotify(entry: Appointment, type: NotificationType, forced = false): void {
    if (!this.standing) {
      return;
    }
    this.appointments.getNotificationMessage(entry.id, type).subscribe({
      next: (answer) => {
        if (!this.standing) {
          return;
        }
        if (!answer.promptManual && !forced) {
          const outcome = describeNotificationOutcome(answer.sentVia);
          this.toasts[outcome.appearance](outcome.message);
          return;
        }
        this.sheets
          .open(new PolymorpheusComponent(NotifySheet, this.injector), {
            label: 'Уведомление',
            data: {
              to: clientName(entry),
              phone: entry.clientPhone ?? '',
              text: new FormControl(answer.message ?? '', { nonNullable: true }),
              shared: (channel: ShareChannel) => this.markSentIfReminder(channel, entry, type),
            },
          })
          .subscribe();
      },
      error: () => undefined,
    });
  }

  notifyReminder(entry: Appointment): void {
    if (!entry.isPast) {
      this.openNotify(entry, 'reminder', true);
    }
  }

  sendNotify(type: NotificationType): void {
    const entry = this.store.selected();
    if (entry) {
      this.openNotify(entry, type, true);
    }
  }

  /** A reminder sent by hand is reported; every further send from the same sheet too. */
  markSentIfReminder(channel: ShareChannel, target: Appointment, type: NotificationType): void {
    if (type !== 'reminder' || target.reminderSentAt) {
      return;
    }
    this.appointments.markReminderSent(target.id, channel).subscribe({
      next: () => undefined,
      complete: () => {
        if (this.standing) {
          this.store.refresh();
        }
      },
      error: () => undefined,
    });
  }

  /** Adds the shown booking's client to the client list. */
  async addToContacts(): Promise<void> {
    const entry = this.store.selected();
    if (!entry || this.addingContactState()) {
      return;
    }
    this.addingContactState.set(true);
    try {
      const client = await firstValueFrom(this.appointments.createClientFromAppointment(entry.id));
      this.addingContactState.set(false);
      this.store.detailsOpened({ ...entry, masterClientId: client.id });
      const name = personName(client.firstName, client.lastName);
      this.toasts.positive(name ? `${name} добавлен в клиенты` : 'Клиент добавлен');
    } catch {
      this.addingContactState.set(false);
      this.toasts.negative('Не удалось добавить клиента');
    }
  }
}
