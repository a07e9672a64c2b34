/** 90 → "1 ч 30 мин", 60 → "1 ч", 45 → "45 мин", 0 → "0 мин". */
export function formatDuration(minutes: number): string {
  // `|| 0` catches NaN; then fractions are dropped and negatives become 0, so 90.9 counts as 90.
  const total = Math.max(0, Math.floor(minutes || 0));
  const h = Math.floor(total / 60);
  const m = total % 60;
  const parts = [h > 0 ? `${h} ч` : '', m > 0 ? `${m} мин` : ''].filter(Boolean);
  return parts.length ? parts.join(' ') : '0 мин';
}
