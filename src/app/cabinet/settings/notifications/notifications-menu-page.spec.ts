/*
 * Runs the menu page inside a Taiga root against a fake HTTP backend and checks its text, its
 * public members and the requests it sends. The open helper answers the three requests made on
 * creation, each with a default, a given value or a 500, and returns the page once it has settled.
 * Each test therefore starts with no request pending, and any request it expects later comes from
 * its own action.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { NotificationsMenuPage } from './notifications-menu-page';

@Component({
  imports: [TuiRoot, NotificationsMenuPage],
  template: `<tui-root><app-notifications-menu /></tui-root>`,
})
class Host {}

/**
 * A string passed to expectOne must equal the whole address, so this one does not also match the
 * longer Telegram address built from it.
 */
const SETTINGS = '/api/master/notification-settings';
const TELEGRAM = `${SETTINGS}/telegram`;
const failure = { status: 500, statusText: 'Error' };

describe('NotificationsMenuPage', () => {
  async function open(answers: { telegram?: boolean | 'fail'; billing?: object | 'fail' } = {}) {
    const toasts = { open: vi.fn(() => of(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: TuiToastService, useValue: toasts },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const http = TestBed.inject(HttpTestingController);
    // The page sends its requests from the constructor, so they are already waiting once the host
    // is created. One type has automatic SMS on and the other off, which gives both labels and
    // lets the paused warning depend on the balance.
    http.expectOne(SETTINGS).flush([
      { type: 'reminder', smsAuto: false },
      { type: 'confirmation', smsAuto: true },
    ]);
    // Left out, the flag is false: the load succeeds with the switch off, which differs from
    // 'fail', where it stays disabled.
    const telegram = answers.telegram ?? false;
    if (telegram === 'fail') {
      http.expectOne(TELEGRAM).flush({}, failure);
    } else {
      http.expectOne(TELEGRAM).flush({ enabled: telegram });
    }
    const billing = answers.billing ?? { balanceKopecks: 100000, smsPriceKopecks: 300 };
    if (billing === 'fail') {
      http.expectOne('/api/master/billing').flush({}, failure);
    } else {
      http.expectOne('/api/master/billing').flush(billing);
    }
    // The signals changed by the answers reach the DOM with a later render, so the text may be
    // read only after this wait.
    await fixture.whenStable();
    const page = fixture.debugElement.query(By.directive(NotificationsMenuPage))
      .componentInstance as NotificationsMenuPage;
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { fixture, page, http, toasts, text };
  }

  it('shows the balance, what it pays for and each type’s SMS mode', async () => {
    const { page, text } = await open();
    // 100000 kopecks are 1000 roubles, written with a no-break space between the groups. At 300
    // kopecks each they pay for 333.33 messages, shown as 333.
    expect(text()).toContain('1\u00a0000 ₽ · хватает на 333 СМС');
    expect(page.modeLabel('confirmation')).toBe('Автоотправка СМС');
    expect(page.modeLabel('reminder')).toBe('Без автоотправки СМС');
    // The route is built from the type alone, so it works for one that the settings answer did not
    // include.
    expect(page.routeFor('change')).toBe('/master/settings/notifications/change');
    expect(text()).not.toContain('приостановлены');
  });

  it('warns that automatic SMS are paused when the balance is short of one', async () => {
    // A balance of 0 is below the price of 300 while confirmation still has automatic SMS on. The
    // line must still appear, as zero is a known balance.
    const { text } = await open({ billing: { balanceKopecks: 0, smsPriceKopecks: 300 } });
    expect(text()).toContain('0 ₽ · хватает на 0 СМС');
    expect(text()).toContain('Авто-уведомления клиентам приостановлены');
  });

  it('failed loads hide the balance line and leave the switch off and disabled', async () => {
    const { page, text } = await open({ telegram: 'fail', billing: 'fail' });
    expect(text()).not.toContain('хватает на');
    // Loading has to end after a failure too, while the control keeps its disabled starting state.
    expect(page.telegramLoading()).toBe(false);
    expect(page.telegramControl.disabled).toBe(true);
    expect(page.telegramControl.value).toBe(false);
  });

  describe('the Telegram switch', () => {
    it('is disabled while its save runs, then tells how it went', async () => {
      const { page, http, toasts } = await open({ telegram: false });
      expect(page.telegramControl.enabled).toBe(true);
      // setValue emits synchronously, so the control is disabled and the request is waiting by the
      // next lines, with nothing to await.
      page.telegramControl.setValue(true);
      expect(page.telegramControl.disabled).toBe(true);
      const save = http.expectOne({ method: 'PUT', url: TELEGRAM });
      expect(save.request.body).toEqual({ enabled: true });
      save.flush({});
      // flush delivers the answer and completes the request at once, so finalize has already
      // enabled the control.
      expect(page.telegramControl.enabled).toBe(true);
      expect(toasts.open).toHaveBeenCalledWith('Автоотправка в Telegram включена', {
        appearance: 'positive',
        data: '@tui.check',
      });
    });

    it('goes back where it was when the save fails', async () => {
      const { page, http, toasts } = await open({ telegram: true });
      page.telegramControl.setValue(false);
      http.expectOne({ method: 'PUT', url: TELEGRAM }).flush({}, failure);
      expect(page.telegramControl.value).toBe(true);
      expect(toasts.open).toHaveBeenCalledWith(expect.anything(), { data: 'Не удалось изменить' });
      // expectOne took the first PUT off the list, so this would catch a second one, sent if
      // putting the value back emitted a change.
      http.expectNone({ method: 'PUT', url: TELEGRAM });
    });
  });
});
