import {
  bufferIncrement,
  bufferOptions,
  formatBufferLabel,
  formatMinutesLabel,
} from '../../shared/duration-labels';

export const maxBookingStepMinutes = 720;
export const bookingStepIncrement = 15;

/** "15 мин" to "12 ч", a quarter of an hour apart. */
export const stepOptions: readonly string[] = Array.from(
  { length: maxBookingStepMinutes / bookingStepIncrement },
  (_, i) => formatMinutesLabel((i + 1) * bookingStepIncrement),
);

export { bufferOptions };

/** 3 to 150 of a–z, 0–9, "_" and "-"; no hyphen first, last or twice in a row. */
export const publicUrlPattern = /^(?!-)(?!.*--)[a-z0-9_-]{3,150}(?<!-)$/;

export interface StoredRules {
  readonly bookingStepMinutes: number;
  readonly bufferAfterClientMinutes: number;
}

/**
 * The save body from the chosen labels. A stored value outside the lists shows as its own label
 * and goes back unchanged until the master picks an offered one.
 */
export function settingsBody(
  stepLabel: string,
  horizonDays: number,
  bufferLabel: string,
  stored: StoredRules,
) {
  const step = stepOptions.indexOf(stepLabel);
  const buffer = bufferOptions.indexOf(bufferLabel);
  return {
    bookingStepMinutes: step >= 0 ? (step + 1) * bookingStepIncrement : stored.bookingStepMinutes,
    bookingHorizonDays: horizonDays,
    bufferAfterClientMinutes:
      buffer >= 0 ? buffer * bufferIncrement : stored.bufferAfterClientMinutes,
  };
}

export const stepLabelOf = formatMinutesLabel;
export const bufferLabelOf = formatBufferLabel;
