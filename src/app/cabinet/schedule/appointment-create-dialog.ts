import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import { type TuiDialogContext, TuiButton, TuiIcon, TuiInput, TuiTextfield } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { injectContext } from '@taiga-ui/polymorpheus';
import { readApiFailure } from '../../core/http/api-error-body';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { personName } from '../../core/format/person-name';
import type { Appointment, AppointmentCreateRequest } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { ContactSelect } from '../clients/contact-select';
import { TimeField } from '../shared/time-field';
import { type AppointmentFieldsKind, AppointmentFields } from './appointment-fields';
import { AppointmentFieldsView } from './appointment-fields-view';
import { type CreateField, buildCreateRequest } from './create-request';
import { bufferOptions } from '../shared/duration-labels';
import { zonedInstant, zonedTimeOfDay } from '../shared/master-dates';
import type { AppointmentPrefill } from './schedule-store';
import { ScheduleStore } from './schedule-store';

export type CreateMode = AppointmentFieldsKind;

export interface CreateDialogData {
  readonly prefill: AppointmentPrefill | null;
  /** The page's close guard: whether a dialog with or without input may close. */
  readonly confirmClose: (dirty: boolean) => import('rxjs').Observable<boolean>;
  /** Told of every successful create, also one that lands after the dialog has closed. */
  readonly created: (appointment: Appointment) => void;
}

/** What the dialog hands back: the created entry, for the page to move to and offer a notice. */
export type CreateDialogResult = Appointment;

const createModes: readonly { readonly kind: CreateMode; readonly label: string }[] = [
  { kind: 'client', label: 'Запись клиента' },
  { kind: 'block', label: 'Перерыв' },
];

/**
 * The full-screen dialog in which the master books a client or blocks out a break on one of the
 * free start times the service offers for the chosen day, service and place.
 */
@Component({
  selector: 'app-appointment-create-dialog',
  imports: [
    AppointmentFieldsView,
    ContactSelect,
    ReactiveFormsModule,
    TimeField,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiIcon,
    TuiInitialsPipe,
    TuiInput,
    TuiSelect,
    TuiTextarea,
    TuiTextfield,
  ],
  templateUrl: './appointment-create-dialog.html',
  styleUrl: './appointment-create-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentCreateDialog {
  private readonly context =
    injectContext<TuiDialogContext<CreateDialogResult, CreateDialogData>>();
  protected readonly store = inject(ScheduleStore);
  private readonly appointments = inject(AppointmentsService);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly prefill = this.context.data.prefill;
  private closed = false;

  protected readonly createModes = createModes;
  protected readonly bufferOptions = bufferOptions;
  protected readonly mode = signal<CreateMode>('client');
  protected readonly fields = new AppointmentFields({
    workplaceId: null,
    date: this.store.selectedDay(),
    kind: this.mode,
  });
  protected readonly form = new FormGroup({
    ...this.fields.controls,
    // Empty until a start is picked: the end follows the start.
    endTime: new FormControl<TuiTime | null>(null),
    bufferLabel: new FormControl(this.store.defaultBufferLabel(), { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true }),
  });
  protected readonly contacts = signal<readonly Client[]>([]);
  protected readonly contactsLoading = signal(true);
  protected readonly contactsOpen = signal(false);
  protected readonly selectedContact = signal<Client | null>(null);
  private readonly interacted = signal(false);
  protected readonly error = signal('');
  /** The field the error line is about, marked as well. */
  protected readonly errorField = signal<CreateField | null>(null);
  protected readonly saving = signal(false);

  protected readonly contactName = computed(() => {
    const contact = this.selectedContact();
    return contact ? personName(contact.firstName, contact.lastName) || contact.phone : '';
  });

  constructor() {
    this.takeDefaults();
    this.fields.loadServices(() => this.takePrefilledService());
    this.loadContacts();
    this.followFields();
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.store.setDialogState(false, this.isDirty());
    });
    this.store.setDialogState(true, false);
  }

  /** Whether closing now would throw away what the master entered. */
  isDirty(): boolean {
    return this.form.dirty || this.interacted();
  }

  protected setMode(kind: CreateMode): void {
    this.mode.set(kind);
    this.fields.loadSlots();
  }

  protected selectSlot(slot: string): void {
    this.interacted.set(true);
    this.fields.selectSlot(slot);
    if (this.mode() === 'block') {
      // The default break is an hour long, on the master's clock.
      const { hours, minutes } = zonedTimeOfDay(
        new Date(Date.parse(slot) + 3_600_000),
        this.store.masterTimeZone(),
      );
      this.form.controls.endTime.setValue(new TuiTime(hours, minutes));
    }
    this.reportDirty();
  }

  protected openContacts(): void {
    this.contactsOpen.set(true);
  }

  protected pickContact(client: Client): void {
    this.interacted.set(true);
    this.selectedContact.set(client);
    this.reportDirty();
  }

  protected onContactAdded(client: Client): void {
    if (!this.contacts().some((known) => known.id === client.id)) {
      this.contacts.update((list) => [...list, client]);
    }
  }

  protected cancel(): void {
    this.context.data.confirmClose(this.isDirty()).subscribe((leave) => {
      if (leave) {
        this.context.$implicit.complete();
      }
    });
  }

  protected submit(): void {
    // A second tap can land before the button shows it is busy.
    if (this.saving()) {
      return;
    }
    const { date, endTime } = this.form.controls;
    const breakEnd =
      date.value && endTime.value
        ? zonedInstant(
            date.value,
            endTime.value.hours * 60 + endTime.value.minutes,
            this.store.masterTimeZone(),
          ).toISOString()
        : null;
    const check = buildCreateRequest({
      mode: this.mode(),
      slot: this.fields.selectedSlot(),
      breakEnd,
      title: this.form.controls.title.value,
      service: this.fields.service(),
      workplaceId: this.fields.workplaceId(),
      bufferLabel: this.form.controls.bufferLabel.value,
      client: this.selectedContact(),
      comment: this.form.controls.comment.value,
      sourceAppointmentId: this.prefill?.sourceAppointmentId ?? null,
    });
    if (!check.ok) {
      this.error.set(check.error);
      this.errorField.set(check.field);
      return;
    }
    this.persist(check.body);
  }

  private persist(body: AppointmentCreateRequest): void {
    this.saving.set(true);
    this.error.set('');
    this.errorField.set(null);
    // Not tied to the dialog: a create still lands, or reports its failure, after "Отмена".
    this.appointments.createAppointment(body).subscribe({
      next: (created) => {
        this.saving.set(false);
        this.store.showCreated(body.startTime);
        this.context.data.created(created);
        if (!this.closed) {
          this.context.$implicit.next(created);
          this.context.$implicit.complete();
        }
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        const taken = readApiFailure(failure).body.error === 'slot_taken';
        const text = taken
          ? 'Время пересекается с другой записью или перерывом после неё'
          : 'Не удалось создать запись';
        if (this.closed) {
          this.toasts.open(ERROR_TOAST, { data: text, appearance: 'negative' }).subscribe();
        } else {
          this.error.set(text);
          this.errorField.set(taken ? 'slot' : null);
        }
      },
    });
  }

  /**
   * The place and the break a new booking starts with. The page's lists may still be loading
   * when the dialog opens; they are taken when they arrive unless the master changed the field.
   */
  private takeDefaults(): void {
    effect(() => {
      const workplaces = this.store.workplaces();
      untracked(() => {
        const control = this.form.controls.workplace;
        if (control.dirty || control.value || workplaces.length === 0) {
          return;
        }
        const wanted = workplaces.find((w) => w.id === this.prefill?.workplaceId);
        const chosen = wanted ?? workplaces.find((w) => w.isDefault) ?? workplaces[0];
        control.setValue(chosen);
        // Taking the place clears the service; a repeated one that came first is put back.
        this.takePrefilledService();
      });
    });
    effect(() => {
      const label = this.store.defaultBufferLabel();
      untracked(() => {
        const control = this.form.controls.bufferLabel;
        if (!control.dirty) {
          control.setValue(label);
        }
      });
    });
    if (this.prefill?.clientComment) {
      this.form.controls.comment.setValue(this.prefill.clientComment);
    }
  }

  private takePrefilledService(): void {
    const control = this.form.controls.service;
    const wanted = this.fields.services().find((s) => s.id === this.prefill?.serviceId);
    if (wanted && !control.value && !control.dirty) {
      control.setValue(wanted);
    }
  }

  private loadContacts(): void {
    this.appointments
      .getClients()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clients) => {
          this.contacts.set(clients);
          this.contactsLoading.set(false);
          const prefill = this.prefill;
          if (prefill && !this.selectedContact()) {
            this.selectedContact.set(
              clients.find((client) => client.phone === prefill.clientPhone) ?? {
                id: '',
                phone: prefill.clientPhone,
                firstName: prefill.clientFirstName,
                ...(prefill.clientLastName ? { lastName: prefill.clientLastName } : {}),
                telegramLinked: false,
                telegramStoppedByClient: false,
                telegramNotificationsEnabled: true,
              },
            );
          }
        },
        error: () => this.contactsLoading.set(false),
      });
  }

  private followFields(): void {
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.reportDirty());
  }

  private reportDirty(): void {
    this.store.setDialogState(!this.closed, this.isDirty());
  }
}
