/** The master's days off, per workplace. */
export interface DaysOff {
  /** Read as empty when absent. */
  readonly workplaces?: readonly WorkplaceDaysOff[] | null;
}

export interface WorkplaceDaysOff {
  readonly workplaceId: string;
  /** YYYY-MM-DD; read as empty when absent. */
  readonly dates?: readonly string[] | null;
  /** Answers only: dates that hold confirmed appointments (a day off does not cancel them). */
  readonly busyDates?: readonly string[] | null;
}
