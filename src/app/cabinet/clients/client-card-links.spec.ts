/*
 * Checks the pure functions that turn a client and an appointment into schedule queries, chat
 * addresses and history texts. The queries are compared as whole objects or key lists, so an extra
 * or missing key fails as well as a wrong value. Times are fixed UTC instants read in named zones,
 * which keeps the results independent of the device that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { sampleAppointment } from '../testing/sample-appointment';
import { sampleClient } from '../testing/sample-client';
import {
  bookParams,
  openParams,
  repeatParams,
  smsToLink,
  telegramChatLink,
  whatsAppChatLink,
} from './client-card-links';
import { formatDateTime, serviceNames, statusAppearance, statusLabel } from './client-history-text';

describe('the card’s hand-over to the schedule', () => {
  // The last name's key stays in the query even when there is no name, unlike the repeat values,
  // which are left out.
  it('books the client, an absent last name as an empty value', () => {
    expect(bookParams(sampleClient({ lastName: null }))).toEqual({
      createPhone: '+79161234567',
      createFirstName: 'Мария',
      createLastName: '',
    });
  });

  it('repeats a visit with its first service, place and comment', () => {
    const visit = sampleAppointment({ id: 'ap-7', workplaceId: 'wp-home', clientComment: 'Окно' });
    expect(repeatParams(sampleClient(), visit)).toEqual({
      createPhone: '+79161234567',
      createFirstName: 'Мария',
      createLastName: 'Иванова',
      repeatServiceId: 'sv-manicure',
      repeatWorkplaceId: 'wp-home',
      repeatComment: 'Окно',
      repeatSourceId: 'ap-7',
    });
  });

  it('leaves out what a visit without service, place or comment lacks', () => {
    const bare = sampleAppointment({ services: [], workplaceId: null, clientComment: null });
    // Keys are listed in the order they are assigned, so this also fixes the source id as the last
    // one. It is set without a condition, since every appointment has an id.
    expect(Object.keys(repeatParams(sampleClient(), bare))).toEqual([
      'createPhone',
      'createFirstName',
      'createLastName',
      'repeatSourceId',
    ]);
  });

  it('opens an appointment on its day on the master’s clock, not the device’s', () => {
    // 21:30 UTC on the 10th is already the 11th in Moscow, still the 10th in New York.
    const late = sampleAppointment({ id: 'ap-9', startTime: '2027-03-10T21:30:00.000Z' });
    expect(openParams(late, 'Europe/Moscow')).toEqual({
      openAppointmentId: 'ap-9',
      openDate: '2027-03-11',
    });
    // New York is five hours behind UTC on this date, so 21:30 UTC is 16:30 on the same day.
    expect(openParams(late, 'America/New_York')['openDate']).toBe('2027-03-10');
  });
});

describe('the write sheet’s addresses', () => {
  it('keeps the "+" for SMS and only the digits for Telegram and WhatsApp', () => {
    expect(smsToLink('+79161234567')).toBe('sms:+79161234567');
    expect(telegramChatLink('+79161234567')).toBe('tg://resolve?phone=79161234567');
    expect(whatsAppChatLink('+79161234567')).toBe('https://wa.me/79161234567');
  });
});

describe('history rows', () => {
  // A status outside the three known ones is shown as its own text on a neutral badge. "toString"
  // makes sure that the lookup does not find a member inherited from Object.
  const statuses: [string, string, string][] = [
    ['pending', 'Ожидает подтверждения', 'warning'],
    ['confirmed', 'Подтверждена', 'positive'],
    ['cancelled', 'Отменена', 'negative'],
    ['completed', 'completed', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ];
  for (const [status, label, appearance] of statuses) {
    it(`"${status}" reads "${label}" on a ${appearance} badge`, () => {
      expect(statusLabel(status)).toBe(label);
      expect(statusAppearance(status)).toBe(appearance);
    });
  }

  it('names the services, or "Запись" without any', () => {
    const two = sampleAppointment();
    // The second service copies the sample's and changes only id and name, enough to show the
    // comma between names.
    const services = [...two.services, { ...two.services[0], id: 'sv-2', name: 'Дизайн' }];
    expect(serviceNames({ services })).toBe('Маникюр с покрытием, Дизайн');
    expect(serviceNames({ services: [] })).toBe('Запись');
  });

  it('writes the start in full on the master’s clock', () => {
    // Only the date and the time are looked for, so the words and punctuation around them may
    // differ. Moscow is at UTC+3, which makes 21:30 into 00:30 of the next day; Yekaterinburg at
    // UTC+5 makes it 02:30.
    const text = formatDateTime('2027-03-10T21:30:00.000Z', 'Europe/Moscow');
    expect(text).toContain('11 марта 2027');
    expect(text).toContain('00:30');
    expect(formatDateTime('2027-03-10T21:30:00.000Z', 'Asia/Yekaterinburg')).toContain('02:30');
  });
});
