/** Working intervals as the weekly hours hold them: HH:MM texts of one day. */

function minutesOfDay(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** The longest working interval in minutes; null for none. */
export function longestIntervalMinutes(
  items: readonly { readonly startTime: string; readonly endTime: string }[],
): number | null {
  if (items.length === 0) {
    return null;
  }
  return Math.max(
    ...items.map((item) => minutesOfDay(item.endTime) - minutesOfDay(item.startTime)),
  );
}
