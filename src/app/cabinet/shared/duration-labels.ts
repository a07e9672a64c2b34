/** Durations in words, and the break options the booking settings and the appointment forms offer. */

/** The longest break after an appointment that the selects offer, and their step. */
export const maxBufferMinutes = 720;
export const bufferIncrement = 5;
export const noBufferLabel = 'Без перерыва';

/** Whole minutes as "2 ч 5 мин"; nothing for zero or less. */
export function formatMinutesLabel(minutes: number): string {
  if (!(minutes > 0)) {
    return '';
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours > 0 ? `${hours} ч` : '', rest > 0 ? `${rest} мин` : ''].filter(Boolean).join(' ');
}

export function formatBufferLabel(minutes: number): string {
  return minutes === 0 ? noBufferLabel : formatMinutesLabel(minutes);
}

/** The break options: the label at position i stands for i × 5 minutes. */
export const bufferOptions: readonly string[] = Array.from(
  { length: maxBufferMinutes / bufferIncrement + 1 },
  (_, i) => formatBufferLabel(i * bufferIncrement),
);
