/*
 * Drives WorkplaceAddSheet by calling its methods directly, with plain objects for the two step
 * forms, mocks for the sheet and toast services, and HttpTestingController in place of the server.
 * The hours request is sent only after the workplace request has been answered, so a test must
 * flush the first before it can expect the second. Flushing delivers the reply synchronously,
 * which is why assertions follow without waiting. What the sheet remembers after a failed attempt
 * is private and is observed through the requests a retry sends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { NEVER, of } from 'rxjs';
import { vi } from 'vitest';
import type { WorkplaceDraft } from '../../../core/master-lists/workplace';
import type { WorkingInterval } from '../../api/work-schedule';
import type { ScheduleStep } from './schedule-step';
import { WorkplaceAddSheet, type WorkplaceAdded } from './workplace-add-sheet';
import type { WorkplaceStep } from './workplace-step';

const draft: WorkplaceDraft = { city: 'Москва', workplaceName: 'Студия', address: 'Арбат, 1' };
const items: WorkingInterval[] = [{ dayOfWeek: 1, startTime: '09:00', endTime: '18:00' }];

/** The two forms as the sheet reads them. */
function forms(value: WorkplaceDraft = draft) {
  // Only the members the sheet calls are present. The cast through unknown hides the rest from the
  // compiler, so a sheet that starts using another member fails here at run time, not at type
  // checking.
  const place = { isValid: () => true, getValue: () => value } as unknown as WorkplaceStep;
  const hours = { isValid: () => true, getItems: () => items } as unknown as ScheduleStep;
  return { place, hours };
}

describe('WorkplaceAddSheet', () => {
  function setUp() {
    const toasts = { open: vi.fn(() => of(undefined)) };
    // The sheet service answers with NEVER, which neither emits nor completes, so an opened sheet
    // counts as still open for the whole test.
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TuiSheetDialogService, useValue: { open: vi.fn(() => NEVER) } },
        { provide: TuiToastService, useValue: toasts },
      ],
    });
    const fixture = TestBed.createComponent(WorkplaceAddSheet);
    const sheet = fixture.componentInstance;
    const added: WorkplaceAdded[] = [];
    sheet.added.subscribe((event) => added.push(event));
    // Plays the observer that finish receives for the open sheet; a call to complete is how the
    // sheet gets closed.
    const closed = { complete: vi.fn(), next: vi.fn(), error: vi.fn() };
    return { sheet, added, closed, toasts, http: TestBed.inject(HttpTestingController) };
  }

  it('writes the place, then its hours, and reports both once they are saved', () => {
    const { sheet, added, closed, toasts, http } = setUp();
    const { place, hours } = forms();
    sheet.finish(place, hours, closed);
    expect(sheet.saving()).toBe(true);
    const create = http.expectOne({ method: 'POST', url: '/api/master/workplaces' });
    expect(create.request.body).toEqual(draft);
    create.flush({ id: 'wp-new', ...draft, isDefault: false });
    // The place exists by now, but its hours do not, so nothing may be reported yet.
    expect(added).toEqual([]);
    const save = http.expectOne({ method: 'POST', url: '/api/master/schedule/working-hours' });
    // The id comes from the create reply, as the draft has none; this is why the two requests
    // cannot run side by side.
    expect(save.request.body).toEqual({ workplaces: [{ workplaceId: 'wp-new', items }] });
    save.flush({});
    expect(added).toEqual([
      { workplace: { id: 'wp-new', ...draft, isDefault: false }, schedule: items },
    ]);
    expect(closed.complete).toHaveBeenCalled();
    expect(sheet.saving()).toBe(false);
    expect(toasts.open).toHaveBeenCalledWith('Место работы добавлено', {
      appearance: 'positive',
      data: '@tui.check',
    });
  });

  it('a second press while saving sends nothing more', () => {
    const { sheet, closed, http } = setUp();
    const { place, hours } = forms();
    sheet.finish(place, hours, closed);
    // The create request is still unanswered, so saving is true and this call returns before it
    // reads the forms.
    sheet.finish(place, hours, closed);
    expect(http.match({ method: 'POST', url: '/api/master/workplaces' }).length).toBe(1);
  });

  describe('when the hours fail after the place was created', () => {
    // Brings the sheet to the half-done state: the create reply has made it remember wp-new with
    // its draft, and the 500 on the hours then ends the attempt, which also clears saving so that
    // a retry gets through.
    function failHours() {
      const t = setUp();
      const { place, hours } = forms();
      t.sheet.finish(place, hours, t.closed);
      t.http
        .expectOne('/api/master/workplaces')
        .flush({ id: 'wp-new', ...draft, isDefault: false });
      t.http
        .expectOne('/api/master/schedule/working-hours')
        .flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
      return t;
    }

    it('stays open with the failure toast and reports nothing', () => {
      const { sheet, added, closed, toasts } = failHours();
      expect(added).toEqual([]);
      expect(closed.complete).not.toHaveBeenCalled();
      expect(sheet.saving()).toBe(false);
      expect(toasts.open).toHaveBeenLastCalledWith(
        'Не удалось добавить место. Попробуйте ещё раз',
        { appearance: 'negative', data: '@tui.x' },
      );
    });

    it('a retry sends only the hours of the place already made', () => {
      const { sheet, added, closed, http } = failHours();
      // The fresh forms carry the same city, name and address, so the remembered place is reused
      // without a request and the hours go out at once.
      const { place, hours } = forms();
      sheet.finish(place, hours, closed);
      http.expectNone({ method: 'POST', url: '/api/master/workplaces' });
      http.expectOne('/api/master/schedule/working-hours').flush({});
      expect(added.map((event) => event.workplace.id)).toEqual(['wp-new']);
    });

    it('a retry with an edited place updates that place first', () => {
      const { sheet, added, closed, http } = failHours();
      // One differing field is enough to turn the retry into a PUT on wp-new. The hours wait for
      // its reply, and the reported workplace is taken from that reply, hence the new address at
      // the end.
      const edited = { ...draft, address: 'Арбат, 2' };
      const { place, hours } = forms(edited);
      sheet.finish(place, hours, closed);
      const update = http.expectOne({ method: 'PUT', url: '/api/master/workplaces/wp-new' });
      expect(update.request.body).toEqual(edited);
      update.flush({ id: 'wp-new', ...edited, isDefault: false });
      http.expectOne('/api/master/schedule/working-hours').flush({});
      http.expectNone({ method: 'POST', url: '/api/master/workplaces' });
      expect(added[0].workplace.address).toBe('Арбат, 2');
    });

    it('a new opening starts over with a new place', () => {
      const { sheet, closed, http } = failHours();
      // Opening forgets the remembered place, so even an identical draft is created again. The
      // POST from the failed attempt was already answered, so expectOne sees only the new one.
      sheet.open();
      const { place, hours } = forms();
      sheet.finish(place, hours, closed);
      http.expectOne({ method: 'POST', url: '/api/master/workplaces' });
    });
  });

  it('goes to the hours only with a valid place', () => {
    const { sheet } = setUp();
    sheet.toSchedule({ isValid: () => false } as unknown as WorkplaceStep);
    expect(sheet.step()).toBe(1);
    sheet.toSchedule(forms().place);
    expect(sheet.step()).toBe(2);
  });
});
