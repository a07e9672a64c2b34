/*
 * Tests the booking settings page through its rendered fields as well as its public methods.
 * `open` creates the page inside a host, answers its load request at once and returns helpers for
 * finding fields and typing into them. Later requests stay pending until a case answers them, so
 * the state during a save can be checked too. The cases cover three areas: the booking rules, the
 * public link and copying.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { NEVER, of } from 'rxjs';
import { vi } from 'vitest';
import { APP_ENVIRONMENT } from '../../../core/app-environment-token';
import { insertText } from '../../../core/testing/insert-text';
import { BUSY_NOTICE_TIMEOUT_MS } from '../../shared/busy-notice';
import { SHARE_BRIDGE, type ShareBridge } from '../../shared/system-share';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { MasterBookingSettingsPage } from './master-booking-settings-page';

/**
 * Places the page inside `tui-root`, so the tests work with it as a rendered child and not as the
 * root component.
 */
@Component({
  imports: [TuiRoot, MasterBookingSettingsPage],
  template: `<tui-root><app-master-booking-settings /></tui-root>`,
})
class Host {}

/**
 * The step of 90 and the break of 0 both have labels in the lists, so a case that needs unlisted
 * values overrides them.
 */
const stored = {
  bookingStepMinutes: 90,
  bookingHorizonDays: 30,
  bufferAfterClientMinutes: 0,
  masterPublicUrl: 'anna',
  telegramDeepLink: 'https://t.me/velmora_bot?start=m_anna',
};

describe('MasterBookingSettingsPage', () => {
  // `settings` is the body of the load answer, or "fail" for a 500. With the default `null`
  // clipboard the share bridge offers none.
  async function open(
    settings: object | 'fail' = stored,
    clipboard: ShareBridge['clipboard'] = null,
  ) {
    // Returns an observable that emits at once, as `open` of the toast service is expected to be
    // subscribed to.
    const toasts = { open: vi.fn(() => of(undefined)) };
    // `NEVER` leaves the busy notice open without an event of its own, so it ends only when the
    // page lets go of it. The leave question is answered with yes.
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: TuiToastService, useValue: toasts },
        { provide: TuiNotificationMiddleService, useValue: { open: () => NEVER } },
        { provide: UnsavedChangesService, useValue: { confirm: () => of(true) } },
        { provide: SHARE_BRIDGE, useValue: { clipboard } },
        { provide: APP_ENVIRONMENT, useValue: { apiBaseUrl: 'https://velmora.ru' } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    // `expectOne` does not wait: the load must already be sent when `createComponent` returns.
    const request = http.expectOne('/api/master/booking-settings');
    if (settings === 'fail') {
      request.flush({}, { status: 500, statusText: 'Error' });
    } else {
      request.flush(settings);
    }
    // Lets the answered load reach the fields before a case reads them.
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(MasterBookingSettingsPage))
      .componentInstance as MasterBookingSettingsPage;
    const element = fixture.nativeElement as HTMLElement;
    // Looks the input up afresh on each call, so an element replaced by a later render is not held
    // on to.
    const field = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`)!;
    const type = async (id: string, text: string) => {
      const input = field(id);
      input.focus();
      // Selecting the old value first makes the new text replace it; an empty text becomes a
      // deletion, which clears the field.
      input.select();
      insertText(input, text, text ? 'insertText' : 'deleteContentBackward');
      await fixture.whenStable();
    };
    return { fixture, http, page, element, field, type, toasts };
  }

  it('shows the stored rules by their labels and the two links', async () => {
    const t = await open();
    // 90 minutes are shown as their label, and the break of 0 as "no break".
    expect(t.field('booking-step').value).toBe('1 ч 30 мин');
    expect(t.field('booking-buffer').value).toBe('Без перерыва');
    expect(t.field('booking-public-url').value).toBe('anna');
    expect(t.field('booking-public-url').disabled).toBe(true);
    expect(t.page.publicLink()).toBe('https://velmora.ru/m/anna');
    expect(t.element.querySelector('.settings__link-card')).not.toBeNull();
    expect(t.element.textContent).toContain('https://t.me/velmora_bot?start=m_anna');
    // Nothing differs from the loaded values yet, so there is nothing to save.
    expect(t.page.settingsCanSave()).toBe(false);
  });

  describe('the horizon, typed into its field', () => {
    // The horizon runs from 1 to 365 days, both included. Empty, 0 and 366 lie just outside.
    const cases: [string, boolean][] = [
      ['', false],
      ['0', false],
      ['1', true],
      ['365', true],
      ['366', false],
    ];
    for (const [text, ok] of cases) {
      it(`"${text}" ${ok ? 'can' : 'cannot'} be saved`, async () => {
        const t = await open();
        await t.type('booking-horizon', text);
        // An invalid number stays in the field as typed and is not pulled into the range.
        expect(t.field('booking-horizon').value).toBe(text);
        expect(t.page.settingsCanSave()).toBe(ok);
      });
    }
  });

  it('a rule typed back to its saved value is no change: no check mark, no question', async () => {
    const t = await open();
    await t.type('booking-horizon', '14');
    expect(t.page.settingsCanSave()).toBe(true);
    // Being changed is judged against the saved value and not by whether the field was touched: 30
    // to 14 is a change, back to 30 is none.
    await t.type('booking-horizon', '30');
    expect(t.page.settingsCanSave()).toBe(false);
    expect(t.page.hasUnsavedChanges()).toBe(false);
  });

  it('a stored step and break outside the lists go back unchanged', async () => {
    const t = await open({ ...stored, bookingStepMinutes: 20, bufferAfterClientMinutes: 7 });
    expect(t.field('booking-step').value).toBe('20 мин');
    // The horizon changes only to make the save possible; the step of 20 and the break of 7 must
    // come through untouched.
    await t.type('booking-horizon', '14');
    t.page.saveSettings();
    expect(t.http.expectOne({ method: 'POST' }).request.body).toEqual({
      bookingStepMinutes: 20,
      bookingHorizonDays: 14,
      bufferAfterClientMinutes: 7,
    });
  });

  it('after a failed load the rules cannot be saved over the stored ones', async () => {
    const t = await open('fail');
    // 14 is a valid horizon, so the refusal comes from the failed load and not from the value.
    await t.type('booking-horizon', '14');
    expect(t.page.settingsCanSave()).toBe(false);
    // Called directly, past the button, to show that the method itself refuses too.
    t.page.saveSettings();
    t.http.expectNone({ method: 'POST' });
  });

  describe('saving the rules', () => {
    // Searches again on each use. A missing button gives `undefined`, which fails the `toBe`
    // checks, so they also prove the button is there.
    const checkMark = (t: Awaited<ReturnType<typeof open>>) =>
      t.element.querySelector<HTMLButtonElement>('app-settings-app-bar button[title="Сохранить"]');

    it('keeps the check mark, disabled, while the save runs, and back after a failure', async () => {
      const t = await open();
      await t.type('booking-horizon', '14');
      expect(checkMark(t)?.disabled).toBe(false);
      // The POST stays unanswered after the click, which holds the page in its saving state for
      // the next check.
      checkMark(t)!.click();
      await t.fixture.whenStable();
      expect(checkMark(t)?.disabled).toBe(true);
      t.http.expectOne({ method: 'POST' }).flush({}, { status: 500, statusText: 'Error' });
      await t.fixture.whenStable();
      expect(checkMark(t)?.disabled).toBe(false);
      expect(t.toasts.open).toHaveBeenCalledWith('Не удалось сохранить', expect.anything());
    });

    it('a save that never answers ends with its failure after the wait', async () => {
      const t = await open();
      await t.type('booking-horizon', '14');
      // Installed after the page has opened and the typing has settled, since those steps wait on
      // real time, but before the save, so that its timeout lands on the fake clock.
      vi.useFakeTimers();
      try {
        t.page.saveSettings();
        const post = t.http.expectOne({ method: 'POST' });
        vi.advanceTimersByTime(BUSY_NOTICE_TIMEOUT_MS);
        // Reaching the limit also drops the request, so a late answer cannot change the page any
        // more.
        expect(post.cancelled).toBe(true);
        expect(t.page.savingSettings()).toBe(false);
        expect(t.toasts.open).toHaveBeenCalledWith('Не удалось сохранить', expect.anything());
      } finally {
        // Restored even when a check fails, or the following cases would wait on a clock that no
        // longer moves.
        vi.useRealTimers();
      }
    });
  });

  describe('the public link', () => {
    // A leading hyphen, two characters where three are needed, and a double hyphen.
    for (const slug of ['-abc', 'ab', 'a--b']) {
      it(`Enter on the refused slug "${slug}" says what a slug may hold`, async () => {
        const t = await open();
        t.page.startEditing();
        await t.type('booking-public-url', slug);
        // Dispatched as a bubbling event, so a listener on an element around the input receives it
        // as well.
        t.field('booking-public-url').dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
        );
        await t.fixture.whenStable();
        t.http.expectNone({ method: 'PUT' });
        expect(t.element.querySelector('.error')?.textContent).toContain(
          'Дефис не может быть в начале, в конце или повторяться подряд.',
        );
      });
    }

    it('a taken slug shows its line; typing clears it; the slug goes as typed', async () => {
      const t = await open();
      t.page.startEditing();
      await t.type('booking-public-url', 'maria');
      t.page.saveUrl();
      const put = t.http.expectOne({
        method: 'PUT',
        url: '/api/master/booking-settings/public-url',
      });
      expect(put.request.body).toEqual({ url: 'maria' });
      // The answer is delivered synchronously, so the error text can be read on the next line.
      put.flush({ error: 'url_taken' }, { status: 409, statusText: 'Conflict' });
      expect(t.page.urlError()).toBe('Эта ссылка уже занята');
      // The message was about "maria"; once the text differs it no longer applies.
      await t.type('booking-public-url', 'maria2');
      expect(t.page.urlError()).toBe('');
    });

    it('a slug outside the pattern never reaches the service', async () => {
      const t = await open();
      t.page.startEditing();
      // The capital letter is outside the allowed set; calling `saveUrl` directly shows that the
      // method checks the slug before sending.
      await t.type('booking-public-url', 'Anna');
      t.page.saveUrl();
      t.http.expectNone({ method: 'PUT' });
      expect(t.page.urlError()).toContain('Дефис не может быть в начале');
    });

    it('an answer without a Telegram link hides its card; without a slug keeps the sent one', async () => {
      const t = await open();
      t.page.startEditing();
      await t.type('booking-public-url', 'anna-nails');
      t.page.saveUrl();
      // An empty body carries neither slug nor Telegram link: the page falls back to the slug it
      // sent, but does not keep the Telegram link it loaded earlier.
      t.http.expectOne({ method: 'PUT' }).flush({});
      await t.fixture.whenStable();
      expect(t.page.publicUrl()).toBe('anna-nails');
      expect(t.page.telegramLink()).toBeNull();
      expect(t.element.textContent).not.toContain('Запись в Telegram');
      expect(t.page.editing()).toBe(false);
      expect(t.toasts.open).toHaveBeenCalledWith('Ссылка обновлена', expect.anything());
    });
  });

  describe('copying', () => {
    it('copies the whole address and says so once the write is done', async () => {
      const writeText = vi.fn(() => Promise.resolve());
      const t = await open(stored, { writeText });
      // Awaited because the toast follows the clipboard write and not the click.
      await t.page.copyLink();
      expect(writeText).toHaveBeenCalledWith('https://velmora.ru/m/anna');
      expect(t.toasts.open).toHaveBeenCalledWith('Ссылка скопирована', {
        appearance: 'positive',
        data: '@tui.check',
      });
    });

    it('a refused write or no slug shows nothing', async () => {
      const writeText = vi.fn(() => Promise.reject(new Error('denied')));
      // Without a slug the first copy has nothing to write. The Telegram link is still there, so
      // the second copy reaches the clipboard and is refused.
      const t = await open({ ...stored, masterPublicUrl: undefined }, { writeText });
      await t.page.copyLink();
      expect(writeText).not.toHaveBeenCalled();
      // The await would throw if the refusal escaped, so this also shows that the page handles the
      // rejection itself.
      await t.page.copyTelegramLink();
      expect(writeText).toHaveBeenCalled();
      expect(t.toasts.open).not.toHaveBeenCalled();
    });
  });
});
