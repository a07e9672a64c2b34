/*
 * Calls `transform` directly on a plain instance, which works without Angular's test setup because
 * the pipe injects nothing and keeps no state.
 */
import { MasterTimePipe, type MasterTimeFormat } from './master-time-pipe';

describe('masterTime', () => {
  const pipe = new MasterTimePipe();
  // Late evening in UTC, so the zones disagree on the day as well: Moscow, at +3, is already at
  // 00:30 on the 10th.
  const instant = '2027-03-09T21:30:05.000Z';
  // An omitted `format` arrives as undefined and selects the default 'HH:mm'. Null and '' stop at
  // the pipe's own truthiness check, whereas 'not a date' gets through to `formatMasterTime`.
  const cases: {
    value: string | Date | null;
    format?: MasterTimeFormat;
    zone: string;
    text: string;
  }[] = [
    { value: instant, zone: 'Europe/Moscow', text: '00:30' },
    { value: instant, zone: 'Asia/Kamchatka', text: '09:30' },
    { value: instant, zone: 'UTC', text: '21:30' },
    { value: new Date(instant), zone: 'Europe/Moscow', text: '00:30' },
    { value: instant, format: 'HH:mm:ss', zone: 'Europe/Moscow', text: '00:30:05' },
    { value: '2027-03-09T21:00:00.000Z', zone: 'Europe/Moscow', text: '00:00' },
    { value: '', zone: 'UTC', text: '' },
    { value: null, zone: 'UTC', text: '' },
    { value: 'not a date', zone: 'UTC', text: '' },
  ];
  for (const c of cases) {
    it(`${String(c.value)} as "${c.format ?? 'HH:mm'}" in ${c.zone} is "${c.text}"`, () => {
      expect(pipe.transform(c.value, c.format, c.zone)).toBe(c.text);
    });
  }

  // The expected text comes from the local getters, so the test holds in whatever zone the machine
  // runs.
  it('falls back to the device clock for a zone the platform does not know', () => {
    const date = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(pipe.transform(instant, 'HH:mm', 'Mars/Olympus')).toBe(
      `${pad(date.getHours())}:${pad(date.getMinutes())}`,
    );
    expect(pipe.transform(instant, 'HH:mm:ss', 'Mars/Olympus')).toBe(
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
    );
  });
});
