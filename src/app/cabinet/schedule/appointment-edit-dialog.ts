/*
 * Lets the master change an existing booking and sends the result as one update request. The
 * shared AppointmentFields holds place, service, date and start, while this class adds the break
 * after, the comment, the checks before saving and the closing. Services load first, the booking's
 * own service is then put in, and that in turn loads the free starts. Throughout, the store is
 * told whether the dialog is open and has unsaved changes, and destroying the dialog resets both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { type TuiDialogContext, TuiButton, TuiTextfield } from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiAppBar } from '@taiga-ui/layout';
import { injectContext } from '@taiga-ui/polymorpheus';
import type { Observable } from 'rxjs';
import { PhonePipe } from '../../core/format/phone-pipe';
import { readApiFailure } from '../../core/http/api-error-body';
import type { ServiceItem } from '../../core/master-lists/service-item';
import type { Appointment, AppointmentUpdateRequest } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import { injectBusyNotice } from '../shared/busy-notice';
import { bookingWorkplaceId, bufferMinutesOf } from './appointment-form-rules';
import { AppointmentFields } from './appointment-fields';
import { AppointmentFieldsView } from './appointment-fields-view';
import { clientName } from './appointment-text';
import { bufferOptions, formatBufferLabel } from '../shared/duration-labels';
import { toZonedDay } from '../shared/master-dates';
import { ScheduleStore } from './schedule-store';

export interface EditDialogData {
  readonly appointment: Appointment;
  /**
   * Gets whether there are unsaved changes and emits true when the dialog may close.
   */
  readonly confirmClose: (dirty: boolean) => Observable<boolean>;
  /** Told of the saved booking, with whether its client should hear of the change. */
  readonly saved: (updated: Appointment, offerNotice: boolean) => void;
}

/** Whether a saved edit is worth telling the client: a new start or service, still to come. */
export function editOffersNotice(before: Appointment, after: Appointment, now: number): boolean {
  // Compared as instants, not text: 2027-03-10T07:00:00Z and 2027-03-10T10:00:00+03:00 are the
  // same start, so that pair is no move.
  const moved = Date.parse(before.startTime) !== Date.parse(after.startTime);
  // Only the first service counts; if neither booking has one, both sides are undefined and
  // nothing has changed.
  const newService = before.services[0]?.id !== after.services[0]?.id;
  return (moved || newService) && !after.isPastBooking && Date.parse(after.startTime) > now;
}

/** The full-screen dialog in which the master moves a booking or changes its service and place. */
@Component({
  selector: 'app-appointment-edit-dialog',
  imports: [
    AppointmentFieldsView,
    PhonePipe,
    ReactiveFormsModule,
    TuiAppBar,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiInitialsPipe,
    TuiSelect,
    TuiTextarea,
    TuiTextfield,
  ],
  templateUrl: './appointment-edit-dialog.html',
  styleUrls: ['./appointment-create-dialog.scss', './appointment-edit-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentEditDialog {
  /**
   * Declared first because the initializers below depend on it: target reads its data, and fields
   * needs both target and store.
   */
  private readonly context = injectContext<TuiDialogContext<void, EditDialogData>>();
  protected readonly store = inject(ScheduleStore);
  private readonly appointments = inject(AppointmentsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busy = injectBusyNotice();
  protected readonly target = this.context.data.appointment;

  protected readonly bufferOptions = bufferOptions;
  /**
   * Built in a field initializer because its constructor calls inject(). Passing the booking as
   * moving sends its id with the slot query and keeps its start chosen when offered.
   */
  protected readonly fields = new AppointmentFields({
    workplaceId: this.target.workplaceId ?? null,
    // The booking's day in the master's zone, so the slot query asks the day the agenda shows.
    date: toZonedDay(this.target.startTime, this.store.masterTimeZone()),
    kind: signal('client'),
    moving: this.target,
  });
  /**
   * The group holds the very same control instances as fields, so a value set through either is
   * seen by both. The break is kept as its label and turned back into minutes on submit.
   */
  protected readonly form = new FormGroup({
    ...this.fields.controls,
    bufferLabel: new FormControl(formatBufferLabel(this.target.bufferAfterMinutes ?? 0), {
      nonNullable: true,
    }),
    comment: new FormControl(this.target.clientComment ?? '', { nonNullable: true }),
  });
  /**
   * The chosen start is not a form control, so form.dirty cannot notice a tap on a slot; this flag
   * does.
   */
  private readonly interacted = signal(false);
  protected readonly error = signal('');
  protected readonly saving = signal(false);

  protected readonly clientName = clientName(this.target);
  constructor() {
    this.followFields();
    this.fields.loadServices((services) => this.takeOwnService(services));
    this.store.setDialogState(true, false);
    this.destroyRef.onDestroy(() => {
      // Closed is closed: nothing of this edit holds the window's unload any more.
      this.store.setDialogState(false, false);
    });
  }

  isDirty(): boolean {
    return this.form.dirty || this.interacted();
  }

  protected selectSlot(slot: string): void {
    // Set before the store is told, since isDirty() reads it. A slot choice raises no
    // valueChanges, so the store must be told here.
    this.interacted.set(true);
    this.fields.selectSlot(slot);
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
    // A second submit while the first request is running would send the update twice.
    if (this.saving()) {
      return;
    }
    const service = this.fields.service();
    const slot = this.fields.selectedSlot();
    if (!service) {
      this.error.set('Выберите услугу');
      return;
    }
    if (!slot) {
      this.error.set('Выберите время');
      return;
    }
    const workplaceId = bookingWorkplaceId(this.fields.workplaceId(), service);
    // Null means the label is not one of the options, and the field is then left out of the
    // request. Zero is a real choice and is sent, hence the check against null below rather than
    // truthiness.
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
          // Target is still the booking as it was opened, so it serves as the "before" side. The
          // owner hears of the save before the dialog completes.
          this.context.data.saved(updated, editOffersNotice(this.target, updated, Date.now()));
          this.context.$implicit.complete();
        },
        // The dialog stays open with its fields intact, so the master can pick another time and
        // submit again.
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

  /** The booking's own service, and its place where the booking names none. */
  private takeOwnService(services: readonly ServiceItem[]): void {
    // The place must be settled before the service is looked up, because the offered services are
    // filtered by place. A booking without a place whose service lists wp-1 first takes wp-1, then
    // finds the service among that place's own.
    const own = services.find((s) => s.id === this.target.services[0]?.id);
    const ownPlace = own?.workplaceIds?.[0];
    if (!this.fields.workplaceId() && ownPlace) {
      const place = this.store.workplaces().find((w) => w.id === ownPlace);
      this.fields.assumePlace(ownPlace, place ?? null);
    }
    const offered = this.fields.services().find((s) => s.id === own?.id);
    if (offered) {
      // Setting the value makes fields load the free starts, but does not mark the form dirty. If
      // the service is no longer offered the control stays empty, and submit asks for one.
      this.form.controls.service.setValue(offered);
    }
  }

  private followFields(): void {
    // Called without a DestroyRef, takeUntilDestroyed() needs an injection context, so this method
    // has to run from the constructor.
    this.form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.store.setDialogState(true, this.isDirty()));
  }
}
