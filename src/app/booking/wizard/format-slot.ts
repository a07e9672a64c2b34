const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('ru-RU', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * A start time as HH:MM in the master's zone, so a client travelling elsewhere sees the master's
 * clock; the device's zone stands in when the master has none or it is unknown to the browser.
 */
export function formatSlot(slot: string, timeZoneId?: string | null): string {
  const instant = new Date(slot);
  if (Number.isNaN(instant.getTime())) {
    return slot;
  }
  try {
    return formatterFor(timeZoneId || undefined).format(instant);
  } catch {
    return formatterFor(undefined).format(instant);
  }
}
