/*
 * Checks the page with the time zone and the list of places through its rendered output and its
 * requests. `open` seeds a stored user, creates the page and answers the places request, so each
 * test starts from a settled screen. The zone comes from the user record and the places from the
 * backend, which is why a failed list leaves the zone intact. Saving is a chain of two requests,
 * the zone and then the user, and the tests stop between them to see what the page reports.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { firstValueFrom, isObservable, of } from 'rxjs';
import { vi } from 'vitest';
import type { Workplace } from '../../../core/master-lists/workplace';
import type { User } from '../../../core/session/user';
import { LOCAL_STORAGE } from '../../../core/storage/browser-storage';
import { FakeStorage } from '../../../core/testing/fake-storage';
import { sampleUser } from '../../../core/testing/sample-user';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { MasterScheduleSettingsPage } from './master-schedule-settings-page';

@Component({
  imports: [TuiRoot, MasterScheduleSettingsPage],
  template: `<tui-root><app-master-schedule-settings /></tui-root>`,
})
class Host {}

/**
 * City and address are filled in by default, so a row shows "Москва, Арбат, 1" unless a test
 * blanks them.
 */
const place = (id: string, changes: Partial<Workplace> = {}): Workplace => ({
  id,
  workplaceName: `Место ${id}`,
  city: 'Москва',
  address: 'Арбат, 1',
  isDefault: false,
  ...changes,
});

describe('MasterScheduleSettingsPage', () => {
  async function open(user: Partial<User> = {}, places: Workplace[] | 'fail' = [place('a')]) {
    // The user must be in storage before the component is created: the zone control takes its
    // initial value from the user record while the page is being constructed and does not follow
    // later changes.
    const storage = new FakeStorage();
    storage.setItem('token', 'T');
    storage.setItem('user', JSON.stringify(sampleUser(user)));
    const toasts = { open: vi.fn(() => of(undefined)) };
    const confirm = vi.fn(() => of(true));
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: TuiToastService, useValue: toasts },
        { provide: UnsavedChangesService, useValue: { confirm } },
      ],
    });
    // The page starts loading in its constructor, so the places request is already waiting once
    // the host exists.
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    const list = http.expectOne('/api/master/workplaces');
    if (places === 'fail') {
      list.flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
    } else {
      list.flush(places);
    }
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(MasterScheduleSettingsPage))
      .componentInstance as MasterScheduleSettingsPage;
    const element = fixture.nativeElement as HTMLElement;
    const zone = () =>
      element.querySelector<HTMLInputElement>('#schedule-settings-timezone')!.value;
    // Queried afresh on each call, because the button is taken out of the DOM rather than disabled
    // when there is nothing to save.
    const saveButton = () => element.querySelector('button[title="Сохранить"]');
    // One tuple per place: title, location or null when the element is absent, whether the default
    // badge is there, and the link.
    const rows = () =>
      [...element.querySelectorAll('.place')].map((row) => [
        row.querySelector('.title')?.textContent?.trim(),
        row.querySelector('.location')?.textContent?.trim() ?? null,
        !!row.querySelector('.badge'),
        row.getAttribute('href'),
      ]);
    return { fixture, http, page, element, zone, saveButton, rows, toasts, confirm, storage };
  }

  describe('the stored zone', () => {
    // The zone for Tokyo has no label in the table and the missing one has nothing to look up, so
    // `??` picks the default label for both. That fallback is the control's initial value, not an
    // edit: it stays pristine and no save is offered, although the shown zone differs from the
    // stored one.
    const cases: { stored: string | undefined; shown: string }[] = [
      { stored: 'Asia/Omsk', shown: 'UTC+6  Омск' },
      { stored: 'Asia/Tokyo', shown: 'UTC+3  Москва' },
      { stored: undefined, shown: 'UTC+3  Москва' },
    ];
    for (const { stored, shown } of cases) {
      it(`${stored ?? 'none'} shows "${shown}" with nothing to save`, async () => {
        const t = await open({ timeZoneId: stored });
        expect(t.zone()).toBe(shown);
        expect(t.saveButton()).toBeNull();
        expect(t.page.canDeactivate()).toBe(true);
      });
    }
  });

  describe('the places', () => {
    it('marks the default only when there is more than one', async () => {
      // `isDefault` is true here, yet the badge also requires more than one place, so the third
      // value is false.
      const single = await open({}, [place('a', { isDefault: true })]);
      expect(single.rows()).toEqual([
        ['Место a', 'Москва, Арбат, 1', false, '/master/settings/schedule/working/a'],
      ]);
    });

    it('shows the default badge among several, a bare title, and the name fallback', async () => {
      // The three places cover one case each: a has the badge, b has an empty city and a blank
      // address and so no location at all, and c has a name of spaces, which counts as missing and
      // gives "Место работы".
      const t = await open({}, [
        place('a', { isDefault: true }),
        place('b', { city: '', address: ' ' }),
        place('c', { workplaceName: '  ' }),
      ]);
      expect(t.rows()).toEqual([
        ['Место a', 'Москва, Арбат, 1', true, '/master/settings/schedule/working/a'],
        ['Место b', null, false, '/master/settings/schedule/working/b'],
        ['Место работы', 'Москва, Арбат, 1', false, '/master/settings/schedule/working/c'],
      ]);
    });

    it('a failed load leaves an empty list, the zone and the add button', async () => {
      const t = await open({}, 'fail');
      expect(t.rows()).toEqual([]);
      expect(t.zone()).toBe('UTC+3  Москва');
      expect(t.element.textContent).toContain('Добавить место работы');
    });

    it('appends a place the sheet added, without a reload', async () => {
      const t = await open({}, [place('a')]);
      // The page takes the new place from the event and puts it at the end of its list; the empty
      // `schedule` plays no part in that.
      t.page.appendPlace({ workplace: place('new'), schedule: [] });
      await t.fixture.whenStable();
      expect(t.rows().map((row) => row[0])).toEqual(['Место a', 'Место new']);
      t.http.expectNone('/api/master/workplaces');
    });
  });

  describe('saving the zone', () => {
    // `setValue` from code does not mark a control dirty, as a pick by the user would, so the flag
    // is set by hand; without it the page would see no change. The label must match the table
    // exactly, two spaces included, to be turned back into "Asia/Omsk".
    async function changed() {
      const t = await open({ timeZoneId: 'Europe/Moscow' });
      t.page.timezoneControl.setValue('UTC+6  Омск');
      t.page.timezoneControl.markAsDirty();
      await t.fixture.whenStable();
      return t;
    }

    it('a change shows the save button and asks before leaving', async () => {
      const t = await changed();
      expect(t.saveButton()).not.toBeNull();
      const answer = t.page.canDeactivate();
      expect(isObservable(answer)).toBe(true);
      // `canDeactivate` has returned, but its observable is deferred: the dialog opens on
      // subscription, so merely asking whether the page is dirty shows nothing.
      expect(t.confirm).not.toHaveBeenCalled();
      expect(await firstValueFrom(answer as never)).toBe(true);
      expect(t.confirm).toHaveBeenCalledTimes(1);
    });

    it('sends the zone, reads the user again, and only then is clean', async () => {
      const t = await changed();
      t.page.save();
      await t.fixture.whenStable();
      // The button is hidden by the saving flag at this point, not by a clean form; the same flag
      // lets the user leave.
      expect(t.saveButton()).toBeNull();
      expect(t.page.canDeactivate()).toBe(true);
      const put = t.http.expectOne({ method: 'PUT', url: '/api/master/profile/timezone' });
      expect(put.request.body).toEqual({ timeZoneId: 'Asia/Omsk' });
      put.flush({ ok: true });
      // The first answer alone must not clean the form. The success handler sits behind the
      // `switchMap` to the user reload, so the control becomes pristine only after the fresh
      // record has arrived.
      expect(t.page.timezoneDirty()).toBe(true);
      t.http.expectOne('/api/auth/me').flush(sampleUser({ timeZoneId: 'Asia/Omsk' }));
      await t.fixture.whenStable();
      expect(t.page.timezoneDirty()).toBe(false);
      expect(t.saveButton()).toBeNull();
      // The reload also writes the record to storage, from which the next visit would take its
      // zone.
      expect(JSON.parse(t.storage.getItem('user')!).timeZoneId).toBe('Asia/Omsk');
      expect(t.toasts.open).toHaveBeenCalledWith('Часовой пояс сохранён', {
        appearance: 'positive',
        data: '@tui.check',
      });
    });

    // Both steps share one error handler. When only the reload fails, the backend has already
    // accepted the zone, but the page stays dirty so that the user can save again and get the
    // record refreshed.
    const failures = [
      { name: 'the zone request', fail: 'put' },
      { name: 'the user reload', fail: 'me' },
    ] as const;
    for (const { name, fail } of failures) {
      it(`a failing ${name} keeps the change pending with the toast`, async () => {
        const t = await changed();
        t.page.save();
        const put = t.http.expectOne('/api/master/profile/timezone');
        if (fail === 'put') {
          put.flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
        } else {
          put.flush({ ok: true });
          t.http
            .expectOne('/api/auth/me')
            .flush({ error: 'server_error' }, { status: 500, statusText: 'Error' });
        }
        await t.fixture.whenStable();
        expect(t.page.timezoneDirty()).toBe(true);
        expect(t.saveButton()).not.toBeNull();
        // The chosen label survives the failure; nothing rolls the control back to the stored
        // zone.
        expect(t.zone()).toBe('UTC+6  Омск');
        expect(t.toasts.open).toHaveBeenCalledWith('Не удалось сохранить. Попробуйте ещё раз', {
          appearance: 'negative',
          data: '@tui.x',
        });
      });
    }

    it('picking the first zone again does not make the page clean', async () => {
      const t = await changed();
      // The value is back to the one the page opened with, but dirtiness is the control's own flag
      // and no comparison with the first value is made.
      t.page.timezoneControl.setValue('UTC+3  Москва');
      t.page.timezoneControl.markAsDirty();
      await t.fixture.whenStable();
      expect(t.saveButton()).not.toBeNull();
    });
  });
});
