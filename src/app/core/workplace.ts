/**
 * Read-only shape of one workplace, with no behaviour and no runtime code.
 */
export interface Workplace {
  readonly id: string;
  readonly workplaceName: string;
  readonly city: string;
  readonly address: string;
  readonly isDefault: boolean;
}
