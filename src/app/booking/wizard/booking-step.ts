/** The six steps of the booking wizard, in order; later steps compare greater. */
export const BookingStep = {
  Service: 1,
  Workplace: 2,
  DateTime: 3,
  Phone: 4,
  Otp: 5,
  Form: 6,
} as const;

export type BookingStep = (typeof BookingStep)[keyof typeof BookingStep];

/** The value of the address's `step` parameter per step; step 1 is written as no parameter. */
export const BookingStepQueryNames: Readonly<Record<BookingStep, string>> = {
  [BookingStep.Service]: 'service',
  [BookingStep.Workplace]: 'place',
  [BookingStep.DateTime]: 'datetime',
  [BookingStep.Phone]: 'phone',
  [BookingStep.Otp]: 'otp',
  [BookingStep.Form]: 'form',
};

/** Any value that names no step (empty, absent, unknown) reads as the first step. */
export function readBookingStep(value: string | null | undefined): BookingStep {
  const found = Object.entries(BookingStepQueryNames).find(([, name]) => name === value);
  return found ? (Number(found[0]) as BookingStep) : BookingStep.Service;
}

/** The parameter's value for a step; null removes the parameter. */
export function bookingStepParam(step: BookingStep): string | null {
  return step === BookingStep.Service ? null : BookingStepQueryNames[step];
}
