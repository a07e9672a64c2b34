/*
 * Exercises the week form through its exported functions alone, with no component or TestBed. A
 * test builds its own form, changes it through applySchedule, setDayEnabled or the controls, then
 * reads the outcome back through scheduleItems, scheduleFlags and dayErrorText. Rows are reached
 * by index with Monday at 0, while intervals carry dayOfWeek from 1, so row 5 comes back as day 6.
 */
import { TuiTime } from '@taiga-ui/cdk/date-time';
import {
  applySchedule,
  createScheduleForm,
  dayErrorText,
  scheduleFlags,
  scheduleItems,
  setDayEnabled,
} from './weekly-schedule-form';

const weekday = (day: number, startTime: string, endTime: string) => ({
  dayOfWeek: day,
  startTime,
  endTime,
});

describe('weekly schedule form', () => {
  it('starts with Monday to Friday, 09:00 to 18:00, and is valid', () => {
    const form = createScheduleForm();
    expect(scheduleItems(form)).toEqual([1, 2, 3, 4, 5].map((d) => weekday(d, '09:00', '18:00')));
    expect(scheduleFlags(form).isValid).toBe(true);
  });

  describe('applying a workplace', () => {
    it('keeps the shown week for an empty list', () => {
      const form = createScheduleForm();
      // Saturday is off by default, so switching it on makes the shown week differ from a fresh
      // one; a reset to the defaults would then fail the check below.
      setDayEnabled(form.controls.days.at(5), true);
      applySchedule(form, []);
      expect(scheduleItems(form).map((i) => i.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('switches on only the listed days; a day switched on later shows the defaults', () => {
      const form = createScheduleForm();
      applySchedule(form, [weekday(3, '10:00', '14:00')]);
      expect(scheduleItems(form)).toEqual([weekday(3, '10:00', '14:00')]);
      // scheduleItems reads raw values, disabled controls included, so it cannot reveal whether
      // the times are greyed out; that needs its own check.
      expect(form.controls.days.at(0).controls.startTime.disabled).toBe(true);

      setDayEnabled(form.controls.days.at(0), true);
      expect(scheduleItems(form)[0]).toEqual(weekday(1, '09:00', '18:00'));
    });

    it('lets a later interval for a day win and lists the days Monday first', () => {
      const form = createScheduleForm();
      // Both Saturday intervals land in row 5 one after the other, so 12:00–16:00 overwrites
      // 11:00–15:00. The result is in row order because scheduleItems walks the rows, not this
      // list.
      applySchedule(form, [
        weekday(6, '11:00', '15:00'),
        weekday(2, '08:00', '12:00'),
        weekday(6, '12:00', '16:00'),
      ]);
      expect(scheduleItems(form)).toEqual([
        weekday(2, '08:00', '12:00'),
        weekday(6, '12:00', '16:00'),
      ]);
    });
  });

  it('keeps the times of a day switched off and brings them back', () => {
    const form = createScheduleForm();
    const tuesday = form.controls.days.at(1);
    // 07:30 differs from the default start, so falling back to 09:00 when the day returns would be
    // noticed.
    tuesday.controls.startTime.setValue(new TuiTime(7, 30));
    setDayEnabled(tuesday, false);
    expect(tuesday.controls.startTime.disabled).toBe(true);
    expect(scheduleItems(form).map((i) => i.dayOfWeek)).toEqual([1, 3, 4, 5]);
    setDayEnabled(tuesday, true);
    expect(scheduleItems(form)[1]).toEqual(weekday(2, '07:30', '18:00'));
  });

  describe('error line under a day', () => {
    const cases: {
      name: string;
      start: TuiTime | null;
      end: TuiTime | null;
      text: string | null;
      valid: boolean;
    }[] = [
      {
        name: '18:00–18:00',
        start: new TuiTime(18, 0),
        end: new TuiTime(18, 0),
        text: 'Время окончания должно быть позже начала',
        valid: false,
      },
      {
        name: '20:00–02:00 (over midnight)',
        start: new TuiTime(20, 0),
        end: new TuiTime(2, 0),
        text: 'Время окончания должно быть позже начала',
        valid: false,
      },
      {
        name: 'no start',
        start: null,
        end: new TuiTime(18, 0),
        text: 'Укажите время начала и окончания',
        valid: false,
      },
      {
        name: 'no end',
        start: new TuiTime(9, 0),
        end: null,
        text: 'Укажите время начала и окончания',
        valid: false,
      },
      {
        name: '09:00–09:05',
        start: new TuiTime(9, 0),
        end: new TuiTime(9, 5),
        text: null,
        valid: true,
      },
    ];
    for (const { name, start, end, text, valid } of cases) {
      it(name, () => {
        const form = createScheduleForm();
        const monday = form.controls.days.at(0);
        // The patch leaves the day on and reruns the group validator. In minutes, 20:00–02:00 is
        // 1200 to 120 and 18:00–18:00 is 1080 to 1080; both are refused, since the end must be
        // strictly greater. A missing time passes that validator and gets its text from
        // dayErrorText's own check.
        monday.patchValue({ startTime: start, endTime: end });
        expect(dayErrorText(monday)).toBe(text);
        expect(scheduleFlags(form).isValid).toBe(valid);
        // Off, the same day shows nothing and yields nothing.
        setDayEnabled(monday, false);
        expect(dayErrorText(monday)).toBeNull();
        // Tuesday to Friday are still on with good times, so the form as a whole is valid.
        expect(scheduleFlags(form).isValid).toBe(true);
      });
    }

    it('every day off: invalid, with no line at all', () => {
      const form = createScheduleForm();
      form.controls.days.controls.forEach((day) => setDayEnabled(day, false));
      // The two time flags look only at days that are on, so with none left hasSchedule alone
      // makes the form invalid.
      expect(scheduleFlags(form)).toEqual({
        hasSchedule: false,
        hasIncompleteDay: false,
        hasInvalidTime: false,
        isValid: false,
      });
      expect(form.controls.days.controls.map(dayErrorText)).toEqual(Array(7).fill(null));
    });
  });
});
