import { pluralize } from '../../../core/format/pluralize';

/** The hour labels of a service's duration: "0 ч" to "12 ч". */
export const DurationHourOptions: readonly string[] = Array.from(
  { length: 13 },
  (_, h) => `${h} ч`,
);

/** The minute labels, in steps of 15. */
export const DurationMinuteOptions: readonly string[] = ['0 мин', '15 мин', '30 мин', '45 мин'];

/** A service lasts at most 12 hours, so this label allows no minutes. */
export const maxDurationHourLabel = DurationHourOptions[DurationHourOptions.length - 1];

/** 90 → "1 час 30 мин", 120 → "2 часа", 0 → "". */
export function formatServiceDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [
    hours > 0 ? `${hours} ${pluralize(hours, ['час', 'часа', 'часов'])}` : '',
    rest > 0 ? `${rest} мин` : '',
  ];
  return parts.filter(Boolean).join(' ');
}

export interface DurationLabels {
  readonly hours: string;
  readonly minutes: string;
}

/** Minutes as the two select labels, rounded to 15 and kept within 15 minutes to 12 hours. */
export function splitDuration(minutes: number): DurationLabels {
  const rounded = Math.min(720, Math.max(15, Math.round(minutes / 15) * 15));
  return {
    hours: DurationHourOptions[Math.min(12, Math.floor(rounded / 60))],
    minutes: DurationMinuteOptions[(rounded % 60) / 15],
  };
}

/** The number a label starts with: "1 ч" → 1, "45 мин" → 45; an empty select reads as 0. */
export function labelNumber(label: string | null | undefined): number {
  const value = parseInt(label ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}
