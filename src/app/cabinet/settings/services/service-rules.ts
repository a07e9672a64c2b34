import type { WorkplaceOption } from './workplace-option';

/**
 * Whether a duration is longer than the longest working interval of every chosen place that has
 * hours. Only a warning: places without hours say nothing either way.
 */
export function exceedsSchedule(
  totalMinutes: number,
  options: readonly WorkplaceOption[],
  chosen: ReadonlySet<string>,
): boolean {
  if (totalMinutes === 0) {
    return false;
  }
  const known = options
    .filter((option) => chosen.has(option.id) && option.maxDailyMinutes !== null)
    .map((option) => option.maxDailyMinutes as number);
  return known.length > 0 && totalMinutes > Math.max(...known);
}
