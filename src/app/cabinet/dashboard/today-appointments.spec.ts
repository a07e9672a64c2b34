/*
 * Renders the list for several counts and checks that the heading's word agrees with the number
 * and that each visit gets a card.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { sampleAppointment } from '../testing/sample-appointment';
import { TodayAppointments } from './today-appointments';

describe('TodayAppointments', () => {
  // One count or more for each Russian plural form: 1 takes "запись", 3 takes "записи", 0 and 11
  // take "записей". 11 shows that the last digit alone does not decide.
  const cases = [
    { count: 0, title: '0 записей сегодня' },
    { count: 1, title: '1 запись сегодня' },
    { count: 3, title: '3 записи сегодня' },
    { count: 11, title: '11 записей сегодня' },
  ];
  for (const c of cases) {
    it(`heads ${c.count} visits as "${c.title}"`, () => {
      TestBed.configureTestingModule({ providers: [provideTaiga()] });
      const fixture = TestBed.createComponent(TodayAppointments);
      const appointments = Array.from({ length: c.count }, (_, i) =>
        sampleAppointment({ id: `a${i}` }),
      );
      // The required inputs must be set before the first change detection, since reading one
      // without a value throws.
      fixture.componentRef.setInput('loading', false);
      fixture.componentRef.setInput('appointments', appointments);
      fixture.componentRef.setInput('dateLabel', 'Среда, 10 марта');
      fixture.componentRef.setInput('timeZone', 'Europe/Moscow');
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('h2 > span')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        c.title,
      );
      expect(host.querySelectorAll('.today__item')).toHaveLength(c.count);
    });
  }
});
