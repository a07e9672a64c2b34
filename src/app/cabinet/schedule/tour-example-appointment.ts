import type { Appointment } from '../api/appointment';

/** When the cabinet's code was loaded in this run; the example keeps its times for the whole run. */
const loadedAt = Date.now();

/** The made-up booking the product tour shows in the details sheet; never sent anywhere. */
export const TourExampleAppointment: Appointment = {
  id: 'tour-example',
  type: 'client',
  status: 'confirmed',
  startTime: new Date(loadedAt + 2 * 3_600_000).toISOString(),
  endTime: new Date(loadedAt + 2.5 * 3_600_000).toISOString(),
  clientFirstName: 'Ольга',
  clientLastName: 'Лебедева',
  clientPhone: '+79990001122',
  bufferAfterMinutes: 0,
  isPastBooking: false,
  isPast: false,
  services: [
    {
      id: 'tour-example',
      name: 'Стрижка и укладка',
      durationMinutes: 30,
      priceKopecks: 200000,
      workplaceIds: [],
      showInPriceList: true,
      phoneOnly: false,
    },
  ],
};
