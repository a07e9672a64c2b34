/**
 * How the dashboard writes instants and today's date: always on the master's clock, so a master
 * travelling with the phone still reads the times the clients booked. An unknown zone name falls
 * back to the device's clock.
 */

export function formatRequestTime(instant: string, zone: string | null): string {
  return format(instant, zone, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

export function formatRequestDate(instant: string, zone: string | null): string {
  return format(instant, zone, { day: 'numeric', month: 'short' });
}

export function formatFeedDateTime(instant: string, zone: string | null): string {
  return format(instant, zone, {
    day: 'numeric',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/** "Понедельник, 10 марта": the weekday in full with a capital, then the day and the month. */
export function formatTodayLabel(now: Date, zone: string | null): string {
  const weekday = format(now, zone, { weekday: 'long' });
  const date = format(now, zone, { day: 'numeric', month: 'long' });
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${date}`;
}

function format(value: string | Date, zone: string | null, options: Intl.DateTimeFormatOptions) {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  try {
    return new Intl.DateTimeFormat('ru-RU', { ...options, timeZone: zone || undefined }).format(
      date,
    );
  } catch {
    return new Intl.DateTimeFormat('ru-RU', options).format(date);
  }
}
