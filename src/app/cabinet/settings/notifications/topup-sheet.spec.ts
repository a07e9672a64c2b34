/*
 * Drives a real `TopupSheet` against a fake HTTP backend, with recorders standing in for the sheet
 * dialog, the toasts and the window. `setUp` opens a sheet first, since where a link goes depends
 * on how many sheets are on screen. A test then starts a top-up, may close the sheet or sign out,
 * and only after that flushes the answer, so the order of those steps decides the outcome. The
 * last group also renders the content component to read its error line.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { provideTaiga } from '@taiga-ui/core';
import { POLYMORPHEUS_CONTEXT } from '@taiga-ui/polymorpheus';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Subject, of } from 'rxjs';
import { SessionCleanup } from '../../../core/session/session-cleanup';
import { vi } from 'vitest';
import { PaymentRedirect } from './payment-redirect';
import { TOPUP_FAILURE, TopupSheet } from './topup-sheet';
import { TopupSheetContent } from './topup-sheet-content';

const TOPUP = '/api/master/billing/topup';

describe('TopupSheet', () => {
  function setUp() {
    // Records the address instead of navigating, so the test page stays where it is.
    const redirect = { redirect: vi.fn() };
    // Each sheet stays on screen until the test closes it by hand.
    const shown: Subject<void>[] = [];
    const sheets = {
      open: vi.fn(() => {
        // Stands for one open sheet. It emits nothing, because the service only cares when the
        // stream ends.
        const closing = new Subject<void>();
        shown.push(closing);
        return closing;
      }),
    };
    // Returns a stream that completes at once, as the service subscribes to whatever `open` gives
    // back.
    const toasts = { open: vi.fn((_content: unknown, _options: object) => of(undefined)) };
    // Stands for the dialog's observer. Completing it is only recorded and does not end the
    // `shown` streams, so `sheetsShown` stays at 1 until `closeByHand` runs.
    const observer = { complete: vi.fn(), next: vi.fn(), error: vi.fn() };
    // What the sheet hands its content when it opens.
    const context: { $implicit: typeof observer; data?: TopupSheet } = { $implicit: observer };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: TuiSheetDialogService, useValue: sheets },
        { provide: PaymentRedirect, useValue: redirect },
        { provide: TuiToastService, useValue: toasts },
        { provide: POLYMORPHEUS_CONTEXT, useValue: context },
        TopupSheet,
      ],
    });
    const sheet = TestBed.inject(TopupSheet);
    // The context is provided before the sheet exists, so its data is filled in afterwards. This
    // must happen before `TopupSheetContent` is created, because that component reads
    // `context.data` in a field initializer.
    context.data = sheet;
    // A request is sent from an open sheet.
    sheet.open();
    // Completing the stream runs the service's `finalize`, which takes `sheetsShown` from 1 to 0.
    const closeByHand = () => shown.forEach((closing) => closing.complete());
    return {
      sheet,
      observer,
      redirect,
      sheets,
      toasts,
      closeByHand,
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('sends each preset in kopecks, closes the sheet and hands the window to the https link', () => {
    const { sheet, observer, redirect, http } = setUp();
    expect(sheet.presets.map((amount) => `${sheet.rubles(amount)} ₽`)).toEqual([
      '100 ₽',
      '300 ₽',
      '500 ₽',
      '1\u00a0000 ₽',
    ]);
    sheet.topup(100000, observer);
    // The busy flag is raised before the answer comes and lowered by the answer itself, so it is
    // checked on both sides of the flush.
    expect(sheet.toppingUp()).toBe(true);
    const request = http.expectOne({ method: 'POST', url: TOPUP });
    expect(request.request.body).toEqual({ amountKopecks: 100000 });
    request.flush({ paymentUrl: 'https://yoomoney.ru/checkout/42' });
    expect(sheet.toppingUp()).toBe(false);
    expect(observer.complete).toHaveBeenCalled();
    expect(redirect.redirect).toHaveBeenCalledWith('https://yoomoney.ru/checkout/42');
  });

  it('sends one request at a time', () => {
    const { sheet, observer, http } = setUp();
    sheet.topup(10000, observer);
    // The first call has already raised `toppingUp` synchronously, so this one returns before it
    // reaches the service.
    sheet.topup(30000, observer);
    expect(http.match(TOPUP).length).toBe(1);
  });

  describe('failures keep the sheet open with the failure line', () => {
    // Each case picks one of two ways to answer: `flush` sends a successful body, `fail` a status
    // 500. The last three are successful responses whose link `isPaymentAddress` rejects; for the
    // empty body `paymentUrl` is undefined, which fails its string check.
    const cases: [string, (flush: (body: object) => void, fail: () => void) => void][] = [
      ['a failed request', (_flush, fail) => fail()],
      ['a "javascript:" link', (flush) => flush({ paymentUrl: 'javascript:alert(1)' })],
      ['a plain http link', (flush) => flush({ paymentUrl: 'http://pay.example/1' })],
      ['no link at all', (flush) => flush({})],
    ];
    for (const [name, answer] of cases) {
      it(`after ${name}`, () => {
        const { sheet, observer, redirect, http } = setUp();
        sheet.topup(50000, observer);
        const request = http.expectOne(TOPUP);
        answer(
          (body) => request.flush(body),
          () => request.flush({ error: 'boom' }, { status: 500, statusText: 'Error' }),
        );
        expect(sheet.topupError()).toBe(TOPUP_FAILURE);
        expect(sheet.toppingUp()).toBe(false);
        // The sheet must stay open, or the failure line would vanish with it.
        expect(observer.complete).not.toHaveBeenCalled();
        expect(redirect.redirect).not.toHaveBeenCalled();
      });
    }
  });

  describe('a link answered after the sheet went', () => {
    // Both cases close the sheet first, so only the session tells them apart: the same session
    // gets a toast with the link, a changed one gets nothing.
    const cases = [
      { name: 'closed by hand', toast: true },
      { name: 'closed by a sign-out', toast: false },
    ];
    for (const c of cases) {
      it(`${c.name}: the window stays${c.toast ? ', and a toast offers the link' : ' and nothing shows'}`, () => {
        const { sheet, observer, redirect, toasts, closeByHand, http } = setUp();
        sheet.topup(10000, observer);
        closeByHand();
        if (!c.toast) {
          // The result is not awaited, so `generation` must already differ when the answer is
          // flushed just below.
          void TestBed.inject(SessionCleanup).run({ token: null });
        }
        http.expectOne(TOPUP).flush({ paymentUrl: 'https://yoomoney.ru/checkout/42' });
        expect(redirect.redirect).not.toHaveBeenCalled();
        expect(toasts.open.mock.calls.map(([, options]) => options)).toEqual(
          c.toast ? [expect.objectContaining({ data: 'https://yoomoney.ru/checkout/42' })] : [],
        );
        // The busy flag is lowered before the session check, so even a dropped answer leaves the
        // buttons usable.
        expect(sheet.toppingUp()).toBe(false);
      });
    }

    it('a failure answered after a sign-out leaves no line for the next master', () => {
      const { sheet, observer, http } = setUp();
      sheet.topup(10000, observer);
      // The sheet is still on screen here, so the changed session alone keeps the failure line
      // empty.
      void TestBed.inject(SessionCleanup).run({ token: null });
      http.expectOne(TOPUP).flush({}, { status: 500, statusText: 'Error' });
      expect(sheet.topupError()).toBe('');
    });
  });

  it('reopens on the presets with an empty, untouched field and no failure line, still busy', () => {
    const { sheet, observer, sheets, http } = setUp();
    sheet.chooseCustom();
    sheet.customAmount.setValue(120);
    sheet.customAmount.markAsTouched();
    sheet.topup(10000, observer);
    http.expectOne(TOPUP).flush({}, { status: 500, statusText: 'Error' });
    expect(sheet.topupError()).toBe(TOPUP_FAILURE);
    // Left unanswered so that the sheet reopens with a request in flight. The failure above had
    // lowered the busy flag, otherwise this call would be ignored.
    sheet.topup(10000, observer);
    sheet.open();
    expect(sheets.open).toHaveBeenCalledWith(expect.anything(), {
      label: 'Пополнить баланс',
      data: sheet,
    });
    expect(sheet.showCustom()).toBe(false);
    expect(sheet.topupError()).toBe('');
    // `reset(null)` clears both the value and the touched mark, so a reopened field does not start
    // with an error.
    expect(sheet.customAmount.value).toBeNull();
    expect(sheet.customAmount.touched).toBe(false);
    expect(sheet.toppingUp()).toBe(true);
  });

  describe('a custom amount', () => {
    // The columns are the case, the roubles typed and the kopecks sent, with null when nothing may
    // go out. Both limits are inclusive: 50 sends 5000, while 49.99 is refused.
    const cases: [string, number | null, number | null][] = [
      ['the least', 50, 5000],
      ['the most', 50000, 5000000],
      ['just below the least', 49.99, null],
      ['just above the most', 50000.01, null],
      ['nothing', null, null],
      ['kopecks', 123.45, 12345],
    ];
    for (const [name, roubles, sent] of cases) {
      it(`${sent === null ? 'sends nothing for' : 'sends'} ${name} (${roubles})`, () => {
        const { sheet, observer, http } = setUp();
        sheet.customAmount.setValue(roubles);
        expect(sheet.topupCustom(observer)).toBe(sent !== null);
        // `match` accepts zero requests, where `expectOne` would throw for the refused amounts.
        const requests = http.match(TOPUP);
        expect(requests.map((r) => r.request.body)).toEqual(
          sent === null ? [] : [{ amountKopecks: sent }],
        );
        // Only a refused amount touches the field, which is what lets its error line appear.
        expect(sheet.customAmount.touched).toBe(sent === null);
      });
    }
  });

  describe('the line under the custom amount', () => {
    function render() {
      const { sheet } = setUp();
      sheet.chooseCustom();
      const fixture = TestBed.createComponent(TopupSheetContent);
      fixture.detectChanges();
      // Looks the element up anew on each call, since it may come and go between renders; a
      // missing one reads as an empty line.
      const line = () =>
        (fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent?.trim() ?? '';
      return { sheet, fixture, line };
    }

    it('says too much at once, too little and nothing only once touched', () => {
      const { sheet, fixture, line } = render();
      expect(line()).toBe('');
      sheet.customAmount.setValue(60000);
      fixture.detectChanges();
      // 60000 is over the limit of 50000 and is reported while the field is still untouched, since
      // typing more digits cannot mend it.
      expect(line()).toBe('Максимальная сумма — 50 000 ₽');
      sheet.customAmount.setValue(10);
      fixture.detectChanges();
      expect(line()).toBe('');
      // The value stays 10; the touched event alone has to refresh the line.
      sheet.customAmount.markAsTouched();
      fixture.detectChanges();
      expect(line()).toBe('Минимальная сумма — 50 ₽');
      sheet.customAmount.setValue(null);
      fixture.detectChanges();
      expect(line()).toBe('Введите сумму');
    });
  });
});
