/** What a custom top-up may be, in roubles, both bounds included. */
export const minTopupRubles = 50;
export const maxTopupRubles = 50_000;

/**
 * The line under the custom amount, the first rule that applies: too much shows at once, too
 * little and nothing only once the field has been left or a send was tried.
 */
export function customAmountError(value: number | null, touched: boolean): string {
  if (value !== null && value > maxTopupRubles) {
    return 'Максимальная сумма — 50 000 ₽';
  }
  if (touched && value !== null && value < minTopupRubles) {
    return 'Минимальная сумма — 50 ₽';
  }
  if (touched && value === null) {
    return 'Введите сумму';
  }
  return '';
}

/** Roubles with up to two fraction digits as whole kopecks, a half rounding up. */
export function toKopecks(roubles: number): number {
  return Math.round(roubles * 100);
}
