/*
 * Runs the days-off page inside a Taiga root against a fake HTTP backend, so its signals, scope
 * control and requests work together as they do in the app. `open` answers the loading requests
 * and hands back the page instance with the stubs; the tests then feed dates straight to the page,
 * where the calendar would, and read the POST body or the resulting signals. The dialog stub
 * answers yes at once, and no test passes stored days off, so the saved sets start out empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TuiDay } from '@taiga-ui/cdk/date-time';
import { TuiDialogService, TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { of } from 'rxjs';
import { vi } from 'vitest';
import type { Workplace } from '../../../core/master-lists/workplace';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { MasterDaysOffSettingsPage } from './master-days-off-settings-page';

@Component({
  imports: [TuiRoot, MasterDaysOffSettingsPage],
  template: `<tui-root><app-master-days-off-settings /></tui-root>`,
})
class Host {}

/**
 * `changes` is spread last, so an override such as an equal `workplaceName` wins over the default
 * built from the id.
 */
const place = (id: string, changes: Partial<Workplace> = {}): Workplace => ({
  id,
  workplaceName: `Место ${id}`,
  city: '',
  address: '',
  isDefault: false,
  ...changes,
});
const weekdays = (id: string, days: number[]) => ({
  workplaceId: id,
  items: days.map((dayOfWeek) => ({ dayOfWeek, startTime: '09:00', endTime: '18:00' })),
});

describe('MasterDaysOffSettingsPage', () => {
  // With `'fail'` only the places request is answered: `forkJoin` errors on its first failing
  // source and drops the others, so they need no reply. Otherwise the page gets its data only once
  // the last of the four answers has arrived, and leaving one out would keep it loading.
  async function open(places: Workplace[] | 'fail', hours: object[] = [], daysOff: object[] = []) {
    const toasts = { open: vi.fn(() => of(undefined)) };
    const dialogs = { open: vi.fn(() => of(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: TuiToastService, useValue: toasts },
        { provide: TuiDialogService, useValue: dialogs },
        { provide: UnsavedChangesService, useValue: { confirm: () => of(true) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    if (places === 'fail') {
      http.expectOne('/api/master/workplaces').flush({}, { status: 500, statusText: 'Error' });
    } else {
      http.expectOne('/api/master/workplaces').flush(places);
      http.expectOne('/api/master/schedule/working-hours').flush({ workplaces: hours });
      http.expectOne('/api/master/schedule/days-off').flush({ workplaces: daysOff });
      http.expectOne('/api/master/booking-settings').flush({ timeZoneId: 'Europe/Moscow' });
    }
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(MasterDaysOffSettingsPage))
      .componentInstance as MasterDaysOffSettingsPage;
    return { fixture, http, page, element: fixture.nativeElement as HTMLElement, toasts, dialogs };
  }

  // A Wednesday, a Saturday and a Sunday of one week.
  const wednesday = new TuiDay(2030, 2, 6);
  // `TuiDay` counts months from zero, so month 2 is March and this day is written as 2030-03-09 in
  // the request bodies.
  const saturday = new TuiDay(2030, 2, 9);
  const sunday = new TuiDay(2030, 2, 10);

  describe('greyed days', () => {
    it('one place working on Saturdays only: every other weekday is greyed', async () => {
      // Weekdays follow ISO numbering, Monday 1 to Sunday 7. The place has only 6, so Wednesday
      // (3) and Sunday (7) are disabled and Saturday is not.
      const t = await open([place('a')], [weekdays('a', [6])]);
      const disabled = t.page.disabledItemHandler();
      expect([wednesday, saturday, sunday].map(disabled)).toEqual([true, false, true]);
      // One place: no scope to choose.
      expect(t.element.querySelector('#days-off-scope')).toBeNull();
    });

    it('two places in scope: a weekday is greyed only when neither works on it', async () => {
      // Wednesday (3) is found in b and Saturday (6) in a, so one match in the scope is enough to
      // keep them open; Sunday (7) is in neither set.
      const t = await open([place('a'), place('b')], [weekdays('a', [6]), weekdays('b', [3])]);
      const disabled = t.page.disabledItemHandler();
      expect([wednesday, saturday, sunday].map(disabled)).toEqual([false, false, true]);
      expect(t.element.querySelector('#days-off-scope')).not.toBeNull();
    });

    it('no places, or a failed load: every day is greyed and nothing is saved', async () => {
      for (const places of [[], 'fail'] as (Workplace[] | 'fail')[]) {
        // `open` configures the test module, which Angular refuses once it has been instantiated,
        // so the second round of the loop needs a reset first.
        TestBed.resetTestingModule();
        const t = await open(places);
        expect([wednesday, saturday, sunday].map(t.page.disabledItemHandler())).toEqual([
          true,
          true,
          true,
        ]);
        // Called directly because `save` has its own guard: with an empty list of places it
        // returns before it compares any dates.
        t.page.save();
        t.http.expectNone({ method: 'POST' });
      }
    });
  });

  it('taps made while a save runs stay unsaved once it succeeds', async () => {
    const t = await open([place('a')], [weekdays('a', [1, 2, 3, 4, 5, 6, 7])]);
    t.page.takeCalendarDates([wednesday]);
    expect(t.page.showSave()).toBe(true);
    t.page.save();
    const post = t.http.expectOne({ method: 'POST', url: '/api/master/schedule/days-off' });
    expect(post.request.body).toEqual({
      workplaces: [{ workplaceId: 'a', dates: ['2030-03-06'] }],
    });
    // The page is still dirty here, but a running save lets the user leave without a question.
    expect(t.page.canDeactivate()).toBe(true);
    // The request holds a copy of the edits taken when it was sent. On success that copy, with the
    // 6th alone, becomes the saved state, while the edits hold the 6th and the 9th, so the two
    // differ and the page stays dirty.
    t.page.takeCalendarDates([wednesday, saturday]);
    post.flush({ ok: true });
    expect(t.page.dirty()).toBe(true);
    expect(t.page.calendarDates()).toEqual(['2030-03-06', '2030-03-09']);
    expect(t.toasts.open).toHaveBeenCalledWith('Выходные дни сохранены', {
      appearance: 'positive',
      data: '@tui.check',
    });
  });

  it('a failed save keeps the edits and the save button', async () => {
    const t = await open([place('a')], [weekdays('a', [3])]);
    t.page.takeCalendarDates([wednesday]);
    t.page.save();
    // The error path leaves the saved sets alone and `finalize` clears the saving flag; `showSave`
    // needs both to turn true again.
    t.http.expectOne({ method: 'POST' }).flush({}, { status: 500, statusText: 'Error' });
    expect(t.page.showSave()).toBe(true);
    expect(t.toasts.open).toHaveBeenCalledWith('Не удалось сохранить. Попробуйте ещё раз', {
      appearance: 'negative',
      data: '@tui.x',
    });
  });

  it('two places named alike: the scope picks the place by id', async () => {
    const t = await open(
      [place('a', { workplaceName: 'Салон' }), place('b', { workplaceName: 'Салон' })],
      [weekdays('a', [3]), weekdays('b', [3])],
    );
    t.page.scopeControl.setValue('b');
    t.page.takeCalendarDates([wednesday]);
    t.page.save();
    // The scope limits which place the taps change, not what is sent: a goes out too, with an
    // empty list.
    expect(t.http.expectOne({ method: 'POST' }).request.body).toEqual({
      workplaces: [
        { workplaceId: 'a', dates: [] },
        { workplaceId: 'b', dates: ['2030-03-06'] },
      ],
    });
  });
});
