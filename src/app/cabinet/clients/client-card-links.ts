import type { Params } from '@angular/router';
import { toZonedDateKey } from '../shared/master-dates';
import type { Appointment } from '../api/appointment';
import type { Client } from '../api/client';
import { WHATSAPP_CHAT, phoneDigits } from '../shared/share-links';

/** The schedule's query for a new appointment of this client. */
export function bookParams(client: Client): Params {
  return {
    createPhone: client.phone,
    createFirstName: client.firstName,
    createLastName: client.lastName ?? '',
  };
}

/** The schedule's query for booking a past appointment again; absent values stay out. */
export function repeatParams(client: Client, appointment: Appointment): Params {
  const params: Params = { ...bookParams(client) };
  const serviceId = appointment.services?.[0]?.id;
  if (serviceId) params['repeatServiceId'] = serviceId;
  if (appointment.workplaceId) params['repeatWorkplaceId'] = appointment.workplaceId;
  if (appointment.clientComment) params['repeatComment'] = appointment.clientComment;
  params['repeatSourceId'] = appointment.id;
  return params;
}

/** The schedule's query showing an appointment on its day of the master's calendar. */
export function openParams(appointment: Appointment, timeZone: string): Params {
  return {
    openAppointmentId: appointment.id,
    openDate: toZonedDateKey(appointment.startTime, timeZone),
  };
}

/** Telegram's app link that opens a chat with a phone number. */
export const telegramChatLink = (phone: string): string =>
  `tg://resolve?phone=${phoneDigits(phone)}`;

export const whatsAppChatLink = (phone: string): string => `${WHATSAPP_CHAT}${phoneDigits(phone)}`;

export const smsToLink = (phone: string): string => `sms:${phone}`;
