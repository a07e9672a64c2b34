/** Exponential back-off with jitter applied after the cap, so retries of many clients spread out. */
export function computeRetryDelay(
  attempt: number,
  baseMs = 1000,
  maxMs = 30000,
  jitter = 0.3,
  random: () => number = Math.random,
): number {
  const capped = Math.min(baseMs * 2 ** Math.max(0, attempt), maxMs);
  const r = random() * 2 - 1;
  return Math.max(0, Math.round(capped + capped * jitter * r));
}
