import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { TuiDay } from '@taiga-ui/cdk';
import {
  type TuiDialogContext,
  TuiButton,
  TuiInput,
  TuiLoader,
  TuiTextfield,
} from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiInputDate } from '@taiga-ui/kit/components/input-date';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiAppBar } from '@taiga-ui/layout';
import { injectContext } from '@taiga-ui/polymorpheus';
import type { Observable } from 'rxjs';
import { PhonePipe } from '../../core/format/phone-pipe';
import { readApiFailure } from '../../core/http/api-error-body';
import { LatestRequest } from '../../core/http/latest-request';
import type { ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import type { Workplace } from '../../core/master-lists/workplace';
import type { Appointment, AppointmentUpdateRequest } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import { formState } from '../../core/ui/form-state';
import { injectBusyNotice } from '../shared/busy-notice';
import { ChosenService } from './chosen-service';
import {
  bookingWorkplaceId,
  bufferMinutesOf,
  durationExceedsWorkday,
  serviceLabel,
  servicesFor,
  workplaceLabels,
} from './appointment-form-rules';
import { clientName } from './appointment-text';
import { bufferOptions, formatBufferLabel } from '../shared/duration-labels';
import { formatMasterTime, keyOf, toZonedDay } from '../shared/master-dates';
import { ScheduleStore } from './schedule-store';

export interface EditDialogData {
  readonly appointment: Appointment;
  readonly confirmClose: (dirty: boolean) => Observable<boolean>;
  /** Told of the saved booking, with whether its client should hear of the change. */
  readonly saved: (updated: Appointment, offerNotice: boolean) => void;
}

/** Whether a saved edit is worth telling the client: a new start or service, still to come. */
export function editOffersNotice(before: Appointment, after: Appointment, now: number): boolean {
  const moved = Date.parse(before.startTime) !== Date.parse(after.startTime);
  const newService = before.services[0]?.id !== after.services[0]?.id;
  return (moved || newService) && !after.isPastBooking && Date.parse(after.startTime) > now;
}

/** The full-screen dialog in which the master moves a booking or changes its service and place. */
@Component({
  selector: 'app-appointment-edit-dialog',
  imports: [
    ChosenService,
    PhonePipe,
    ReactiveFormsModule,
    TuiAppBar,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiInitialsPipe,
    TuiInput,
    TuiInputDate,
    TuiLoader,
    TuiSelect,
    TuiTextarea,
    TuiTextfield,
  ],
  templateUrl: './appointment-edit-dialog.html',
  styleUrls: ['./appointment-create-dialog.scss', './appointment-edit-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentEditDialog {
  private readonly context = injectContext<TuiDialogContext<void, EditDialogData>>();
  protected readonly store = inject(ScheduleStore);
  private readonly appointments = inject(AppointmentsService);
  private readonly servicesService = inject(ServicesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = injectBusyNotice();
  private readonly slotRequest = new LatestRequest();
  protected readonly target = this.context.data.appointment;

  protected readonly bufferOptions = bufferOptions;
  // The booking's day in the master's zone, so the slot query asks the day the agenda shows.
  protected readonly form = new FormGroup({
    workplace: new FormControl<Workplace | null>(
      this.store.workplaces().find((w) => w.id === this.target.workplaceId) ?? null,
    ),
    service: new FormControl<ServiceItem | null>(null),
    date: new FormControl<TuiDay | null>(
      toZonedDay(this.target.startTime, this.store.masterTimeZone()),
    ),
    bufferLabel: new FormControl(formatBufferLabel(this.target.bufferAfterMinutes ?? 0), {
      nonNullable: true,
    }),
    comment: new FormControl(this.target.clientComment ?? '', { nonNullable: true }),
  });
  private readonly services = signal<readonly ServiceItem[]>([]);
  private readonly workplaceId = signal<string | null>(this.target.workplaceId ?? null);
  private readonly serviceField = formState(this.form.controls.service);
  private readonly dateField = formState(this.form.controls.date);
  private readonly service = computed(() => this.serviceField().value);
  private readonly date = computed(() => this.dateField().value);
  protected readonly slots = signal<readonly string[]>([]);
  protected readonly slotsLoading = signal(false);
  protected readonly selectedSlot = signal<string | null>(null);
  private readonly interacted = signal(false);
  protected readonly error = signal('');
  protected readonly saving = signal(false);

  protected readonly clientName = clientName(this.target);
  protected readonly hasMultipleWorkplaces = this.store.hasMultipleWorkplaces;
  protected readonly editServices = computed(() =>
    servicesFor(this.services(), this.workplaceId(), this.store.workplaces().length),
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
    durationExceedsWorkday(this.service(), this.workplaceId(), this.store.workScheduleMinutes()),
  );
  protected readonly slotLabels = computed(() => {
    const zone = this.store.masterTimeZone();
    return this.slots().map((slot) => ({ slot, label: formatMasterTime(slot, zone) }));
  });

  constructor() {
    this.followFields();
    this.loadServices();
    this.store.setDialogState(true, false);
    this.destroyRef.onDestroy(() => {
      this.slotRequest.cancel();
      // Closed is closed: nothing of this edit holds the window's unload any more.
      this.store.setDialogState(false, false);
    });
  }

  isDirty(): boolean {
    return this.form.dirty || this.interacted();
  }

  protected selectSlot(slot: string): void {
    this.interacted.set(true);
    this.selectedSlot.set(slot);
    this.store.setDialogState(true, this.isDirty());
  }

  protected cancel(): void {
    this.context.data.confirmClose(this.isDirty()).subscribe((leave) => {
      if (leave) {
        this.context.$implicit.complete();
      }
    });
  }

  protected submit(): void {
    if (this.saving()) {
      return;
    }
    const service = this.service();
    const slot = this.selectedSlot();
    if (!service) {
      this.error.set('Выберите услугу');
      return;
    }
    if (!slot) {
      this.error.set('Выберите время');
      return;
    }
    const workplaceId = bookingWorkplaceId(this.workplaceId(), service);
    const buffer = bufferMinutesOf(this.form.controls.bufferLabel.value);
    const comment = this.form.controls.comment.value.trim();
    const body: AppointmentUpdateRequest = {
      startTime: slot,
      serviceId: service.id,
      ...(workplaceId ? { workplaceId } : {}),
      ...(buffer !== null ? { bufferAfterMinutes: buffer } : {}),
      ...(comment ? { clientComment: comment } : {}),
    };
    this.saving.set(true);
    this.error.set('');
    this.appointments
      .updateAppointment(this.target.id, body)
      .pipe(this.busy('Сохранение…'))
      .subscribe({
        next: (updated) => {
          this.saving.set(false);
          this.context.data.saved(updated, editOffersNotice(this.target, updated, Date.now()));
          this.context.$implicit.complete();
        },
        error: (failure: unknown) => {
          this.saving.set(false);
          this.error.set(
            readApiFailure(failure).body.error === 'slot_taken'
              ? 'Время пересекается с другой записью или перерывом после неё'
              : 'Не удалось изменить запись',
          );
        },
      });
  }

  private loadServices(): void {
    this.servicesService
      .get()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (services) => {
          this.services.set(services);
          const own = services.find((s) => s.id === this.target.services[0]?.id);
          const ownPlace = own?.workplaceIds?.[0];
          if (!this.workplaceId() && ownPlace) {
            const place = this.store.workplaces().find((w) => w.id === ownPlace);
            this.workplaceId.set(ownPlace);
            this.form.controls.workplace.setValue(place ?? null, { emitEvent: false });
          }
          const offered = this.editServices().find((s) => s.id === own?.id);
          if (offered) {
            this.form.controls.service.setValue(offered);
          }
        },
        error: () => undefined,
      });
  }

  private followFields(): void {
    const { workplace, service, date } = this.form.controls;
    service.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.loadSlots());
    date.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.loadSlots());
    workplace.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.workplaceId.set(value?.id ?? null);
      service.setValue(null);
    });
    this.form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.store.setDialogState(true, this.isDirty()));
  }

  private loadSlots(): void {
    const service = this.service();
    const day = this.date();
    if (!service || !day) {
      this.slotRequest.cancel();
      this.slots.set([]);
      this.selectedSlot.set(null);
      this.slotsLoading.set(false);
      return;
    }
    this.slotsLoading.set(true);
    this.slotRequest.run(
      this.appointments.getCreateSlots(
        keyOf(day),
        'client',
        service.id,
        bookingWorkplaceId(this.workplaceId(), service),
        this.target.id,
      ),
      {
        next: (answer) => {
          const slots = answer.slots ?? [];
          const same = (instant: string | null) =>
            instant === null
              ? undefined
              : slots.find((slot) => Date.parse(slot) === Date.parse(instant));
          this.slots.set(slots);
          this.selectedSlot.set(same(this.selectedSlot()) ?? same(this.target.startTime) ?? null);
          this.slotsLoading.set(false);
        },
        error: () => {
          this.slots.set([]);
          this.selectedSlot.set(null);
          this.slotsLoading.set(false);
        },
      },
    );
  }
}
