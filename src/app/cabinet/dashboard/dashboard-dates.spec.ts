/*
 * Checks the dashboard's date writers against one fixed instant read in two zones. A writer that
 * ignored its zone argument would give the same text for both and fail one row of the pair. Each
 * table row becomes its own test, while today's label and the fallbacks for a bad zone or instant
 * are checked apart.
 */
import {
  formatFeedDateTime,
  formatRequestDate,
  formatRequestTime,
  formatTodayLabel,
} from './dashboard-dates';

describe('dashboard dates', () => {
  // 00:30 on Wednesday 10 March in Moscow, still Tuesday 9 March in UTC.
  const instant = '2027-03-09T21:30:00.000Z';
  const cases = [
    { name: 'request time', fn: formatRequestTime, zone: 'Europe/Moscow', text: '00:30' },
    { name: 'request time', fn: formatRequestTime, zone: 'UTC', text: '21:30' },
    { name: 'request date', fn: formatRequestDate, zone: 'Europe/Moscow', text: '10 мар.' },
    { name: 'request date', fn: formatRequestDate, zone: 'UTC', text: '9 мар.' },
    { name: 'feed time', fn: formatFeedDateTime, zone: 'Europe/Moscow', text: /^10 марта.*00:30$/ },
    { name: 'feed time', fn: formatFeedDateTime, zone: 'UTC', text: /^9 марта.*21:30$/ },
  ];
  for (const c of cases) {
    it(`${c.name} in ${c.zone}`, () => {
      // A plain string must match exactly; a pattern leaves open what the platform puts between
      // the date and the time.
      if (typeof c.text === 'string') {
        expect(c.fn(instant, c.zone)).toBe(c.text);
      } else {
        expect(c.fn(instant, c.zone)).toMatch(c.text);
      }
    });
  }

  it("writes today's label on the master's calendar", () => {
    expect(formatTodayLabel(new Date(instant), 'Europe/Moscow')).toBe('Среда, 10 марта');
    expect(formatTodayLabel(new Date(instant), 'UTC')).toBe('Вторник, 9 марта');
  });

  it('uses the device clock for a zone the platform does not know, and nothing for a bad instant', () => {
    // Compared with the device's own zone instead of a fixed text, so the test passes wherever it
    // runs.
    const device = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatRequestTime(instant, 'Mars/Olympus')).toBe(formatRequestTime(instant, device));
    expect(formatRequestTime('soon', 'UTC')).toBe('');
  });
});
