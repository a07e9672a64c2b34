export interface Workplace {
  readonly id: string;
  readonly workplaceName: string;
  readonly city: string;
  readonly address: string;
  readonly isDefault: boolean;
}

/** The body of a workplace create or update. */
export interface WorkplaceDraft {
  readonly workplaceName: string;
  readonly city: string;
  readonly address: string;
}
