import type { Appointment } from '../api/appointment';

/**
 * A complete confirmed client appointment for tests: 2025-03-10 from 12:00 to 13:30 Moscow time,
 * with one service at the default workplace; `changes` shape the case at hand.
 */
export function sampleAppointment(changes: Partial<Appointment> = {}): Appointment {
  return {
    id: 'ap-1',
    type: 'client',
    status: 'confirmed',
    startTime: '2025-03-10T09:00:00.000Z',
    endTime: '2025-03-10T10:30:00.000Z',
    bufferAfterMinutes: 0,
    clientFirstName: 'Мария',
    clientLastName: 'Иванова',
    clientPhone: '+79161234567',
    isPast: false,
    isPastBooking: false,
    services: [
      {
        id: 'sv-manicure',
        name: 'Маникюр с покрытием',
        priceKopecks: 250000,
        durationMinutes: 90,
        workplaceIds: ['wp-studio'],
        showInPriceList: true,
        phoneOnly: false,
      },
    ],
    workplaceId: 'wp-studio',
    workplaceName: 'Студия «Лак»',
    workplaceAddress: 'ул. Пятницкая, 12',
    masterClientId: 'cl-1',
    ...changes,
  };
}
