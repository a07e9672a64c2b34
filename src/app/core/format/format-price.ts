/** Kopecks as roubles: 150000 → "1500 ₽", 150050 → "1500.5 ₽" (no thousands separator). */
export function formatPrice(kopecks: number): string {
  return `${String(kopecks / 100)} ₽`;
}
