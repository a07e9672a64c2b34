/*
 * Words a wait in at most two neighbouring units, with pluralize choosing the form for each number
 * from tables ordered one, few, many.
 */
import { pluralize } from './pluralize';

const SECONDS = ['секунду', 'секунды', 'секунд'] as const;
const MINUTES = ['минуту', 'минуты', 'минут'] as const;
const HOURS = ['час', 'часа', 'часов'] as const;
const DAYS = ['день', 'дня', 'дней'] as const;

const count = (n: number, forms: readonly [string, string, string]): string =>
  `${n} ${pluralize(n, forms)}`;

/** Seconds to Russian words; seconds and minutes round up so a wait is never understated. */
export function formatWaitTime(seconds: number): string {
  // NaN and infinities count as 0, as do negatives.
  const s = Math.max(0, Math.ceil(Number.isFinite(seconds) ? seconds : 0));
  if (s < 60) {
    return count(s, SECONDS);
  }
  const m = Math.ceil(s / 60);
  if (m < 60) {
    return count(m, MINUTES);
  }
  // Built on minutes already rounded up: 3599 s gives m = 60, hence exactly one hour with no
  // remainder.
  const h = Math.floor(m / 60);
  if (h < 24) {
    const rest = m % 60;
    return rest ? `${count(h, HOURS)} ${count(rest, MINUTES)}` : count(h, HOURS);
  }
  const d = Math.floor(h / 24);
  const rest = h % 24;
  return rest ? `${count(d, DAYS)} ${count(rest, HOURS)}` : count(d, DAYS);
}
