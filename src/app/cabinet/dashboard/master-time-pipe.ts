import { Pipe, type PipeTransform } from '@angular/core';

export type MasterTimeFormat = 'HH:mm' | 'HH:mm:ss' | 'dd MMM' | 'dd MMM, HH:mm';

/**
 * An instant as the master's clock shows it, in the master's zone rather than the device's. An
 * unknown zone name falls back to the device's clock instead of showing nothing.
 */
@Pipe({ name: 'masterTime' })
export class MasterTimePipe implements PipeTransform {
  transform(
    value: string | Date | null | undefined,
    format: MasterTimeFormat | string = 'HH:mm',
    timeZone?: string | null,
  ): string {
    return formatMasterTime(value, format, timeZone);
  }
}

export function formatMasterTime(
  value: string | Date | null | undefined,
  format = 'HH:mm',
  timeZone?: string | null,
): string {
  if (!value) {
    return '';
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  const withSeconds = format === 'HH:mm:ss';
  const withDay = format.startsWith('dd');
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: timeZone || undefined,
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
      ...(withSeconds ? { second: '2-digit' } : {}),
      ...(withDay ? { day: '2-digit', month: 'short' } : {}),
    }).formatToParts(date);
  } catch {
    const pad = (n: number) => String(n).padStart(2, '0');
    const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    return withSeconds ? `${hm}:${pad(date.getSeconds())}` : hm;
  }
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const hm = `${part('hour')}:${part('minute')}`;
  switch (format) {
    case 'HH:mm:ss':
      return `${hm}:${part('second')}`;
    case 'dd MMM':
      return `${part('day')} ${part('month')}`;
    case 'dd MMM, HH:mm':
      return `${part('day')} ${part('month')}, ${hm}`;
    default:
      return hm;
  }
}
