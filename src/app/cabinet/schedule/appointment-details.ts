/*
 * Turns one schedule entry into what its details sheet shows: texts, badge, reminder block,
 * buttons and notice rows. The pure functions decide by break, status and past or not, and the
 * component's computed view gathers their results with the formatted times, so the rules can be
 * tested without rendering. Data comes in through inputs and choices leave through outputs; the
 * class calls no service and changes no booking itself. A new status or action has to be fitted
 * into both the button rules and the notice rules.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { TuiButton, TuiIcon } from '@taiga-ui/core';
import { TuiBadge } from '@taiga-ui/kit/components/badge';
import { TuiSegmented } from '@taiga-ui/kit/components/segmented';
import { AppointmentStatus } from '../../core/appointment-status';
import { PhonePipe } from '../../core/format/phone-pipe';
import { personName } from '../../core/format/person-name';
import type { Appointment } from '../api/appointment';
import {
  type NotificationType,
  describeReminderSent,
  findNotificationType,
} from '../api/notification-model';
import {
  endWithBufferIso,
  formatPlainPrice,
  isBreak,
  isCancelledByClient,
  statusLabel,
  workplaceOf,
} from './appointment-text';
import { formatMinutesLabel } from '../shared/duration-labels';
import { formatMasterTime } from '../shared/master-dates';

/** "10 марта, 12:00" on the master's clock. */
export function formatDateTime(instant: string, zone: string): string {
  return formatMasterTime(instant, zone, 'dateTime');
}

/** The notices the master may send by hand from the second tab. */
export function detailsNotifyTypes(entry: Appointment): NotificationType[] {
  // Tested before the status, so a break gets no notices whatever its status says.
  if (isBreak(entry)) {
    return [];
  }
  if (entry.status === AppointmentStatus.cancelled) {
    return ['cancellation'];
  }
  // A pending booking reaches this line too and gets a list; it is hasNotifyTab in the view that
  // turns the tab off for it. The reminder drops out once the entry is past.
  return entry.isPast ? ['confirmation', 'change'] : ['confirmation', 'change', 'reminder'];
}

export type DetailsAction = 'edit' | 'repeat' | 'confirm' | 'decline' | 'cancel';

/** The buttons a booking's sheet offers, by its state. */
export function detailsActions(entry: Appointment, confirmedConflictIds: ReadonlySet<string>) {
  // The casts keep each action typed as DetailsAction; without them the inferred return type would
  // widen it to string, which the action output does not accept.
  if (isBreak(entry)) {
    return [{ action: 'cancel' as DetailsAction, label: 'Отменить', appearance: 'secondary' }];
  }
  if (entry.status === AppointmentStatus.pending) {
    // Accepting is left out when the entry's id is among the confirmed conflicts, so such a
    // booking offers only edit and decline. Every other pending booking gets all three buttons.
    return [
      { action: 'edit' as DetailsAction, label: 'Редактировать', appearance: 'outline' },
      { action: 'decline' as DetailsAction, label: 'Отклонить', appearance: 'secondary' },
      ...(confirmedConflictIds.has(entry.id)
        ? []
        : [{ action: 'confirm' as DetailsAction, label: 'Принять', appearance: 'primary' }]),
    ];
  }
  if (entry.status === AppointmentStatus.confirmed) {
    // Repeat appears only for a past booking, between edit and cancel: a past one has three
    // buttons, a coming one two.
    return [
      { action: 'edit' as DetailsAction, label: 'Редактировать', appearance: 'outline' },
      ...(entry.isPast
        ? [{ action: 'repeat' as DetailsAction, label: 'Повторить', appearance: 'outline' }]
        : []),
      {
        action: 'cancel' as DetailsAction,
        label: 'Отменить запись',
        appearance: 'primary-destructive',
      },
    ];
  }
  // Statuses other than pending and confirmed end here. They offer no button unless the client did
  // the cancelling, in which case one cancel button remains.
  return isCancelledByClient(entry)
    ? [
        {
          action: 'cancel' as DetailsAction,
          label: 'Отменить запись',
          appearance: 'primary-destructive',
        },
      ]
    : [];
}

/**
 * Partial makes a lookup possibly undefined, so the view has to supply its mail icon for a type
 * without an entry here.
 */
const notifyIcons: Partial<Record<string, string>> = {
  reminder: '@tui.bell',
  confirmation: '@tui.check',
  change: '@tui.pencil',
  cancellation: '@tui.x',
};

/** One entry in full, as the details sheet shows it, with the actions that fit its state. */
@Component({
  selector: 'app-appointment-details',
  imports: [PhonePipe, TuiBadge, TuiButton, TuiIcon, TuiSegmented],
  templateUrl: './appointment-details.html',
  styleUrl: './appointment-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'details' },
})
export class AppointmentDetails {
  readonly appointment = input.required<Appointment>();
  readonly timeZone = input.required<string>();
  readonly hasMultipleWorkplaces = input(false);
  /**
   * The empty default means no known conflicts, so accept is offered on every pending booking
   * until the parent passes a set.
   */
  readonly confirmedConflictIds = input<ReadonlySet<string>>(new Set());
  readonly saving = input(false);
  readonly addingContact = input(false);
  readonly tab = model(0);
  readonly action = output<DetailsAction>();
  readonly reminder = output<void>();
  readonly notify = output<NotificationType>();
  readonly addToContacts = output<void>();
  readonly openClient = output<void>();

  /**
   * Recomputed when the entry, zone, conflict set or workplace flag changes. The saving,
   * addingContact and tab inputs are not read here, so they don't rebuild it.
   */
  protected readonly view = computed(() => {
    const entry = this.appointment();
    const zone = this.timeZone();
    const buffer = entry.bufferAfterMinutes ?? 0;
    const cancelledByClient = isCancelledByClient(entry);
    // Gates two things below: the "not confirmed by client" badge and the reminder block. A past
    // booking the client never confirmed therefore has neither.
    const confirmedNotPast = entry.status === AppointmentStatus.confirmed && !entry.isPast;
    // The badge cases are ordered: a cancellation by the client wins over an earlier confirmation,
    // so a booking confirmed and then cancelled shows only the cancellation. A break title of
    // blanks trims to nothing and becomes a dash.
    return {
      isBreak: isBreak(entry),
      breakTitle: entry.title?.trim() || '—',
      breakTime: `${formatDateTime(entry.startTime, zone)} — ${formatDateTime(entry.endTime, zone)}`,
      hasNotifyTab: !isBreak(entry) && entry.status !== AppointmentStatus.pending,
      status: statusLabel(entry.status),
      past: entry.isPast,
      clientBadge: cancelledByClient
        ? { text: 'Отменено клиентом', appearance: 'warning', icon: '' }
        : entry.clientConfirmedAt
          ? { text: 'Подтверждено клиентом', appearance: 'positive', icon: '@tui.check' }
          : confirmedNotPast
            ? { text: 'Не подтверждено клиентом', appearance: 'warning', icon: '' }
            : null,
      client: personName(entry.clientFirstName, entry.clientLastName),
      inContacts: !!entry.masterClientId,
      phone: entry.clientPhone ?? '',
      email: entry.clientEmail ?? '',
      time: `${formatDateTime(entry.startTime, zone)} — ${formatDateTime(endWithBufferIso(entry), zone)}${
        buffer > 0 ? ` (вкл. перерыв ${formatMinutesLabel(buffer)})` : ''
      }`,
      services: entry.services.map((s) => `${s.name} · ${formatPlainPrice(s.priceKopecks)}`),
      workplace: this.hasMultipleWorkplaces() ? workplaceOf(entry) : '',
      comment: entry.clientComment ?? '',
      reminder: confirmedNotPast
        ? {
            label: entry.reminderSentAt
              ? 'Напомнить ещё раз'
              : 'Напомнить клиенту и запросить подтверждение',
            note: entry.reminderSentAt
              ? describeReminderSent(entry.reminderSentVia, !!entry.clientConfirmedAt)
              : '',
          }
        : null,
      actions: detailsActions(entry, this.confirmedConflictIds()),
      notifyRows: detailsNotifyTypes(entry).map((type) => ({
        type,
        label: findNotificationType(type)?.label ?? type,
        icon: notifyIcons[type] ?? '@tui.mail',
      })),
    };
  });
}
