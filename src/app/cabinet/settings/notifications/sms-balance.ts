/**
 * What the balance pays for: automatic SMS are paused when some type sends them and the balance
 * no longer covers one; a price of 0 or an unknown balance never counts as paused.
 */
export function autoSmsPaused(
  balanceKopecks: number | null,
  smsPriceKopecks: number,
  smsAuto: ReadonlyMap<string, boolean>,
): boolean {
  return (
    smsPriceKopecks !== 0 &&
    balanceKopecks !== null &&
    balanceKopecks < smsPriceKopecks &&
    [...smsAuto.values()].some(Boolean)
  );
}

/** How many SMS the balance covers; 0 while the price or the balance is not known. */
export function smsLeft(balanceKopecks: number | null, smsPriceKopecks: number): number {
  return smsPriceKopecks === 0 || balanceKopecks === null
    ? 0
    : Math.floor(balanceKopecks / smsPriceKopecks);
}
