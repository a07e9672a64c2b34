/*
 * Exercises the page that edits one place of work: its texts, its hours, the default switch and
 * deletion. `open` supplies the id through a fake route, answers the list and the hours, and
 * returns helpers that type into labelled fields and read the last toast. Saving is two dependent
 * requests, the place first and its hours after it, and the page counts as saved once both
 * succeed. The switch and the deletion send their own requests, apart from the save button.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TuiDialogService, TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { NEVER, Observable, isObservable, of } from 'rxjs';
import { vi } from 'vitest';
import type { Workplace } from '../../../core/master-lists/workplace';
import { insertText } from '../../../core/testing/insert-text';
import { labelledField } from '../../../core/testing/labelled-field';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { MasterWorkplaceEditPage } from './master-workplace-edit-page';

@Component({
  imports: [TuiRoot, MasterWorkplaceEditPage],
  template: `<tui-root><app-master-workplace-edit /></tui-root>`,
})
class Host {}

const place = (id: string, changes: Partial<Workplace> = {}): Workplace => ({
  id,
  workplaceName: `Место ${id}`,
  city: 'Москва',
  address: 'Арбат, 1',
  isDefault: false,
  ...changes,
});
/**
 * Options for `flush` that turn an answer into an HTTP error with the given status.
 */
const failure = (status: number) => ({ status, statusText: 'Error' });

describe('MasterWorkplaceEditPage', () => {
  beforeAll(() => {
    // Stands in for the browser's editing command. It overwrites the whole value of the focused
    // field, which equals a real insertion only because `type` selects the full text first; any
    // command but `insertText` empties the field. The bubbling `input` event is what tells the
    // form about the new value.
    document.execCommand = (command: string, _ui?: boolean, value?: string) => {
      const field = document.activeElement as HTMLInputElement;
      field.value = command === 'insertText' ? (value ?? '') : '';
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
      return true;
    };
  });

  // By default the backend has two places, a being the default one, and a has an hours entry
  // without a single interval. `id` is the route parameter, so it can name a place that the list
  // lacks.
  async function open(
    places: Workplace[] | 'fail' = [place('a', { isDefault: true }), place('b')],
    hours: object = { workplaces: [{ workplaceId: 'a', items: [] }] },
    id = 'a',
  ) {
    const toasts = { open: vi.fn(() => of(undefined)) };
    // The observable never emits or completes, so a notice stays open until the page unsubscribes.
    // The teardown then adds one to `closed`, which makes the counter show how many notices were
    // taken down. Reading `notices` inside it works because it runs long after the constant is
    // set.
    const notices = { open: vi.fn(() => new Observable(() => () => notices.closed++)), closed: 0 };
    // Confirms synchronously, so a deletion request is already sent when the click or call that
    // asked for it returns.
    const dialogs = { open: vi.fn(() => of(true) as Observable<unknown>) };
    const confirm = vi.fn(() => of(false));
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        { provide: TuiToastService, useValue: toasts },
        { provide: TuiNotificationMiddleService, useValue: notices },
        { provide: TuiDialogService, useValue: dialogs },
        { provide: UnsavedChangesService, useValue: { confirm } },
      ],
    });
    const router = TestBed.inject(Router);
    // No routes are registered, so a real navigation would be rejected. The spy has to be in place
    // before the component exists, because an unknown id makes the page navigate as soon as
    // loading ends.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    // `match` accepts any number of requests where `expectOne` would throw on none. Flushing a
    // cancelled request throws as well, hence the check on `cancelled` before answering.
    if (places === 'fail') {
      http.expectOne('/api/master/workplaces').flush({}, failure(500));
      // The hours request is dropped with the failed list.
      http
        .match('/api/master/schedule/working-hours')
        .forEach((r) => r.cancelled || r.flush(hours));
    } else {
      http.expectOne('/api/master/workplaces').flush(places);
      http.expectOne('/api/master/schedule/working-hours').flush(hours);
    }
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(MasterWorkplaceEditPage))
      .componentInstance as MasterWorkplaceEditPage;
    const element = fixture.nativeElement as HTMLElement;
    const saveButton = () => element.querySelector<HTMLButtonElement>('button[title="Сохранить"]');
    // Focus comes first because the editing stub works on `document.activeElement`; the wait at
    // the end lets the view catch up, so that the save button can be checked right after.
    const type = async (label: string, text: string) => {
      const field = labelledField(element, label);
      field.focus();
      field.select();
      insertText(field, text, 'insertText');
      await fixture.whenStable();
    };
    // The mock is declared without parameters, so TypeScript types its calls as empty tuples; the
    // double cast gives the message and the options back.
    const lastToast = () =>
      toasts.open.mock.lastCall as unknown as [string, Record<string, unknown>];
    return {
      fixture,
      http,
      page,
      element,
      saveButton,
      type,
      toasts,
      lastToast,
      dialogs,
      confirm,
      navigate,
      notices,
    };
  }

  it('an unknown id says so and goes back to the list', async () => {
    // The list holds a alone while the route asks for "gone", so loading succeeds and only the
    // lookup fails.
    const t = await open([place('a')], { workplaces: [] }, 'gone');
    expect(t.lastToast()).toEqual([
      'Место работы не найдено',
      { appearance: 'negative', data: '@tui.x' },
    ]);
    expect(t.navigate).toHaveBeenCalledWith('/master/settings/schedule/working');
    expect(t.element.querySelector('app-workplace-step')).toBeNull();
  });

  it('a failed load offers nothing to save: no forms, switch or delete', async () => {
    const t = await open('fail');
    expect(t.lastToast()).toEqual([
      'Не удалось загрузить место. Попробуйте ещё раз',
      { appearance: 'negative', data: '@tui.x' },
    ]);
    // The app bar remains, which leaves the user a way back from the otherwise empty page.
    expect(t.element.querySelector('app-settings-app-bar')).not.toBeNull();
    expect(
      t.element.querySelector('app-workplace-step, app-schedule-step, input[tuiSwitch]'),
    ).toBeNull();
    expect(t.element.textContent).not.toContain('Удалить место');
    // There is no button to press, so `save` is called directly to prove that it sends nothing
    // without a loaded place.
    t.page.save();
    t.http.expectNone({ method: 'PUT' });
  });

  it('a place without hours shows the default week; a renamed place saves it and its five days', async () => {
    const t = await open();

    expect(t.saveButton()).toBeNull();
    expect(t.page.canDeactivate()).toBe(true);
    await t.type('Название места работы', 'Студия');
    expect(t.saveButton()).not.toBeNull();
    t.page.save();
    expect(t.notices.open).toHaveBeenCalledWith('Сохранение…', { closable: false });
    const put = t.http.expectOne({ method: 'PUT', url: '/api/master/workplaces/a' });
    // The body is compared as a whole: the three texts go out, without the id or the default flag,
    // which has its own request.
    expect(put.request.body).toEqual({
      workplaceName: 'Студия',
      city: 'Москва',
      address: 'Арбат, 1',
    });
    // The answer carries an id different from the route's on purpose. The hours below are expected
    // under "a-answer", which shows that they take the id from this answer and so cannot be sent
    // before it.
    put.flush(place('a-answer', { workplaceName: 'Студия' }));
    const hours = t.http.expectOne({ method: 'POST', url: '/api/master/schedule/working-hours' });
    expect(hours.request.body).toEqual({
      workplaces: [
        {
          workplaceId: 'a-answer',
          items: [1, 2, 3, 4, 5].map((dayOfWeek) => ({
            dayOfWeek,
            startTime: '09:00',
            endTime: '18:00',
          })),
        },
      ],
    });
    hours.flush({});
    await t.fixture.whenStable();
    // One notice spans both requests: it was opened as the save began and is closed once, not once
    // per request.
    expect(t.notices.closed).toBe(1);
    expect(t.lastToast()).toEqual([
      'Место работы сохранено',
      { appearance: 'positive', data: '@tui.check' },
    ]);
    expect(t.navigate).toHaveBeenCalledWith('/master/settings/schedule/working');
    expect(t.page.canDeactivate()).toBe(true);
  });

  it('a rename keeps a split day as the service holds it', async () => {
    // Two intervals on the same weekday. Renaming the place must send both back as they came,
    // neither merged into 09:00 to 19:00 nor cut down to one.
    const items = [
      { dayOfWeek: 1, startTime: '09:00', endTime: '13:00' },
      { dayOfWeek: 1, startTime: '15:00', endTime: '19:00' },
    ];
    // Passing `undefined` keeps the default pair of places while replacing the hours.
    const t = await open(undefined, { workplaces: [{ workplaceId: 'a', items }] });
    await t.type('Название места работы', 'Студия');
    t.page.save();
    t.http.expectOne({ method: 'PUT' }).flush(place('a'));
    const hours = t.http.expectOne({ method: 'POST', url: '/api/master/schedule/working-hours' });
    expect(hours.request.body).toEqual({ workplaces: [{ workplaceId: 'a', items }] });
  });

  it('failing hours keep the edits and the save button', async () => {
    const t = await open();
    await t.type('Адрес', 'Арбат, 3');
    t.page.save();
    t.http.expectOne({ method: 'PUT' }).flush(place('a'));
    // The place itself has been stored by now, but a save that fails halfway counts as not done:
    // the button is back and leaving asks again, so a retry sends both parts.
    t.http.expectOne({ method: 'POST' }).flush({}, failure(500));
    await t.fixture.whenStable();
    expect(t.lastToast()[0]).toBe('Не удалось сохранить. Попробуйте ещё раз');
    expect(t.saveButton()).not.toBeNull();
    expect(isObservable(t.page.canDeactivate())).toBe(true);
  });

  it('an invalid form hides the save button while leaving still asks', async () => {
    const t = await open();
    // An empty address makes the form invalid but still changed. The save button needs a valid
    // form, while the question on leaving depends on the change alone.
    await t.type('Адрес', '');
    expect(t.saveButton()).toBeNull();
    const answer = t.page.canDeactivate();
    expect(isObservable(answer)).toBe(true);
    // Subscribing plays the router's part; the count then shows one question for one attempt to
    // leave.
    (answer as Observable<boolean>).subscribe();
    expect(t.confirm).toHaveBeenCalledTimes(1);
  });

  it('with one place there is no default switch', async () => {
    const t = await open([place('a', { isDefault: true })]);
    expect(t.element.querySelector('input[tuiSwitch]')).toBeNull();
  });

  describe('the default switch', () => {
    // `from` is the state at loading, `answer` the status of the reply and `after` the state the
    // switch must end in. On success `after` is the opposite of `from`; on a refusal or an error
    // it equals `from`, so the switch falls back. A 409 gets its own text, which tells the user to
    // turn another place on first.
    const cases = [
      {
        name: 'on',
        from: false,
        answer: 204,
        text: 'Основное место работы обновлено',
        appearance: 'positive',
        after: true,
      },
      {
        name: 'off',
        from: true,
        answer: 204,
        text: 'Место больше не основное',
        appearance: 'positive',
        after: false,
      },
      {
        name: 'off refused with 409',
        from: true,
        answer: 409,
        text: 'Должно остаться хотя бы одно место по умолчанию — сначала включите другое',
        appearance: 'warning',
        after: true,
      },
      {
        name: 'on failing',
        from: false,
        answer: 500,
        text: 'Не удалось изменить место по умолчанию',
        appearance: 'warning',
        after: false,
      },
    ] as const;
    for (const { name, from, answer, text, appearance, after } of cases) {
      it(name, async () => {
        // The second place takes the opposite flag, so each case starts with exactly one default,
        // and two places are needed for the switch to be shown at all.
        const t = await open([place('a', { isDefault: from }), place('b', { isDefault: !from })]);
        const toggle = t.element.querySelector<HTMLInputElement>('input[tuiSwitch]')!;
        expect(toggle.checked).toBe(from);
        toggle.click();
        await t.fixture.whenStable();
        // Locked while the request runs, so a second click cannot send a competing change; it is
        // released after success and failure alike.
        expect(toggle.disabled).toBe(true);
        const request = t.http.expectOne({
          method: 'PUT',
          url: '/api/master/workplaces/a/default',
        });
        expect(request.request.body).toEqual({ isDefault: !from });
        if (answer === 204) {
          // A 204 carries no body, so null is the matching answer.
          request.flush(null);
        } else {
          request.flush({ error: 'x' }, failure(answer));
        }
        await t.fixture.whenStable();
        expect(t.lastToast()).toEqual([
          text,
          { appearance, data: appearance === 'positive' ? '@tui.check' : '@tui.triangle-alert' },
        ]);
        expect(toggle.checked).toBe(after);
        expect(toggle.disabled).toBe(false);
        // Outside the save button's changes.
        expect(t.saveButton()).toBeNull();
        expect(t.page.canDeactivate()).toBe(true);
      });
    }
  });

  describe('deleting', () => {
    it('asks first, then deletes and goes back to the list', async () => {
      const t = await open();
      t.element.querySelector<HTMLButtonElement>('button[iconStart="@tui.trash"]')!.click();
      // The first argument, the dialog's content, is left open, and `toMatchObject` tolerates
      // further options, so only the texts the user reads are pinned down.
      expect(t.dialogs.open.mock.calls[0]).toMatchObject([
        expect.anything(),
        {
          label: 'Удалить место?',
          data: {
            content: 'Место работы будет удалено вместе с его графиком работы',
            yes: 'Удалить',
            no: 'Отмена',
          },
        },
      ]);
      expect(t.notices.open).toHaveBeenCalledWith('Удаление…', { closable: false });
      t.http.expectOne({ method: 'DELETE', url: '/api/master/workplaces/a' }).flush(null);
      await t.fixture.whenStable();
      expect(t.lastToast()[0]).toBe('Место удалено');
      expect(t.navigate).toHaveBeenCalledWith('/master/settings/schedule/working');
    });

    // Both are shown as warnings and differ in the text alone: a 409 names what blocks the
    // deletion, any other failure here gets the general message.
    const refusals = [
      { status: 409, text: 'Сначала отвяжите услуги и дождитесь завершения будущих записей' },
      { status: 500, text: 'Не удалось удалить место' },
    ];
    for (const { status, text } of refusals) {
      it(`a ${status} keeps the page and its edits`, async () => {
        const t = await open();
        // An edit is made first so that there is something to lose; the save button at the end
        // proves that the refused deletion left it in place.
        await t.type('Адрес', 'Арбат, 9');
        t.page.confirmDelete();
        t.http.expectOne({ method: 'DELETE' }).flush({ error: 'x' }, failure(status));
        await t.fixture.whenStable();
        expect(t.lastToast()).toEqual([
          text,
          { appearance: 'warning', data: '@tui.triangle-alert' },
        ]);
        expect(t.navigate).not.toHaveBeenCalled();
        expect(t.saveButton()).not.toBeNull();
      });
    }

    it('"Отмена" deletes nothing', async () => {
      const t = await open();
      // Replaces the default yes with a no that is just as immediate, so a request sent by mistake
      // would already be there for `expectNone` to find.
      t.dialogs.open.mockReturnValue(of(false));
      t.page.confirmDelete();
      t.http.expectNone({ method: 'DELETE' });
      // From here a dialog neither answers nor closes by itself. The stub belongs to this `open`
      // call, so other tests are not affected.
      t.dialogs.open.mockReturnValue(NEVER);
    });
  });
});
