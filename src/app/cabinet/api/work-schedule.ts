/** The master's weekly working hours, one entry per workplace that has hours. */
export interface WorkSchedule {
  /** Read as empty when absent. */
  readonly workplaces?: readonly WorkplaceSchedule[] | null;
}

/** One workplace's week; a weekday without an item is not worked there. */
export interface WorkplaceSchedule {
  readonly workplaceId: string;
  /** Read as empty when absent; empty means no working hours at all. */
  readonly items?: readonly WorkingInterval[] | null;
}

export interface WorkingInterval {
  /** 1 (Monday) to 7 (Sunday). */
  readonly dayOfWeek: number;
  /** "HH:MM" with two-digit hours and minutes, so comparing texts compares times. */
  readonly startTime: string;
  /** Later than `startTime`. */
  readonly endTime: string;
}
