import type { BookingSettings } from '../api/booking-settings';

/** Complete booking settings for tests, in Moscow time; `changes` shape the case at hand. */
export function sampleBookingSettings(changes: Partial<BookingSettings> = {}): BookingSettings {
  return {
    bookingStepMinutes: 30,
    bookingHorizonDays: 30,
    bufferAfterClientMinutes: 0,
    masterPublicUrl: 'anna',
    telegramDeepLink: 'https://t.me/velmora_bot?start=anna',
    timeZoneId: 'Europe/Moscow',
    ...changes,
  };
}
