/*
 * Exercises the booking status page through its rendered DOM, with the booking service, storage,
 * toasts and dialogs replaced by fakes. setUp prepares storage and the history entry, creates the
 * page and returns the fakes with a PageReader. A request stays open until the test answers or
 * fails it through FakeApi, so loading states and overlapping calls can be checked at a chosen
 * moment. The usual order is setUp, an answer to the first request, an action on the page, then an
 * answer to the request that action caused.
 */
import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { FormControl } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideTaiga, TuiDialogService } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { Subject, type Observable } from 'rxjs';
import { LOCAL_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { loadBookingLast4, saveBookingLast4 } from '../booking-last4';
import { BookingStatus } from './booking-status';
import { BookingStatusStore } from './booking-status-store';
import type { PublicBookingDetails } from '../public-booking-records';
import { PublicBookingService } from '../public-booking-service';

const TOKEN = 'tok-1';
const DIGITS = '4567';

/**
 * Builds a pending, upcoming booking. The patch is spread last, so an explicit null or undefined
 * in it replaces the default instead of being ignored. clientConfirmedAt and telegramSubscribeUrl
 * are absent unless a test adds them.
 */
function details(patch: Partial<PublicBookingDetails> = {}): PublicBookingDetails {
  return {
    status: 'pending',
    isPast: false,
    canConfirm: false,
    startTime: '2026-03-01T09:00:00Z',
    endTime: '2026-03-01T10:30:00Z',
    timeZoneId: 'Europe/Moscow',
    serviceName: 'Маникюр',
    serviceDurationMinutes: 90,
    servicePriceKopecks: 150050,
    workplaceName: 'Студия',
    city: '',
    address: 'ул. Пятницкая, 12',
    masterName: 'Анна Смирнова',
    masterPublicUrl: 'anna',
    calendarHash: 'h1',
    ...patch,
  };
}

/**
 * Angular reports a request that got no response as an HttpErrorResponse with status 0, so
 * failure(0) stands for a lost connection.
 */
const failure = (status: number, body: unknown = null) =>
  new HttpErrorResponse({ status, error: body, url: '/api' });

/**
 * One request as the store made it, with the subject that settles it. Keeping a reference to a
 * Call lets a test answer it after newer ones.
 */
interface Call {
  readonly op: 'details' | 'confirm' | 'cancel';
  readonly token: string;
  readonly last4: string;
  readonly answer: Subject<PublicBookingDetails>;
}

class FakeApi {
  readonly calls: Call[] = [];

  getBookingStatus(token: string, last4: string) {
    return this.call('details', token, last4);
  }
  confirmBooking(token: string, last4: string) {
    return this.call('confirm', token, last4);
  }
  cancelBooking(token: string, last4: string) {
    return this.call('cancel', token, last4);
  }

  /**
   * The newest request, whatever its kind. Once another request starts, an older one can be
   * reached just through a saved reference or the calls array.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
  /**
   * One value followed by completion, as HttpClient does for a plain request.
   */
  answer(value: PublicBookingDetails): void {
    this.last().answer.next(value);
    this.last().answer.complete();
  }
  /**
   * The store's error handler runs synchronously inside this call. After a "cannot_confirm"
   * failure, last() is therefore already the reload that the handler started, and a second fail()
   * hits that reload.
   */
  fail(error: unknown): void {
    this.last().answer.error(error);
  }

  private call(op: Call['op'], token: string, last4: string): Observable<PublicBookingDetails> {
    // A plain Subject replays nothing, so a value reaches the store because it subscribes as soon
    // as it makes the call, before the test answers.
    const answer = new Subject<PublicBookingDetails>();
    this.calls.push({ op, token, last4, answer });
    return answer;
  }
}

/**
 * Target for the "m/:url" route, so that a navigation to the master's page has something to
 * resolve to.
 */
@Component({ template: '' })
class Blank {}

/**
 * remembered puts digits into storage before the page opens; state becomes the state of the
 * current history entry.
 */
interface Options {
  remembered?: string;
  state?: Record<string, unknown>;
}

/**
 * Everything the page reads at its start must be in place before createComponent: the remembered
 * digits, the route token and the history state. With remembered digits it returns while the first
 * details request is still unanswered; without them no request has been made.
 */
async function setUp(options: Options = {}) {
  const api = new FakeApi();
  const storage = new FakeStorage();
  const toasts: string[] = [];
  // The same subject is returned for each opened dialog and isn't completed here, so a value goes
  // to every subscription that is still live.
  const dialog = { answer: new Subject<boolean>(), opened: [] as unknown[] };
  // The booking ends in 2099 to keep the entry's expiry, one day after the end, far from the
  // current date.
  if (options.remembered) {
    saveBookingLast4(TOKEN, options.remembered, '2099-01-01T00:00:00Z', storage);
  }
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideRouter([{ path: 'm/:url', component: Blank }]),
      provideLocationMocks(),
      { provide: PublicBookingService, useValue: api },
      { provide: LOCAL_STORAGE, useValue: storage },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ token: TOKEN }) } },
      },
      {
        provide: TuiToastService,
        useValue: {
          // Records the text that would be shown. The returned subject stays silent, but it must
          // be an observable because the store subscribes to it.
          open: (_: unknown, o: { data: string }) => {
            toasts.push(o.data);
            return new Subject<void>();
          },
        },
      },
      {
        provide: TuiDialogService,
        useValue: {
          // Keeps the dialog options for assertions and leaves the client's choice to the test,
          // which sends true or false through dialog.answer.
          open: (_: unknown, o: unknown) => {
            dialog.opened.push(o);
            return dialog.answer;
          },
        },
      },
    ],
  });
  const location = TestBed.inject(Location);
  // The store takes the justBooked flag from this entry when the page starts, so setting the state
  // after creation would be too late.
  location.replaceState(`/b/${TOKEN}`, '', options.state ?? null);
  const fixture = TestBed.createComponent(BookingStatus);
  // The first change detection initialises the page, which starts the store.
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, api, storage, toasts, dialog, location, page: new PageReader(fixture) };
}

/**
 * Reads the page the way a client sees it. Elements are looked up anew on every access, so a
 * reader stays valid when the page swaps the digits step for the card.
 */
class PageReader {
  constructor(private readonly fixture: ComponentFixture<BookingStatus>) {}

  /**
   * Rendering before the lookup brings in signal changes made since the last read, so tests can
   * assert straight after api.answer() without calling detectChanges themselves.
   */
  get root(): HTMLElement {
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }
  /**
   * An absent heading reads as an empty string, so a mismatch shows up as a failed comparison and
   * not as a null error.
   */
  get title(): string {
    return this.root.querySelector('h1')?.textContent?.trim() ?? '';
  }
  get subtitle(): string {
    return this.root.querySelector('.subtitle')?.textContent?.trim() ?? '';
  }
  get loading(): boolean {
    return !!this.root.querySelector('tui-loader');
  }
  /**
   * Labels of buttons and links together, in document order. Without an actions block the list is
   * empty.
   */
  get buttons(): string[] {
    return [...this.root.querySelectorAll('.actions button, .actions a')].map(
      (b) => b.textContent?.trim() ?? '',
    );
  }
  /**
   * Collapses runs of whitespace to one space. The \s class also matches non-breaking spaces, so
   * expected texts can be written with ordinary ones.
   */
  get facts(): string[] {
    return [...this.root.querySelectorAll('.fact')].map((f) =>
      (f.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }
  get error(): string {
    return this.root.querySelector('.error')?.textContent?.trim() ?? '';
  }
  /**
   * The store belongs to the page and not to the root injector, so it has to be fetched through
   * the component's own injector.
   */
  get control(): FormControl<string> {
    return this.fixture.debugElement.injector.get(BookingStatusStore).last4Control;
  }
  /**
   * Matches the exact trimmed label across the whole page, not just the actions block. A button
   * whose label changes while it works, such as "Подтверждаем…", must be looked up by the new
   * label. The error lists the labels from the actions block.
   */
  button(label: string): HTMLButtonElement {
    const found = [...this.root.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) {
      throw new Error(`No button "${label}" among ${this.buttons.join(', ')}`);
    }
    return found;
  }
  /**
   * Sets the control directly, without an input event. valueChanges still fires synchronously, so
   * the store updates the button's state and clears the error text.
   */
  type(digits: string): void {
    this.control.setValue(digits);
    this.fixture.detectChanges();
  }
  submit(): void {
    // Dispatches the event on the form itself, so a disabled button doesn't stop it. This is what
    // lets tests reach the store's own checks on length and on a running request.
    this.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    this.fixture.detectChanges();
  }
}

/**
 * Labels are compared with the full button text, so a wording change in the template must be
 * repeated here.
 */
const CALENDAR = 'Добавить в календарь';
const AGAIN = 'Записаться ещё';
const CANCEL = 'Отменить запись';
const CONFIRM = 'Подтвердить запись';

describe('BookingStatus', () => {
  // jsdom draws nothing, so it has no scrolling either.
  beforeEach(() => vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined));
  // Spies on window and elements left in the body would otherwise carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  describe('the card by the booking', () => {
    const confirmedAt = '2026-02-28T10:00:00Z';
    // The rows also pin the order of the rules. A pending booking with canConfirm gets no confirm
    // button, justBooked has no effect once the master has confirmed, a past booking hides the
    // client's confirmation, and a cancelled one in the past reads as cancelled. Buttons are
    // compared as a full ordered list, so an extra or moved button fails the row.
    const cases: {
      name: string;
      patch: Partial<PublicBookingDetails>;
      justBooked?: boolean;
      title: string;
      subtitle: string;
      buttons: string[];
    }[] = [
      {
        name: 'pending right after booking',
        patch: { status: 'pending' },
        justBooked: true,
        title: 'Вы записались!',
        subtitle: 'Ожидайте подтверждения мастера.',
        buttons: [CALENDAR, AGAIN, CANCEL],
      },
      {
        name: 'pending on a later visit',
        patch: { status: 'pending', canConfirm: true },
        title: 'Ожидает подтверждения мастера',
        subtitle: 'Мы сообщим, когда мастер подтвердит запись.',
        buttons: [CALENDAR, AGAIN, CANCEL],
      },
      {
        name: 'confirmed by the master before the page opened after booking',
        patch: { status: 'confirmed', canConfirm: true },
        justBooked: true,
        title: 'Мастер подтвердил запись',
        subtitle: 'Подтвердите, что придёте.',
        buttons: [CONFIRM, CALENDAR, AGAIN, CANCEL],
      },
      {
        name: 'confirmed by the master, confirm window not open yet',
        patch: { status: 'confirmed' },
        title: 'Мастер подтвердил запись',
        subtitle: 'Как только придёт напоминание, здесь появится кнопка «Подтвердить».',
        buttons: [CALENDAR, AGAIN, CANCEL],
      },
      {
        name: 'confirmed by the client',
        patch: { status: 'confirmed', clientConfirmedAt: confirmedAt, canConfirm: true },
        justBooked: true,
        title: 'Вы подтвердили запись',
        subtitle: 'Спасибо! Мастер ждёт вас.',
        buttons: [CALENDAR, AGAIN, CANCEL],
      },
      {
        name: 'in the past',
        patch: { status: 'confirmed', isPast: true, clientConfirmedAt: confirmedAt },
        title: 'Запись в прошлом',
        subtitle: 'Эта запись уже состоялась.',
        buttons: [AGAIN],
      },
      {
        name: 'cancelled and in the past',
        patch: { status: 'cancelled', isPast: true },
        title: 'Запись отменена',
        subtitle: 'Ничего страшного — запишитесь в другое удобное время.',
        buttons: [AGAIN],
      },
      {
        name: 'cancelled, master unknown',
        patch: { status: 'cancelled', masterPublicUrl: null },
        title: 'Запись отменена',
        subtitle: 'Ничего страшного — запишитесь в другое удобное время.',
        buttons: [],
      },
      {
        name: 'with a Telegram link',
        patch: { telegramSubscribeUrl: 'https://t.me/bot?start=x' },
        title: 'Ожидает подтверждения мастера',
        subtitle: 'Мы сообщим, когда мастер подтвердит запись.',
        buttons: [CALENDAR, AGAIN, CANCEL, 'Получать уведомления в Telegram'],
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // The flag goes in through the history entry, the same way the store receives it, and not
        // by setting a signal.
        const { api, page } = await setUp({
          remembered: DIGITS,
          state: c.justBooked ? { justBooked: true } : undefined,
        });
        api.answer(details(c.patch));
        expect(page.title).toBe(c.title);
        expect(page.subtitle).toBe(c.subtitle);
        expect(page.buttons).toEqual(c.buttons);
      });
    }

    it('shows the start in the booking zone, the service, the place and the master', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      api.answer(details());
      // 09:00 UTC is 12:00 in Moscow (UTC+3), 90 minutes read as 1 h 30 min, and 150050 kopecks as
      // 1500.5 roubles. The empty city leaves no stray comma in the place line.
      expect(page.facts).toEqual([
        '1 марта 2026 г. в 12:00',
        'Маникюр · 1 ч 30 мин · 1500.5 ₽',
        'Студия, ул. Пятницкая, 12',
        'Анна Смирнова',
      ]);
    });

    it('leaves out the lines the booking has no data for', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      // Null, an empty string and undefined all count as no data. Without a service name the whole
      // service line goes, although the duration and price are still set. Yekaterinburg is UTC+5,
      // so 09:00 UTC reads as 14:00.
      api.answer(
        details({
          serviceName: null,
          workplaceName: '',
          city: null,
          address: undefined,
          masterName: null,
          timeZoneId: 'Asia/Yekaterinburg',
        }),
      );
      expect(page.facts).toEqual(['1 марта 2026 г. в 14:00']);
    });

    it('opens the Telegram link in a new window without access to this page', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      api.answer(details({ telegramSubscribeUrl: 'https://t.me/bot?start=x' }));
      const link = page.root.querySelector('a.telegram') as HTMLAnchorElement;
      expect(link.href).toBe('https://t.me/bot?start=x');
      expect(link.target).toBe('_blank');
      expect(link.rel).toContain('noopener');
      // Its address holds the booking's token, which page views never carry either.
      expect(link.classList).toContain('ym-disable-tracklink');
    });
  });

  describe('entry', () => {
    it('without remembered digits shows the digits step at once', async () => {
      const { api, page } = await setUp();
      // With nothing remembered, the store skips the request and turns loading off at once.
      expect(api.calls).toHaveLength(0);
      expect(page.title).toBe('Ваша запись');
      expect(page.button('Открыть запись').disabled).toBe(true);
    });

    it('with remembered digits loads the booking behind the loader', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      expect(page.loading).toBe(true);
      expect(api.last()).toMatchObject({ op: 'details', token: TOKEN, last4: DIGITS });
      api.answer(details());
      expect(page.loading).toBe(false);
    });

    it('right after booking shows it once and clears the flag of the history entry', async () => {
      const { api, page, location } = await setUp({
        remembered: DIGITS,
        state: { justBooked: true, navigationId: 3 },
      });
      api.answer(details());
      expect(page.title).toBe('Вы записались!');
      // The rest of the state must survive the rewrite: just the flag changes, while navigationId
      // stays 3. A reload of this entry then finds justBooked false and shows the usual pending
      // view.
      expect(location.getState()).toEqual({ justBooked: false, navigationId: 3 });
      expect(location.path()).toBe(`/b/${TOKEN}`);
    });
  });

  describe('access errors', () => {
    // Digits taken from storage. A 403 empties the field and forgets them without an error text,
    // since the client typed nothing wrong on this visit. Other failures keep them, so the client
    // can submit again without retyping.
    const entryCases = [
      { status: 403, screen: 'Ваша запись', field: '', error: '', kept: false },
      { status: 404, screen: 'Запись не найдена', field: DIGITS, error: '', kept: true },
      {
        status: 429,
        screen: 'Ваша запись',
        field: DIGITS,
        error: 'Слишком много попыток. Попробуйте позже.',
        kept: true,
      },
      {
        status: 500,
        screen: 'Ваша запись',
        field: DIGITS,
        error: 'Не удалось загрузить запись. Попробуйте ещё раз.',
        kept: true,
      },
      {
        status: 0,
        screen: 'Ваша запись',
        field: DIGITS,
        error: 'Не удалось загрузить запись. Попробуйте ещё раз.',
        kept: true,
      },
    ];
    for (const c of entryCases) {
      // Status 0 is falsy, so that row gets a readable name in place of the number.
      it(`remembered digits answered ${c.status || 'with no answer'}`, async () => {
        const { api, page, storage, toasts } = await setUp({ remembered: DIGITS });
        // The body carries a server text on purpose: before a card is shown, the digits step uses
        // its own fixed texts, and no toast opens.
        api.fail(failure(c.status, { error: 'x', message: 'Текст сервера' }));
        expect(page.title).toBe(c.screen);
        expect(page.control.value).toBe(c.field);
        expect(page.error).toBe(c.error);
        expect(loadBookingLast4(TOKEN, storage)).toBe(c.kept ? DIGITS : null);
        expect(toasts).toEqual([]);
      });
    }

    // Digits typed by the client. Unlike the remembered ones, a 403 here does show the
    // wrong-digits text.
    const typedCases = [
      {
        status: 403,
        screen: 'Ваша запись',
        field: '',
        error: 'Неверные цифры. Проверьте номер телефона.',
      },
      { status: 404, screen: 'Запись не найдена', field: '1234', error: '' },
      {
        status: 429,
        screen: 'Ваша запись',
        field: '1234',
        error: 'Слишком много попыток. Попробуйте позже.',
      },
      {
        status: 503,
        screen: 'Ваша запись',
        field: '1234',
        error: 'Не удалось загрузить запись. Попробуйте ещё раз.',
      },
    ];
    for (const c of typedCases) {
      it(`typed digits answered ${c.status}`, async () => {
        const { api, page, storage } = await setUp();
        page.type('1234');
        page.submit();
        expect(api.last()).toMatchObject({ op: 'details', last4: '1234' });
        // While the request runs the button changes its label and is disabled.
        expect(page.button('Проверяем…').disabled).toBe(true);
        api.fail(failure(c.status));
        expect(page.title).toBe(c.screen);
        expect(page.control.value).toBe(c.field);
        expect(page.error).toBe(c.error);
        // Digits are saved on a successful answer, so a failed attempt leaves storage empty.
        expect(loadBookingLast4(TOKEN, storage)).toBeNull();
      });
    }

    it('the wrong-digits text stays on the emptied field until the client types', async () => {
      const { api, page } = await setUp();
      page.type('1234');
      page.submit();
      // Emptying the field fires valueChanges, which clears the error text. The store therefore
      // empties the field first and sets the text second; in the reverse order the message would
      // vanish at once.
      api.fail(failure(403));
      expect(page.error).toBe('Неверные цифры. Проверьте номер телефона.');
      page.type('4');
      expect(page.error).toBe('');
    });
  });

  describe('digits step', () => {
    it('three digits keep the button disabled and a submission does nothing', async () => {
      const { api, page } = await setUp();
      page.type('123');
      expect(page.button('Открыть запись').disabled).toBe(true);
      // The submit event bypasses the disabled button, so it is the store's length check that
      // stops the request here.
      page.submit();
      expect(api.calls).toHaveLength(0);
    });

    it('accepted digits open the card and are remembered until a day after the end', async () => {
      const { api, page, storage } = await setUp();
      // The spaces make the value six characters long; trimming brings it to the four that are
      // required and sent.
      page.type(` ${DIGITS} `);
      page.submit();
      // The first request is still open, so the second submission returns early and one call is
      // recorded.
      page.submit();
      expect(api.calls).toHaveLength(1);
      api.answer(details());
      expect(page.title).toBe('Ожидает подтверждения мастера');
      const entry = JSON.parse(storage.getItem(`booking_last4_${TOKEN}`)!);
      // The expiry is the booking's end plus 86,400,000 ms, one day: an end of 1 March 10:30 UTC
      // gives 2 March 10:30 UTC. The stored digits are the trimmed ones.
      expect(entry).toEqual({
        last4: DIGITS,
        exp: Date.parse('2026-03-01T10:30:00Z') + 86_400_000,
      });
    });
  });

  describe('confirm', () => {
    // Opens the page on a card with the confirm button, which needs a confirmed status together
    // with canConfirm. The details request made on the way stays in api.calls, so tests that count
    // calls filter by op.
    async function onCard(patch: Partial<PublicBookingDetails> = {}) {
      const ctx = await setUp({ remembered: DIGITS });
      ctx.api.answer(details({ status: 'confirmed', canConfirm: true, ...patch }));
      return ctx;
    }

    it('sends the verified digits once and shows the answer', async () => {
      const { api, page } = await onCard();
      page.button(CONFIRM).click();
      expect(page.button('Подтверждаем…').disabled).toBe(true);
      // A disabled button ignores click(), and confirm() itself returns while a confirmation is
      // running, so no second request goes out.
      page.button('Подтверждаем…').click();
      expect(api.calls.filter((c) => c.op === 'confirm')).toHaveLength(1);
      expect(api.last()).toMatchObject({ op: 'confirm', token: TOKEN, last4: DIGITS });
      api.answer(details({ status: 'confirmed', clientConfirmedAt: '2026-02-28T10:00:00Z' }));
      expect(page.title).toBe('Вы подтвердили запись');
    });

    it('"cannot_confirm" reloads the booking as it now stands', async () => {
      const { api, page, toasts } = await onCard();
      page.button(CONFIRM).click();
      // The error code in the body, not the 409 status, triggers the reload. The card may be out
      // of date, so the store fetches the booking instead of reporting a failure.
      api.fail(failure(409, { error: 'cannot_confirm' }));
      expect(page.loading).toBe(true);
      expect(api.last()).toMatchObject({ op: 'details', last4: DIGITS });
      api.answer(details({ status: 'cancelled' }));
      expect(page.title).toBe('Запись отменена');
      expect(toasts).toEqual([]);
    });

    it('a reload refused with 403 forgets the digits and asks for them again', async () => {
      const { api, page, storage, toasts } = await onCard();
      page.button(CONFIRM).click();
      api.fail(failure(409, { error: 'cannot_confirm' }));
      // This fails the reload, not the confirm: the previous line has already made the store start
      // a new details request.
      api.fail(failure(403));
      // A card kept here would send empty digits with its buttons.
      expect(page.title).toBe('Ваша запись');
      expect(page.control.value).toBe('');
      expect(loadBookingLast4(TOKEN, storage)).toBeNull();
      expect(toasts).toEqual([]);
    });

    it('another failure keeps the card, frees the button and says so in a toast', async () => {
      const { api, page, toasts } = await onCard();
      page.button(CONFIRM).click();
      api.fail(failure(500));
      expect(page.title).toBe('Мастер подтвердил запись');
      // The confirming flag is reset before the error is examined, so the client can try again.
      expect(page.button(CONFIRM).disabled).toBe(false);
      // The failure has no body and so no server text, which leaves confirm's own message for the
      // toast.
      expect(toasts).toEqual(['Не удалось подтвердить запись. Попробуйте ещё раз.']);
    });

    it('a failure with the server’s text shows that text', async () => {
      const { api, page, toasts } = await onCard();
      page.button(CONFIRM).click();
      // Same 409 status as "cannot_confirm" but another code, so there is no reload and the body's
      // message takes precedence over the default text.
      api.fail(failure(409, { error: 'other', message: 'Запись уже прошла' }));
      expect(toasts).toEqual(['Запись уже прошла']);
    });

    it('a 404 turns the page into the not-found screen', async () => {
      const { api, page } = await onCard();
      page.button(CONFIRM).click();
      // Not-found replaces the card even though a booking was already loaded.
      api.fail(failure(404));
      expect(page.title).toBe('Запись не найдена');
    });
  });

  /** The confirmation's code loads on the first tap: wait until the dialog has been asked for. */
  const asked = (dialog: { opened: unknown[] }, times: number) =>
    vi.waitFor(() => expect(dialog.opened).toHaveLength(times));

  describe('cancel', () => {
    // A pending booking is enough here, because cancelling doesn't depend on the master's
    // confirmation.
    async function onCard() {
      const ctx = await setUp({ remembered: DIGITS });
      ctx.api.answer(details());
      return ctx;
    }

    it('asks first; only "Отменить запись" in the dialog cancels', async () => {
      const { api, page, dialog } = await onCard();
      page.button(CANCEL).click();
      await asked(dialog, 1);
      expect(dialog.opened[0]).toMatchObject({
        label: 'Отменить запись?',
        size: 's',
        data: {
          content:
            'Место у мастера освободится. Отменить действие будет нельзя — придётся записываться заново.',
          yes: 'Отменить запись',
          no: 'Не отменять',
        },
      });
      // Declining leaves the booking untouched; the page can ask again, which the second click
      // checks.
      dialog.answer.next(false);
      expect(api.calls.filter((c) => c.op === 'cancel')).toHaveLength(0);
      page.button(CANCEL).click();
      await asked(dialog, 2);
      dialog.answer.next(true);
      expect(api.last()).toMatchObject({ op: 'cancel', token: TOKEN, last4: DIGITS });
      // The request starts only after the dialog's yes, and the button shows progress until it is
      // answered.
      expect(page.button('Отменяем…').disabled).toBe(true);
      api.answer(details({ status: 'cancelled' }));
      expect(page.title).toBe('Запись отменена');
      expect(page.buttons).toEqual([AGAIN]);
    });

    it('"already_cancelled" reloads the booking', async () => {
      const { api, page, dialog } = await onCard();
      page.button(CANCEL).click();
      await asked(dialog, 1);
      dialog.answer.next(true);
      // The booking is already in the state the client wanted, so the store reloads it and the
      // card shows it as cancelled.
      api.fail(failure(409, { error: 'already_cancelled' }));
      expect(api.last()).toMatchObject({ op: 'details', last4: DIGITS });
      api.answer(details({ status: 'cancelled' }));
      expect(page.title).toBe('Запись отменена');
    });

    it('a failed cancel never looks done', async () => {
      const { api, page, dialog, toasts } = await onCard();
      page.button(CANCEL).click();
      await asked(dialog, 1);
      dialog.answer.next(true);
      // With no response at all the outcome is unknown to the page, so the card stays on the last
      // booking received and a toast reports the failure.
      api.fail(failure(0));
      expect(page.title).toBe('Ожидает подтверждения мастера');
      expect(page.button(CANCEL).disabled).toBe(false);
      expect(toasts).toEqual(['Не удалось отменить запись. Попробуйте ещё раз.']);
    });

    it('too many attempts say so', async () => {
      const { api, page, dialog, toasts } = await onCard();
      page.button(CANCEL).click();
      await asked(dialog, 1);
      dialog.answer.next(true);
      // For 429 the fixed text wins over the server's message, unlike the other failures that
      // carry one.
      api.fail(failure(429, { error: 'too_many_requests', message: 'Подождите' }));
      expect(toasts).toEqual(['Слишком много попыток. Попробуйте позже.']);
    });
  });

  describe('when confirm and cancel overlap', () => {
    // Both rows settle the confirm after the cancel has been answered, once with a value and once
    // with an error, because the store guards the two paths separately.
    const cases = [
      { name: 'the confirm answered after the cancel', confirm: 'answer' as const },
      { name: 'the confirm failing after the cancel', confirm: 'fail' as const },
    ];
    for (const c of cases) {
      it(`${c.name} leaves the cancelled card as it is`, async () => {
        const { api, page, dialog, toasts } = await setUp({ remembered: DIGITS });
        api.answer(details({ status: 'confirmed', canConfirm: true }));
        page.button(CONFIRM).click();
        // Saved now because last() will point to the cancel request after the next step.
        const confirmCall = api.last();
        // Confirm and cancel have separate busy flags, so the cancel button still works while the
        // confirm is open.
        page.button(CANCEL).click();
        await asked(dialog, 1);
        dialog.answer.next(true);
        api.answer(details({ status: 'cancelled' }));
        if (c.confirm === 'answer') {
          // The store numbers its calls: the first load is 1, the confirm 2, the cancel 3. This
          // answer belongs to call 2 while the latest is 3, so it is dropped and the cancelled
          // card stays.
          confirmCall.answer.next(details({ status: 'confirmed', clientConfirmedAt: 'x' }));
        } else {
          // A late error is dropped by the same number check, before a toast could be opened.
          confirmCall.answer.error(failure(500));
        }
        expect(page.title).toBe('Запись отменена');
        expect(page.buttons).toEqual([AGAIN]);
        expect(toasts).toEqual([]);
      });
    }
  });

  describe('other actions', () => {
    it('"Записаться ещё" opens the master’s booking page', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      api.answer(details({ masterPublicUrl: 'anna' }));
      // The spy has no replacement, so the real navigation runs too and lands on the Blank route
      // that setUp registers.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      page.button(AGAIN).click();
      expect(navigate).toHaveBeenCalledWith(['/m', 'anna']);
    });

    it('"Добавить в календарь" opens the file on the page’s origin', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      api.answer(details({ calendarHash: 'h 1' }));
      // Replaces the real window.open, so nothing opens and the address can be checked.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      page.button(CALENDAR).click();
      // The space in the hash must arrive encoded as %20. Here location is the browser's global
      // object, since this test doesn't take the Location that setUp returns.
      expect(open).toHaveBeenCalledWith(
        `${location.origin}/api/public/booking/${TOKEN}/calendar.ics?hash=h%201`,
        '_blank',
      );
      open.mockRestore();
    });

    it('"Добавить в календарь" does nothing without a calendar hash', async () => {
      const { api, page } = await setUp({ remembered: DIGITS });
      api.answer(details({ calendarHash: null }));
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The button is still shown without a hash, so the check has to happen on the click.
      page.button(CALENDAR).click();
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });

    it('ignores answers that arrive after the page was left', async () => {
      const { api, fixture } = await setUp({ remembered: DIGITS });
      // Leaves the page while the first details request is still open.
      fixture.destroy();
      // takeUntilDestroyed has dropped the subscription, so a late answer has no listener and
      // cannot change the store.
      expect(api.last().answer.observed).toBe(false);
    });
  });
});
