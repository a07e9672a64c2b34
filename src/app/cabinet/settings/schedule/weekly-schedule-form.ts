import {
  FormArray,
  FormControl,
  FormGroup,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import type { WorkingInterval } from '../../api/work-schedule';

/** Row labels, Monday first. */
export const ScheduleStepDayNames = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export const defaultStartTime = (): TuiTime => new TuiTime(9, 0);
export const defaultEndTime = (): TuiTime => new TuiTime(18, 0);

export type DayGroup = FormGroup<{
  enabled: FormControl<boolean>;
  startTime: FormControl<TuiTime | null>;
  endTime: FormControl<TuiTime | null>;
}>;

const minutesOf = (time: TuiTime): number => time.hours * 60 + time.minutes;

/** A day that is on with both times must end after it starts: a day never runs past midnight. */
export const validateDayInterval: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  const { enabled, startTime, endTime } = (group as DayGroup).getRawValue();
  if (!enabled || !startTime || !endTime) {
    return null;
  }
  return minutesOf(endTime) > minutesOf(startTime) ? null : { endNotAfterStart: true };
};

export function createDayGroup(enabled: boolean): DayGroup {
  const group: DayGroup = new FormGroup(
    {
      enabled: new FormControl(enabled, { nonNullable: true }),
      startTime: new FormControl<TuiTime | null>(defaultStartTime()),
      endTime: new FormControl<TuiTime | null>(defaultEndTime()),
    },
    { validators: validateDayInterval },
  );
  if (!enabled) {
    group.controls.startTime.disable({ emitEvent: false });
    group.controls.endTime.disable({ emitEvent: false });
  }
  return group;
}

/** Monday to Friday on, the weekend off, all 09:00 to 18:00. */
export function createScheduleForm() {
  return new FormGroup({
    days: new FormArray(ScheduleStepDayNames.map((_, i) => createDayGroup(i < 5))),
  });
}

export type ScheduleForm = ReturnType<typeof createScheduleForm>;

/** On brings the times back (defaults where empty); off greys them out and keeps them. */
export function setDayEnabled(day: DayGroup, enabled: boolean): void {
  day.controls.enabled.setValue(enabled, { emitEvent: false });
  syncDayTimes(day);
}

/**
 * Follows the day's switch: the checkbox changes `enabled`, this puts the times in step. The time
 * fields draw themselves from their controls' events, so the changes are announced.
 */
export function syncDayTimes(day: DayGroup): void {
  const { enabled, startTime, endTime } = day.controls;
  if (enabled.value) {
    startTime.enable();
    endTime.enable();
    if (!startTime.value) {
      startTime.setValue(defaultStartTime());
    }
    if (!endTime.value) {
      endTime.setValue(defaultEndTime());
    }
  } else {
    startTime.disable();
    endTime.disable();
  }
}

function parseTime(text: string): TuiTime | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  if (!match) {
    return null;
  }
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? new TuiTime(hours, minutes) : null;
}

/**
 * Shows a workplace's intervals. An empty list keeps what the form shows, so a place without hours
 * is offered the default week; otherwise every day starts off and each interval switches its day
 * on, a later one for the same day replacing an earlier one.
 */
export function applySchedule(form: ScheduleForm, items: readonly WorkingInterval[]): void {
  if (!items.length) {
    return;
  }
  const days = form.controls.days.controls;
  for (const day of days) {
    day.setValue({ enabled: false, startTime: defaultStartTime(), endTime: defaultEndTime() });
    day.controls.startTime.disable();
    day.controls.endTime.disable();
  }
  for (const item of items) {
    const day = days[item.dayOfWeek - 1];
    if (!day) {
      continue;
    }
    day.controls.enabled.setValue(true);
    day.controls.startTime.enable();
    day.controls.endTime.enable();
    day.controls.startTime.setValue(parseTime(item.startTime));
    day.controls.endTime.setValue(parseTime(item.endTime));
  }
}

const text = (time: TuiTime): string => time.toString('HH:MM');

/** Days by row index that the service holds as more than one interval, in their given order. */
export type SplitDays = ReadonlyMap<number, readonly WorkingInterval[]>;

/**
 * The days a row cannot show as they are: the form shows one interval a day, and saving what it
 * shows would drop the rest of such a day.
 */
export function splitDaysOf(items: readonly WorkingInterval[]): SplitDays {
  const byDay = new Map<number, WorkingInterval[]>();
  for (const item of items) {
    const index = item.dayOfWeek - 1;
    if (index >= 0 && index < ScheduleStepDayNames.length) {
      byDay.set(index, [...(byDay.get(index) ?? []), item]);
    }
  }
  return new Map([...byDay].filter(([, day]) => day.length > 1));
}

/** How a row names the intervals it holds: "09:00–13:00", "15:00–19:00". */
export function splitDayTexts(intervals: readonly WorkingInterval[]): string[] {
  return intervals.map((item) => `${item.startTime}–${item.endTime}`);
}

/**
 * The days that are on with both times, Monday first; a split day the master has not changed
 * goes back with the intervals the service holds.
 */
export function scheduleItems(form: ScheduleForm, split: SplitDays = new Map()): WorkingInterval[] {
  return form.controls.days.controls.flatMap((day, index) => {
    const held = split.get(index);
    if (held) {
      return held.map((item) => ({ ...item }));
    }
    const { enabled, startTime, endTime } = day.getRawValue();
    return enabled && startTime && endTime
      ? [{ dayOfWeek: index + 1, startTime: text(startTime), endTime: text(endTime) }]
      : [];
  });
}

export interface ScheduleFlags {
  readonly hasSchedule: boolean;
  readonly hasIncompleteDay: boolean;
  readonly hasInvalidTime: boolean;
  readonly isValid: boolean;
}

export function scheduleFlags(form: ScheduleForm): ScheduleFlags {
  const days = form.controls.days.controls.map((day) => day.getRawValue());
  const on = days.filter((day) => day.enabled);
  const hasSchedule = on.length > 0;
  const hasIncompleteDay = on.some((day) => !day.startTime || !day.endTime);
  const hasInvalidTime = on.some(
    (day) => !!day.startTime && !!day.endTime && minutesOf(day.endTime) <= minutesOf(day.startTime),
  );
  return {
    hasSchedule,
    hasIncompleteDay,
    hasInvalidTime,
    isValid: hasSchedule && !hasIncompleteDay && !hasInvalidTime,
  };
}

/** The one line under a day row, or none; a day that is off never shows one. */
export function dayErrorText(day: DayGroup): string | null {
  const { enabled, startTime, endTime } = day.getRawValue();
  if (day.hasError('endNotAfterStart')) {
    return 'Время окончания должно быть позже начала';
  }
  if (enabled && (!startTime || !endTime)) {
    return 'Укажите время начала и окончания';
  }
  return null;
}
