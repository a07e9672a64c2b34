const RUBLES = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

/**
 * Kopecks as roubles for the settings pages: Russian grouping with a no-break space, a decimal
 * comma, at most two fraction digits and none forced (100000 → "1 000", 12340 → "123,4").
 */
export function rubles(kopecks: number): string {
  return RUBLES.format(kopecks / 100);
}
