export const AppointmentStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
} as const;
export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

/** Carried in an appointment's field `type`: a client's booking or a break. */
export const AppointmentKind = {
  client: 'client',
  block: 'block',
} as const;
export type AppointmentKind = (typeof AppointmentKind)[keyof typeof AppointmentKind];
