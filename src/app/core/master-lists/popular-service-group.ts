/** One entry of the popular-services catalogue, offered as a template for a new service. */
export interface PopularService {
  readonly id: string;
  readonly name: string;
  readonly recommendedDurationMinutes?: number | null;
}

export interface PopularServiceGroup {
  /** The group's heading. */
  readonly specialization: string;
  readonly services: readonly PopularService[];
}
