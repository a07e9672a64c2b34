import { formatDuration } from '../../core/format/format-duration';

/** Durations in words, and the break options the booking settings and the appointment forms offer. */

/** The longest break after an appointment that the selects offer, and their step. */
export const maxBufferMinutes = 720;
export const bufferIncrement = 5;
export const noBufferLabel = 'Без перерыва';

/** Whole minutes as "2 ч 5 мин", as the booking pages show a duration; nothing for zero or less. */
export function formatMinutesLabel(minutes: number): string {
  return minutes > 0 ? formatDuration(minutes) : '';
}

export function formatBufferLabel(minutes: number): string {
  return minutes === 0 ? noBufferLabel : formatMinutesLabel(minutes);
}

/** The break options: the label at position i stands for i × 5 minutes. */
export const bufferOptions: readonly string[] = Array.from(
  { length: maxBufferMinutes / bufferIncrement + 1 },
  (_, i) => formatBufferLabel(i * bufferIncrement),
);
