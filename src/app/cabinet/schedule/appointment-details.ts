import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core';
import { PhonePipe } from '../../core/format/phone-pipe';
import type { Appointment } from '../api/appointment';
import {
  breakTitle,
  clientName,
  endWithBufferIso,
  formatPlainPrice,
  isBreak,
  isCancelledByClient,
  statusLabel,
  workplaceOf,
} from './appointment-text';
import { formatMinutesLabel, formatZonedTime } from './schedule-dates';

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** "10 марта, 12:00" on the master's clock (the device's while there is none or it is unknown). */
export function formatDateTime(instant: string, zone: string | null): string {
  const key = zone ?? '';
  let format = dateTimeFormats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      day: 'numeric',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    };
    try {
      format = new Intl.DateTimeFormat('ru-RU', { ...options, timeZone: zone || undefined });
    } catch {
      format = new Intl.DateTimeFormat('ru-RU', options);
    }
    dateTimeFormats.set(key, format);
  }
  return format.format(new Date(instant));
}

/** One entry in full, as the details sheet shows it. */
@Component({
  selector: 'app-appointment-details',
  imports: [PhonePipe, TuiButton],
  templateUrl: './appointment-details.html',
  styleUrl: './appointment-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'details' },
})
export class AppointmentDetails {
  readonly appointment = input.required<Appointment>();
  readonly timeZone = input<string | null>(null);
  readonly hasMultipleWorkplaces = input(false);
  readonly closed = output<void>();

  protected readonly view = computed(() => {
    const entry = this.appointment();
    const zone = this.timeZone();
    const service = entry.services[0];
    const buffer = entry.bufferAfterMinutes ?? 0;
    return {
      isBreak: isBreak(entry),
      title: isBreak(entry) ? breakTitle(entry) : clientName(entry),
      status: isCancelledByClient(entry) ? 'Отменено клиентом' : statusLabel(entry.status),
      when: `${formatDateTime(entry.startTime, zone)} – ${formatZonedTime(endWithBufferIso(entry), zone)}`,
      bufferNote: buffer > 0 ? ` (вкл. перерыв ${formatMinutesLabel(buffer)})` : '',
      service: service ? `${service.name} · ${formatPlainPrice(service.priceKopecks)}` : '',
      workplace: workplaceOf(entry),
      phone: isBreak(entry) ? '' : (entry.clientPhone ?? ''),
      comment: entry.clientComment ?? '',
    };
  });
}
