/*
 * Turns the chosen day's appointments into cards and reports what the master does with them. The
 * rows signal gathers the inputs into one context and passes every entry through agendaRow, where
 * pure functions settle the tone, texts, times and actions. The component does not change an
 * appointment itself: opening, acting and retrying leave through outputs, and a changed entry
 * shows once the entries input brings it. The state it keeps is the id of the row whose actions
 * are drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TuiSwipeActions } from '@taiga-ui/addon-mobile';
import { TuiButton, TuiLoader } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { AppointmentStatus } from '../../core/appointment-status';
import type { Appointment } from '../api/appointment';
import { ExclusiveSwipeDirective } from '../shared/exclusive-swipe-directive';
import {
  breakTitle,
  clientName,
  endWithBufferIso,
  formatPlainPrice,
  isBreak,
  isCancelledByClient,
  workplaceOf,
} from './appointment-text';
import { formatMasterTime } from '../shared/master-dates';

export type AgendaTone = 'neutral' | 'warning' | 'positive' | 'negative';
/**
 * Cancelling a booking, declining a pending one and removing a break all share the kind 'cancel'
 * and differ in label, so a handler that must tell them apart has to look at the entry.
 */
export type AgendaActionKind = 'confirm' | 'cancel';

export interface AgendaAction {
  readonly kind: AgendaActionKind;
  readonly label: string;
  readonly icon: string;
  readonly tone: 'positive' | 'warning';
}

/**
 * Everything a card shows, already worded and formatted. An empty subtitle or clientNote means
 * there is nothing to say, and end includes the break after the service.
 */
export interface AgendaRow {
  readonly entry: Appointment;
  readonly tone: AgendaTone;
  readonly isBreak: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly conflict: boolean;
  readonly past: boolean;
  readonly clientNote: string;
  readonly start: string;
  readonly end: string;
  readonly actions: readonly AgendaAction[];
}

/**
 * What a row depends on besides its entry. Any id in conflictIds marks the card as overlapping;
 * confirmedConflictIds has the narrower effect of withholding acceptance from a pending booking.
 */
export interface AgendaContext {
  readonly conflictIds: ReadonlySet<string>;
  readonly confirmedConflictIds: ReadonlySet<string>;
  readonly hasMultipleWorkplaces: boolean;
  readonly timeZone: string;
}

const accept: AgendaAction = {
  kind: 'confirm',
  label: 'Принять',
  icon: '@tui.check',
  tone: 'positive',
};
const cancelAs = (label: string): AgendaAction => ({
  kind: 'cancel',
  label,
  icon: '@tui.x',
  tone: 'warning',
});

/**
 * Picks the actions by the first rule that fits. Breaks come first because their status must not
 * matter: a confirmed break would otherwise be offered the label meant for a booking.
 */
export function agendaActions(entry: Appointment, confirmedConflictIds: ReadonlySet<string>) {
  if (isBreak(entry)) {
    return [cancelAs('Отменить')];
  }
  if (isCancelledByClient(entry) || entry.status === AppointmentStatus.confirmed) {
    return [cancelAs('Отменить запись')];
  }
  if (entry.status === AppointmentStatus.pending) {
    // A pending booking that overlaps a confirmed one can only be declined, since accepting it
    // would book the same time twice. One that overlaps just other pending bookings keeps both
    // actions.
    return confirmedConflictIds.has(entry.id)
      ? [cancelAs('Отклонить')]
      : [accept, cancelAs('Отклонить')];
  }
  // Reached, for example, by a booking that was cancelled by someone other than the client.
  return [];
}

function toneOf(entry: Appointment, conflict: boolean): AgendaTone {
  const confirmedBooking = !isBreak(entry) && entry.status === AppointmentStatus.confirmed;
  // An overlap outranks the other tones except for a confirmed booking, which stays positive and
  // shows the overlap through the row's conflict flag. A break in an overlap does turn negative,
  // so this test has to precede the one for breaks.
  if (conflict && !confirmedBooking) {
    return 'negative';
  }
  if (isBreak(entry)) {
    return 'neutral';
  }
  // The warning tone covers whatever is left, pending and cancelled bookings alike.
  return confirmedBooking ? 'positive' : 'warning';
}

function subtitleOf(entry: Appointment, hasMultipleWorkplaces: boolean): string {
  if (isBreak(entry)) {
    return 'Перерыв';
  }
  // Only the first service is named, and an entry without services gets an empty subtitle.
  const service = entry.services[0];
  if (!service) {
    return '';
  }
  const place = hasMultipleWorkplaces ? workplaceOf(entry) : '';
  // With several workplaces, 250000 kopecks give "Маникюр с покрытием · 2500 ₽ (Студия «Лак»)".
  // With a single one the brackets are left out, as they are when the entry has neither a place
  // name nor an address.
  return `${service.name} · ${formatPlainPrice(service.priceKopecks)}${place ? ` (${place})` : ''}`;
}

function clientNoteOf(entry: Appointment): string {
  // Goes before the confirmation check: a client may confirm first and cancel later, and then the
  // cancellation is what counts.
  if (isCancelledByClient(entry)) {
    return 'Отменено клиентом';
  }
  if (entry.clientConfirmedAt) {
    return 'Подтверждено клиентом';
  }
  // The missing confirmation is mentioned just for confirmed bookings still ahead. A pending one
  // waits for the master instead, and for a past one the note would come too late.
  return !isBreak(entry) && entry.status === AppointmentStatus.confirmed && !entry.isPast
    ? 'Не подтверждено клиентом'
    : '';
}

/** One agenda card as the master sees it. */
export function agendaRow(entry: Appointment, context: AgendaContext): AgendaRow {
  const conflict = context.conflictIds.has(entry.id);
  return {
    entry,
    tone: toneOf(entry, conflict),
    isBreak: isBreak(entry),
    title: isBreak(entry) ? breakTitle(entry) : clientName(entry),
    subtitle: subtitleOf(entry, context.hasMultipleWorkplaces),
    conflict,
    past: entry.isPast,
    clientNote: clientNoteOf(entry),
    start: formatMasterTime(entry.startTime, context.timeZone),
    end: formatMasterTime(endWithBufferIso(entry), context.timeZone),
    actions: agendaActions(entry, context.confirmedConflictIds),
  };
}

/** The chosen day's bookings and breaks, each a card with the actions a swipe reveals. */
@Component({
  selector: 'app-day-agenda',
  imports: [
    ExclusiveSwipeDirective,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiInitialsPipe,
    TuiLoader,
    TuiSwipeActions,
  ],
  templateUrl: './day-agenda.html',
  styleUrl: './day-agenda.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayAgenda {
  readonly entries = input.required<readonly Appointment[]>();
  readonly conflictIds = input.required<ReadonlySet<string>>();
  readonly confirmedConflictIds = input.required<ReadonlySet<string>>();
  readonly hasMultipleWorkplaces = input(false);
  readonly timeZone = input.required<string>();
  readonly loading = input(false);
  readonly failed = input(false);
  /** Null while the day's hours are unknown: its empty list then says nothing. */
  readonly workingDay = input<boolean | null>(true);
  readonly entryOpen = output<Appointment>();
  readonly entryAction = output<{ kind: AgendaActionKind; entry: Appointment }>();
  readonly retry = output<void>();

  /**
   * One context serves all rows, and a change in any of these inputs rebuilds the whole list. The
   * armed id is deliberately not read here, so touching a row does not recompute the cards.
   */
  protected readonly rows = computed(() => {
    const context: AgendaContext = {
      conflictIds: this.conflictIds(),
      confirmedConflictIds: this.confirmedConflictIds(),
      hasMultipleWorkplaces: this.hasMultipleWorkplaces(),
      timeZone: this.timeZone(),
    };
    return this.entries().map((entry) => agendaRow(entry, context));
  });

  /**
   * The one row whose actions are drawn. A busy day's rows are costly to lay out with every
   * action behind every card, so a row gets them when a finger touches it (before the swipe
   * moves it) or when it takes the keyboard's focus.
   */
  protected readonly armedId = signal<string | null>(null);

  /**
   * Storing the new id releases the row armed before, as there is room for one. Arming the same
   * row again changes nothing, because the signal already holds an equal value.
   */
  protected arm(id: string): void {
    this.armedId.set(id);
  }
}
