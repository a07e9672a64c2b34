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
import type { TuiDay } from '@taiga-ui/cdk';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import {
  type TuiDialogContext,
  TuiButton,
  TuiIcon,
  TuiInput,
  TuiLoader,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { TuiInputDate } from '@taiga-ui/kit/components/input-date';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { injectContext } from '@taiga-ui/polymorpheus';
import { readApiFailure } from '../../core/http/api-error-body';
import { LatestRequest } from '../../core/http/latest-request';
import type { ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import type { Workplace } from '../../core/master-lists/workplace';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { formState } from '../../core/ui/form-state';
import { personName } from '../../core/format/person-name';
import type { Appointment, AppointmentCreateRequest } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { ContactSelect } from '../clients/contact-select';
import { TimeField } from '../shared/time-field';
import { ChosenService } from './chosen-service';
import {
  bookingWorkplaceId,
  durationExceedsWorkday,
  serviceLabel,
  servicesFor,
  workplaceLabels,
} from './appointment-form-rules';
import { type CreateField, buildCreateRequest } from './create-request';
import { bufferOptions } from '../shared/duration-labels';
import { formatMasterTime, keyOf, zonedInstant, zonedTimeOfDay } from '../shared/master-dates';
import type { AppointmentPrefill } from './schedule-store';
import { ScheduleStore } from './schedule-store';

export type CreateMode = 'client' | 'block';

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
    ChosenService,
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
    TuiInputDate,
    TuiLoader,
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
  private readonly servicesService = inject(ServicesService);
  private readonly toasts = inject(TuiToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly slotRequest = new LatestRequest();
  private readonly prefill = this.context.data.prefill;
  private closed = false;

  protected readonly createModes = createModes;
  protected readonly bufferOptions = bufferOptions;
  protected readonly mode = signal<CreateMode>('client');
  protected readonly form = new FormGroup({
    workplace: new FormControl<Workplace | null>(null),
    service: new FormControl<ServiceItem | null>(null),
    date: new FormControl<TuiDay | null>(this.store.selectedDay()),
    // Empty until a start is picked: the end follows the start.
    endTime: new FormControl<TuiTime | null>(null),
    bufferLabel: new FormControl(this.store.defaultBufferLabel(), { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true }),
  });
  private readonly services = signal<readonly ServiceItem[]>([]);
  protected readonly contacts = signal<readonly Client[]>([]);
  protected readonly contactsLoading = signal(true);
  protected readonly contactsOpen = signal(false);
  protected readonly selectedContact = signal<Client | null>(null);
  protected readonly slots = signal<readonly string[]>([]);
  protected readonly slotsLoading = signal(false);
  protected readonly selectedSlot = signal<string | null>(null);
  private readonly interacted = signal(false);
  protected readonly error = signal('');
  /** The field the error line is about, marked as well. */
  protected readonly errorField = signal<CreateField | null>(null);
  protected readonly saving = signal(false);
  private readonly workplaceField = formState(this.form.controls.workplace);
  private readonly serviceField = formState(this.form.controls.service);
  private readonly dateField = formState(this.form.controls.date);
  private readonly workplace = computed(() => this.workplaceField().value);
  private readonly service = computed(() => this.serviceField().value);
  private readonly date = computed(() => this.dateField().value);

  protected readonly hasMultipleWorkplaces = this.store.hasMultipleWorkplaces;
  protected readonly createServices = computed(() =>
    servicesFor(this.services(), this.workplace()?.id ?? null, this.store.workplaces().length),
  );
  protected readonly workplaceStringify = computed(() => {
    const workplaces = this.store.workplaces();
    const labels = workplaceLabels(workplaces);
    return (workplace: Workplace) => labels[workplaces.indexOf(workplace)] ?? '';
  });
  protected readonly serviceStringify = (service: ServiceItem) => serviceLabel(service);
  protected readonly byId = (a: { id: string } | null, b: { id: string } | null) => a?.id === b?.id;
  protected readonly dateIsWorkingDay = computed(() => {
    const date = this.date();
    return !!date && this.store.isWorkingDayOn(date);
  });
  protected readonly durationExceedsWorkday = computed(() =>
    durationExceedsWorkday(
      this.service(),
      this.workplace()?.id ?? null,
      this.store.workScheduleMinutes(),
    ),
  );
  protected readonly slotLabels = computed(() => {
    const zone = this.store.masterTimeZone();
    return this.slots().map((slot) => ({ slot, label: formatMasterTime(slot, zone) }));
  });
  protected readonly contactName = computed(() => {
    const contact = this.selectedContact();
    return contact ? personName(contact.firstName, contact.lastName) || contact.phone : '';
  });

  constructor() {
    this.takeDefaults();
    this.loadLists();
    this.followFields();
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.slotRequest.cancel();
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
    this.selectedSlot.set(null);
    this.loadSlots();
  }

  protected selectSlot(slot: string): void {
    this.interacted.set(true);
    this.selectedSlot.set(slot);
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
      slot: this.selectedSlot(),
      breakEnd,
      title: this.form.controls.title.value,
      service: this.service(),
      workplaceId: this.workplace()?.id ?? null,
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
    const wanted = this.createServices().find((s) => s.id === this.prefill?.serviceId);
    if (wanted && !control.value && !control.dirty) {
      control.setValue(wanted);
    }
  }

  private loadLists(): void {
    this.servicesService
      .get()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (services) => {
          this.services.set(services);
          this.takePrefilledService();
        },
        error: () => undefined,
      });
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
    const { workplace, service, date } = this.form.controls;
    service.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.mode() === 'client') {
        this.loadSlots();
      }
    });
    workplace.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      // A service of the old place may not be offered at the new one.
      service.setValue(null);
    });
    date.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.loadSlots());
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.reportDirty());
  }

  private reportDirty(): void {
    this.store.setDialogState(!this.closed, this.isDirty());
  }

  private loadSlots(): void {
    const day = this.form.controls.date.value ?? this.store.selectedDay();
    const mode = this.mode();
    const service = this.service();
    this.selectedSlot.set(null);
    if (mode === 'client' && !service) {
      this.slotRequest.cancel();
      this.slots.set([]);
      this.slotsLoading.set(false);
      return;
    }
    const workplaceId =
      mode === 'client' ? bookingWorkplaceId(this.workplace()?.id ?? null, service) : null;
    this.slotsLoading.set(true);
    this.slotRequest.run(
      this.appointments.getCreateSlots(
        keyOf(day),
        mode,
        mode === 'client' ? service?.id : undefined,
        workplaceId ?? undefined,
      ),
      {
        next: (answer) => {
          this.slots.set(answer.slots ?? []);
          this.slotsLoading.set(false);
        },
        error: () => {
          this.slots.set([]);
          this.slotsLoading.set(false);
        },
      },
    );
  }
}
