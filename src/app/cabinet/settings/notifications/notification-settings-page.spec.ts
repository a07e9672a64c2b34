import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TuiNotificationService, TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { Observable, isObservable, of } from 'rxjs';
import { vi } from 'vitest';
import type { NotificationSetting } from '../../api/notification-settings';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { NotificationSettingsPage } from './notification-settings-page';

/**
 * The page is rendered inside tui-root, the root element Taiga UI expects around its components.
 */
@Component({
  imports: [TuiRoot, NotificationSettingsPage],
  template: `<tui-root><app-notification-settings /></tui-root>`,
})
class Host {}

const SETTINGS = '/api/master/notification-settings';

/**
 * A reminder with SMS off, the manual prompt on and a lead time of 120 minutes. The changes are
 * spread last, so even an explicit undefined replaces a default, which is how a type without a
 * lead time is made.
 */
function setting(changes: Partial<NotificationSetting> = {}): NotificationSetting {
  return {
    type: 'reminder',
    smsAuto: false,
    manualPrompt: true,
    leadTimeMinutes: 120,
    template: 'Здравствуйте, {имя_клиента}!',
    autoTemplate: 'Напоминаем о записи {дата}',
    defaultTemplate: 'Здравствуйте, {имя_клиента}!',
    ...changes,
  };
}

describe('NotificationSettingsPage', () => {
  // Builds the page for one notification type. `stored` alters the setting the service returns,
  // and `options` sets the type in the route and the Telegram state.
  async function open(
    stored: Partial<NotificationSetting> = {},
    options: { type?: string; telegram?: boolean } = {},
  ) {
    // The type in the route follows the stored one unless given separately, so most tests name it
    // once.
    const type = options.type ?? stored.type ?? 'reminder';
    const toasts = { open: vi.fn(() => of(undefined)) };
    const alerts = { open: vi.fn(() => of(undefined)) };
    // Unlike the toasts, this neither emits nor completes, so a notice stays open until the page
    // unsubscribes from it.
    const notices = { open: vi.fn(() => new Observable(() => () => undefined)) };
    const confirm = vi.fn(() => of(true));
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ type }) } },
        },
        { provide: TuiToastService, useValue: toasts },
        { provide: TuiNotificationService, useValue: alerts },
        { provide: TuiNotificationMiddleService, useValue: notices },
        { provide: UnsavedChangesService, useValue: { confirm } },
      ],
    });
    // Replaced before the page is created, because an unknown type makes the page navigate without
    // any action from the test.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    // match() accepts that no request was made, as with an unknown type, where expectOne() would
    // throw. `stored` is spread after the type from the route, so a test can have the service
    // answer with a different type.
    http.match(SETTINGS).forEach((r) => r.flush([setting({ type: type as never, ...stored })]));
    http
      .match(`${SETTINGS}/telegram`)
      .forEach((r) => r.flush({ enabled: options.telegram ?? false }));
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(NotificationSettingsPage))
      .componentInstance as NotificationSettingsPage;
    // A function, because the request exists only after the test has triggered a save. expectOne()
    // also fails on two matching requests, so each use proves that a single save was sent.
    const put = () => http.expectOne({ method: 'PUT', url: `${SETTINGS}/${type}` });
    return { fixture, page, http, toasts, alerts, confirm, navigate, put };
  }

  it('returns to the menu for a type it does not know, asking nothing', async () => {
    const { navigate, http } = await open({}, { type: 'birthday' });
    expect(navigate).toHaveBeenCalledWith('/master/settings/notifications');
    http.expectNone(SETTINGS);
  });

  describe('a switch saved the moment it changes', () => {
    // `from` has to agree with the defaults of setting(), SMS off and manual on, since the
    // expected body is built from them. `after` is the state once the answer is in: the new value
    // on 200, the old one on any refusal.
    const cases: {
      name: string;
      switchName: 'smsAuto' | 'manualPrompt';
      from: boolean;
      status: number;
      after: { smsAuto: boolean; manualPrompt: boolean };
      toast?: string;
      error?: boolean;
      alert?: boolean;
    }[] = [
      {
        name: 'SMS on, saved',
        switchName: 'smsAuto',
        from: false,
        status: 200,
        after: { smsAuto: true, manualPrompt: true },
        toast: 'Автоотправка СМС включена',
      },
      {
        name: 'manual off, saved',
        switchName: 'manualPrompt',
        from: true,
        status: 200,
        after: { smsAuto: false, manualPrompt: false },
        toast: 'Ручная отправка выключена',
      },
      {
        name: 'SMS on, refused with 402',
        switchName: 'smsAuto',
        from: false,
        status: 402,
        after: { smsAuto: false, manualPrompt: true },
        alert: true,
      },
      {
        name: 'manual off, refused with 402',
        switchName: 'manualPrompt',
        from: true,
        status: 402,
        after: { smsAuto: false, manualPrompt: true },
        alert: true,
      },
      {
        name: 'SMS on, failed otherwise',
        switchName: 'smsAuto',
        from: false,
        status: 500,
        after: { smsAuto: false, manualPrompt: true },
        error: true,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const { page, put, toasts, alerts } = await open({ template: 'Сохранённый' });
        const control = page.form.controls[c.switchName];
        // Setting the value is the whole trigger; save() is not called.
        control.setValue(!c.from);
        expect(page.saving()).toBe(true);
        // Both switches are locked during the request, not just the changed one, because the body
        // carries the values of both.
        expect(
          page.form.controls.smsAuto.disabled && page.form.controls.manualPrompt.disabled,
        ).toBe(true);
        const request = put();
        expect(request.request.body).toEqual({
          smsAuto: c.switchName === 'smsAuto' ? !c.from : false,
          manualPrompt: c.switchName === 'manualPrompt' ? !c.from : true,
          template: 'Сохранённый',
          leadTimeMinutes: 120,
        });
        request.flush({}, { status: c.status, statusText: 'Answer' });
        expect(page.saving()).toBe(false);
        expect(page.form.controls.smsAuto.enabled).toBe(true);
        // The signals and the form controls are compared separately, so a rollback that reached
        // only one of them would fail here.
        expect({ smsAuto: page.smsAuto(), manualPrompt: page.manualPrompt() }).toEqual(c.after);
        expect(page.form.getRawValue()).toMatchObject(c.after);
        expect(alerts.open).toHaveBeenCalledTimes(c.alert ? 1 : 0);
        // A toast is opened either with a plain string or with a component whose text sits in the
        // `data` option, so both shapes are reduced to their text.
        const texts = toasts.open.mock.calls.map((call: unknown[]) =>
          typeof call[0] === 'string' ? call[0] : (call[1] as { data: string }).data,
        );
        // Comparing the whole list also proves that no extra toast appeared. A 402 expects an
        // empty list, because it is reported by the alert instead.
        expect(texts).toEqual(c.toast ? [c.toast] : c.error ? ['Не удалось изменить'] : []);
      });
    }

    it('a successful switch save drops the unsaved template and its check mark', async () => {
      const { fixture, page, put } = await open({ template: 'Сохранённый' });
      // Renders before each query, since the button exists in the DOM only while there is
      // something to save.
      const checkMark = () => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector(
          'app-settings-app-bar button[title="Сохранить"]',
        );
      };
      expect(checkMark()).toBeNull();
      page.form.controls.template.setValue('Черновик');
      // Setting a value from code does not mark a control dirty as typing does, so the tests do it
      // themselves.
      page.form.controls.template.markAsDirty();
      expect(checkMark()).not.toBeNull();
      page.form.controls.manualPrompt.setValue(false);
      put().flush({});
      expect(page.form.controls.template.value).toBe('Сохранённый');
      expect(checkMark()).toBeNull();
      expect(page.canDeactivate()).toBe(true);
    });
  });

  describe('the reminder lead time', () => {
    // With 30 minutes stored, the select falls back to a label that stands for 120. Saving a
    // switch must still send 30, or a stored time would change without the master having touched
    // it.
    it('shows a stored time outside the choices as "За 2 часа" and sends it back unchanged', async () => {
      const { page, put } = await open({ leadTimeMinutes: 30, smsAuto: true });
      expect(page.form.controls.leadTimeLabel.value).toBe('За 2 часа');
      page.form.controls.manualPrompt.setValue(false);
      expect(put().request.body.leadTimeMinutes).toBe(30);
    });

    it('sends the time the master picked', async () => {
      const { page, put } = await open({ leadTimeMinutes: 30, smsAuto: true });
      page.form.controls.leadTimeLabel.setValue('За 1 день');
      page.form.controls.leadTimeLabel.markAsDirty();
      page.save();
      // One day is 24 × 60 = 1440 minutes. The stored 30 is dropped because the select was really
      // edited this time.
      expect(put().request.body.leadTimeMinutes).toBe(1440);
    });

    // With automatic SMS and Telegram both off the select is hidden, so a question about an edit
    // the master cannot see would make no sense.
    it('an edited time does not ask on leaving while its select is hidden', async () => {
      const { page } = await open({ smsAuto: false }, { telegram: false });
      expect(page.showLeadTime()).toBe(false);
      page.form.controls.leadTimeLabel.setValue('За 1 день');
      page.form.controls.leadTimeLabel.markAsDirty();
      expect(page.canDeactivate()).toBe(true);
    });
  });

  describe('the template', () => {
    it('a placeholder into the untouched template shows the save button, the caret after it', async () => {
      const { fixture, page } = await open({ template: 'Ждём вас' });
      fixture.detectChanges();
      const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>(
        '#notification-template',
      )!;
      // The caret stands at the end of the 8 characters of "Ждём вас". The insertion adds a blank
      // and the 6 characters of "{дата}", which puts it at 8 + 7 = 15.
      area.setSelectionRange(8, 8);
      page.insertPlaceholder('{дата}');
      expect(page.form.controls.template.value).toBe('Ждём вас {дата}');
      expect(page.canSave()).toBe(true);
      // The text changes at once, but focus and caret are checked only after the microtask queue
      // has had a turn.
      await Promise.resolve();
      expect(document.activeElement).toBe(area);
      expect(area.selectionStart).toBe(15);
    });

    const lengths: [number, boolean][] = [
      [1000, true],
      [1001, false],
    ];
    for (const [length, accepted] of lengths) {
      it(`${accepted ? 'saves' : 'refuses'} a template of ${length} characters`, async () => {
        const { page, http } = await open({ type: 'confirmation', leadTimeMinutes: undefined });
        // The insertion adds 7 characters, the placeholder's 6 and one blank, so 993 becomes
        // exactly 1000 and 994 becomes 1001. The limit is thus tested on text that grew by
        // insertion, not by typing.
        page.form.controls.template.setValue('a'.repeat(length - 7));
        page.insertPlaceholder('{дата}');
        expect(page.canSave()).toBe(accepted);
        // Called even when canSave() is false: save() has to refuse by itself, and that refused
        // attempt is what makes the error visible.
        page.save();
        const sent = http.match({ method: 'PUT', url: `${SETTINGS}/confirmation` });
        expect(sent.length).toBe(accepted ? 1 : 0);
        if (accepted) {
          expect(sent[0].request.body).not.toHaveProperty('leadTimeMinutes');
        } else {
          expect(page.templateErrorShown()).toBe(true);
        }
      });
    }

    it('says so once an emptied template is left, also after the form was touched before', async () => {
      const { page } = await open();
      // Marking a group as touched does not touch its children, so this proves that the error
      // waits for the template's own control.
      page.form.markAsTouched();
      page.form.controls.template.setValue('');
      expect(page.templateErrorShown()).toBe(false);
      page.form.controls.template.markAsTouched();
      expect(page.templateErrorShown()).toBe(true);
    });

    it('keeps the check mark, disabled, while the template is being saved', async () => {
      const { fixture, page, put } = await open({ type: 'confirmation', template: 'Ждём вас' });
      page.form.controls.template.setValue('Ждём вас завтра');
      page.form.controls.template.markAsDirty();
      fixture.detectChanges();
      const checkMark = () =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
          'app-settings-app-bar button[title="Сохранить"]',
        );
      checkMark()!.click();
      fixture.detectChanges();
      expect(checkMark()?.disabled).toBe(true);
      // A failed save leaves the draft unsaved, so the button has to become usable again.
      put().flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(checkMark()?.disabled).toBe(false);
    });

    it('a template typed back to its saved text is no change: no check mark, no question', async () => {
      const { page } = await open({ template: 'Ждём вас' });
      const template = page.form.controls.template;
      // Marked dirty only once, before the edits, so the last expectations hold only if the page
      // compares the text with the saved one.
      template.markAsDirty();
      template.setValue('Ждём вас!');
      expect(page.canSave()).toBe(true);
      template.setValue('Ждём вас');
      expect(page.canSave()).toBe(false);
      expect(page.canDeactivate()).toBe(true);
    });

    it('asks on leaving with an edited template, and resets to the standard one as an edit', async () => {
      const { page, confirm } = await open({ template: 'Свой текст' });
      expect(page.canResetTemplate()).toBe(true);
      page.resetTemplate();
      expect(page.form.controls.template.value).toBe('Здравствуйте, {имя_клиента}!');
      expect(page.canResetTemplate()).toBe(false);
      expect(page.canSave()).toBe(true);
      const answer = page.canDeactivate();
      expect(isObservable(answer)).toBe(true);
      // Getting the answer must not open the dialog; confirm() runs on subscription, as when the
      // router takes up the result.
      expect(confirm).not.toHaveBeenCalled();
      (answer as Observable<boolean>).subscribe();
      expect(confirm).toHaveBeenCalledTimes(1);
    });
  });

  it('shows the error block when the type is missing from the answer, and loads again', async () => {
    // The service answers with a setting of type "change" while the route asks for "cancellation".
    // The request succeeds, yet the page has nothing to show and must treat that as a failed load.
    const { page, http } = await open({ type: 'change' }, { type: 'cancellation' });
    expect(page.loadError()).toBe(true);
    page.loadSettings();
    expect(page.loading()).toBe(true);
    // The first request was already answered in open(), so the one found here can only come from
    // loading again.
    http.expectOne(SETTINGS).flush([setting({ type: 'cancellation' })]);
    expect(page.loadError()).toBe(false);
    expect(page.loading()).toBe(false);
  });
});
