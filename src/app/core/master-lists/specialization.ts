/** The name of one of the master's specializations (built-in or the master's own). */
export type Specialization = string;

/** The list answer and the save body. */
export interface SpecializationList {
  readonly specializations: readonly Specialization[];
}
