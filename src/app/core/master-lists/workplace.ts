export interface Workplace {
  readonly id: string;
  /** The three texts may be empty or absent. */
  readonly workplaceName?: string | null;
  readonly city?: string | null;
  readonly address?: string | null;
  readonly isDefault: boolean;
}

/** The body of a workplace create or update. */
export interface WorkplaceDraft {
  readonly workplaceName: string;
  readonly city: string;
  readonly address: string;
}
