/*
 * Downloads the calendar file of one confirmed booking and compares it with the booking's details.
 * The details call comes first, because its answer holds both the hash that the download address
 * needs and the times that the file must repeat.
 */
import { expect, test } from '../fixtures';
import { parseCalendar, unescapeText } from '../ical';

const DIGITS = '4567';

test.describe('booking calendar file', () => {
  test('is a valid iCalendar file with the one appointment in UTC', async ({ standIn }) => {
    const details = await (
      await standIn.call('POST', '/api/public/booking/demo-confirmed/details', { last4: DIGITS })
    ).json();
    const response = await standIn.call(
      'GET',
      `/api/public/booking/demo-confirmed/calendar.ics?hash=${details.calendarHash}`,
    );
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('text/calendar');
    const { lines, fields } = parseCalendar(await response.body());
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(fields.get('VERSION')).toBe('2.0');
    expect(fields.get('PRODID')).toBeTruthy();
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(fields.get('UID')).toBeTruthy();
    expect(fields.get('DTSTAMP')).toMatch(/^\d{8}T\d{6}Z$/);
    // Brings an ISO instant into iCalendar's compact UTC form by dropping dashes, colons and zero
    // milliseconds: a time part of 09:00:00.000Z becomes 090000Z.
    const utc = (instant: string) =>
      new Date(instant).toISOString().replace(/[-:]/g, '').replace('.000', '');
    expect(fields.get('DTSTART')).toBe(utc(details.startTime));
    expect(fields.get('DTEND')).toBe(utc(details.endTime));
    expect(unescapeText(fields.get('SUMMARY')!)).toContain('Маникюр с покрытием');
    // The value is unescaped first, since iCalendar text puts a backslash before commas and this
    // address has several.
    expect(unescapeText(fields.get('LOCATION')!)).toBe('Студия «Лак», Москва, ул. Пятницкая, 12');
  });

  test('is refused without the right hash', async ({ standIn }) => {
    const response = await standIn.call(
      'GET',
      '/api/public/booking/demo-confirmed/calendar.ics?hash=wrong',
    );
    expect(response.status()).toBe(404);
  });
});
