/*
 * Checks which part of the picker appears for a given set of inputs, how start times are labelled
 * and highlighted, and which month the calendar opens at. A shared render helper supplies a
 * bookable range and the Moscow zone, and each test adds only the inputs it is about. The
 * expectations read the rendered DOM, including the kit's own calendar title.
 */
import { TestBed } from '@angular/core/testing';
import { TuiDay } from '@taiga-ui/cdk';
import { provideTaiga } from '@taiga-ui/core';
import { describe, expect, it } from 'vitest';
import { DayTimePicker } from './day-time-picker';

/**
 * Months count from zero in TuiDay, so this is 6 May 2030.
 */
const monday = new TuiDay(2030, 4, 6);

/**
 * The defaults go in first, so a test can override any of them. The range runs from 6 May to 5
 * June 2030, which leaves a few bookable days in a second month.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(DayTimePicker);
  fixture.componentRef.setInput('min', monday);
  fixture.componentRef.setInput('max', monday.append({ day: 30 }));
  fixture.componentRef.setInput('disabledDay', () => false);
  fixture.componentRef.setInput('timeZoneId', 'Europe/Moscow');
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('DayTimePicker', () => {
  // The rows combine flags to fix their precedence: the loader beats everything, then times, then
  // the day off, and the "no free time" line is what remains for a chosen day.
  const cases: { name: string; inputs: Record<string, unknown>; shows: string }[] = [
    { name: 'no day chosen', inputs: {}, shows: 'calendar only' },
    { name: 'loading wins', inputs: { day: monday, loading: true, dayOff: true }, shows: 'loader' },
    {
      name: 'times win over a day off',
      inputs: { day: monday, slots: ['2030-05-06T06:00:00Z'], dayOff: true },
      shows: 'times',
    },
    {
      name: 'a day off',
      inputs: { day: monday, dayOff: true },
      shows: 'В этот день у мастера выходной.',
    },
    {
      name: 'no free time',
      inputs: { day: monday },
      shows: 'На эту дату свободного времени уже нет — попробуйте другой день.',
    },
  ];
  for (const { name, inputs, shows } of cases) {
    it(`${name}: ${shows}`, () => {
      const el = render(inputs);
      const section = el.querySelector('.times');
      if (shows === 'calendar only') {
        expect(section).toBeNull();
      } else if (shows === 'loader') {
        expect(section?.querySelector('tui-loader')).not.toBeNull();
      } else if (shows === 'times') {
        // 06:00 UTC is 09:00 in Moscow (UTC+3), whatever zone the test machine runs in.
        expect([...el.querySelectorAll('.slot')].map((b) => b.textContent?.trim())).toEqual([
          '09:00',
        ]);
      } else {
        expect(section?.querySelector('.note')?.textContent?.trim()).toBe(shows);
      }
    });
  }

  it('highlights only the chosen start time, and none when it is not in the list', () => {
    const slots = ['2030-05-06T06:00:00Z', '2030-05-06T06:30:00Z'];
    const appearances = (el: HTMLElement) =>
      [...el.querySelectorAll('.slot')].map((b) => b.getAttribute('data-appearance'));
    expect(appearances(render({ day: monday, slots, selectedSlot: slots[1] }))).toEqual([
      'secondary',
      'primary',
    ]);
    TestBed.resetTestingModule();
    // 09:00 UTC is 12:00 in Moscow. It resembles the first slot's "09:00" label but is another
    // instant, so nothing may be highlighted.
    expect(
      appearances(render({ day: monday, slots, selectedSlot: '2030-05-06T09:00:00Z' })),
    ).toEqual(['secondary', 'secondary']);
  });

  // A day restored from the draft, or the nearest bookable one, may lie in a later month.
  for (const { name, day, shown } of [
    { name: 'no day chosen', day: null, shown: /^(May|Май) 2030$/ },
    {
      name: 'a chosen day in a later month',
      day: new TuiDay(2030, 5, 3),
      shown: /^(June|Июнь) 2030$/,
    },
    {
      name: 'a restored day already past',
      day: new TuiDay(2030, 3, 30),
      shown: /^(May|Май) 2030$/,
    },
  ]) {
    // 3 June lies inside the range and turns the calendar to June. 30 April is before the minimum,
    // so the calendar falls back to the minimum's month, May.
    it(`turns the calendar to the month to choose in: ${name}`, () => {
      const el = render({ day });
      const title = el.querySelector('.t-calendar-title')?.textContent ?? '';
      // Whitespace is collapsed because the patterns are anchored and expect one space between
      // month and year.
      expect(title.replace(/\s+/g, ' ').trim()).toMatch(shown);
    });
  }
});
