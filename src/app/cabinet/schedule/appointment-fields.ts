import {
  DestroyRef,
  type Signal,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { TuiDay } from '@taiga-ui/cdk';
import { LatestRequest } from '../../core/http/latest-request';
import type { ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import type { Workplace } from '../../core/master-lists/workplace';
import { formState } from '../../core/ui/form-state';
import { AppointmentsService } from '../api/appointments-service';
import { formatMasterTime, keyOf } from '../shared/master-dates';
import {
  bookingWorkplaceId,
  durationExceedsWorkday,
  serviceLabel,
  servicesFor,
  workplaceLabels,
} from './appointment-form-rules';
import { ScheduleStore } from './schedule-store';

export type AppointmentFieldsKind = 'client' | 'block';

export interface AppointmentFieldsOptions {
  /** The place to start from, when it is known already. */
  readonly workplaceId: string | null;
  readonly date: TuiDay | null;
  /** A break asks the day's free starts without a service or a place. */
  readonly kind: Signal<AppointmentFieldsKind>;
  /** A booking being moved: its own time counts as free, and its start stays chosen where offered. */
  readonly moving?: { readonly id: string; readonly startTime: string };
}

/**
 * The place, service, date and start of an entry, as the create and the edit dialog both ask
 * them: the controls, the services the chosen place offers, and the chosen day's free starts,
 * reloaded whenever the service or the day changes. Build it where `inject()` works.
 */
export class AppointmentFields {
  private readonly store = inject(ScheduleStore);
  private readonly appointments = inject(AppointmentsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly servicesService = inject(ServicesService);
  private readonly slotRequest = new LatestRequest();

  readonly controls: {
    readonly workplace: FormControl<Workplace | null>;
    readonly service: FormControl<ServiceItem | null>;
    readonly date: FormControl<TuiDay | null>;
  };
  readonly kind: Signal<AppointmentFieldsKind>;

  private readonly servicesState = signal<readonly ServiceItem[]>([]);
  private readonly workplaceIdState: WritableSignal<string | null>;
  private readonly slotsState = signal<readonly string[]>([]);
  private readonly slotsLoadingState = signal(false);
  private readonly selectedSlotState = signal<string | null>(null);

  readonly workplaceId = computed(() => this.workplaceIdState());
  readonly service: Signal<ServiceItem | null>;
  private readonly date: Signal<TuiDay | null>;
  readonly slotsLoading = this.slotsLoadingState.asReadonly();
  readonly selectedSlot = this.selectedSlotState.asReadonly();
  readonly workplaces = this.store.workplaces;
  readonly hasMultipleWorkplaces = this.store.hasMultipleWorkplaces;
  /** The services of the chosen place (all of them while the master has one place). */
  readonly services = computed(() =>
    servicesFor(this.servicesState(), this.workplaceIdState(), this.store.workplaces().length),
  );
  readonly workplaceStringify = computed(() => {
    const workplaces = this.store.workplaces();
    const labels = workplaceLabels(workplaces);
    return (workplace: Workplace) => labels[workplaces.indexOf(workplace)] ?? '';
  });
  readonly serviceStringify = (service: ServiceItem) => serviceLabel(service);
  readonly byId = (a: { id: string } | null, b: { id: string } | null) => a?.id === b?.id;
  readonly dateIsWorkingDay = computed(() => {
    const date = this.date();
    return !!date && this.store.isWorkingDayOn(date);
  });
  readonly durationExceedsWorkday = computed(() =>
    durationExceedsWorkday(
      this.service(),
      this.workplaceIdState(),
      this.store.workScheduleMinutes(),
    ),
  );
  readonly slotLabels = computed(() => {
    const zone = this.store.masterTimeZone();
    return this.slotsState().map((slot) => ({ slot, label: formatMasterTime(slot, zone) }));
  });

  constructor(private readonly options: AppointmentFieldsOptions) {
    const { workplaceId, date } = options;
    this.controls = {
      workplace: new FormControl<Workplace | null>(
        this.store.workplaces().find((w) => w.id === workplaceId) ?? null,
      ),
      service: new FormControl<ServiceItem | null>(null),
      date: new FormControl<TuiDay | null>(date),
    };
    this.kind = options.kind;
    this.workplaceIdState = signal(workplaceId);
    const serviceField = formState(this.controls.service);
    const dateField = formState(this.controls.date);
    this.service = computed(() => serviceField().value);
    this.date = computed(() => dateField().value);
    this.followFields();
    this.destroyRef.onDestroy(() => this.slotRequest.cancel());
  }

  /** Sets the place without clearing the service, for a booking whose place is its service's. */
  assumePlace(workplaceId: string, workplace: Workplace | null): void {
    this.workplaceIdState.set(workplaceId);
    this.controls.workplace.setValue(workplace, { emitEvent: false });
  }

  selectSlot(slot: string | null): void {
    this.selectedSlotState.set(slot);
  }

  loadSlots(): void {
    const kind = this.kind();
    const service = this.service();
    const day = this.date();
    const moving = this.options.moving;
    if (!moving) {
      this.selectedSlotState.set(null);
    }
    if ((kind === 'client' && !service) || !day) {
      this.slotRequest.cancel();
      this.slotsState.set([]);
      this.selectedSlotState.set(null);
      this.slotsLoadingState.set(false);
      return;
    }
    const client = kind === 'client';
    this.slotsLoadingState.set(true);
    this.slotRequest.run(
      this.appointments.getCreateSlots(
        keyOf(day),
        kind,
        client ? service?.id : undefined,
        (client ? bookingWorkplaceId(this.workplaceIdState(), service) : null) ?? undefined,
        moving?.id,
      ),
      {
        next: (answer) => {
          const slots = answer.slots ?? [];
          this.slotsState.set(slots);
          if (moving) {
            const same = (instant: string | null) =>
              instant === null
                ? undefined
                : slots.find((slot) => Date.parse(slot) === Date.parse(instant));
            this.selectedSlotState.set(
              same(this.selectedSlotState()) ?? same(moving.startTime) ?? null,
            );
          }
          this.slotsLoadingState.set(false);
        },
        error: () => {
          this.slotsState.set([]);
          this.selectedSlotState.set(null);
          this.slotsLoadingState.set(false);
        },
      },
    );
  }

  /** Loads the master's services; `arrived` may then put the dialog's own choice in. */
  loadServices(arrived: (services: readonly ServiceItem[]) => void): void {
    this.servicesService
      .get()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (services) => {
          this.servicesState.set(services);
          arrived(services);
        },
        error: () => undefined,
      });
  }

  private followFields(): void {
    const { workplace, service, date } = this.controls;
    service.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.kind() === 'client') {
        this.loadSlots();
      }
    });
    workplace.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.workplaceIdState.set(value?.id ?? null);
      // A service of the old place may not be offered at the new one.
      service.setValue(null);
    });
    date.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadSlots());
  }
}
