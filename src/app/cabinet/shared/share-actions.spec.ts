/*
 * Drives the share buttons through a small host component, with the browser and phone shell
 * replaced by a recording bridge and the toasts by a stub. A test clicks a button or calls the
 * method, then looks at what the bridge was given, which toasts were asked for and which channels
 * the host collected from the output. The last group also calls shareText and canSystemShare
 * directly, without rendering anything. setUp gives each rendered test its own component, while
 * the bridges in the refusals table are built as the tests are being declared.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { of } from 'rxjs';
import type { ShareChannel } from '../api/notification-model';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { ShareActions } from './share-actions';
import { SHARE_BRIDGE, type ShareBridge, canSystemShare, shareText } from './system-share';

@Component({
  imports: [ShareActions],
  template: `<app-share-actions
    [control]="control"
    [phone]="phone()"
    (shared)="reports.push($event)"
  />`,
})
class Host {
  /**
   * The "&" would start a new query parameter if a link carried it unencoded, so the link tests
   * also notice missing encoding.
   */
  control = new FormControl('Напоминаем о записи & ждём вас', { nonNullable: true });
  readonly phone = signal('+79161234567');
  reports: ShareChannel[] = [];
}

interface FakeBridge extends ShareBridge {
  opened: string[];
  visited: string[];
}

/**
 * Stands for a desktop browser with a working clipboard and no system share; `changes` overrides
 * single members. `opened` and `visited` come after the spread, so they stay the very arrays that
 * the default openWindow and navigate push into.
 */
function fakeBridge(changes: Partial<ShareBridge> = {}): FakeBridge {
  const opened: string[] = [];
  const visited: string[] = [];
  return {
    native: false,
    mobile: false,
    clipboard: { writeText: vi.fn(() => Promise.resolve()) },
    share: null,
    nativeShare: vi.fn(() => Promise.resolve()),
    openWindow: (url) => opened.push(url),
    navigate: (url) => visited.push(url),
    ...changes,
    opened,
    visited,
  };
}

/**
 * The default bridge is built anew at each call, so recorded addresses do not leak between tests.
 * The providers must be in place before createComponent, because the component reads the bridge in
 * its field initialisers.
 */
function setUp(bridge: FakeBridge = fakeBridge()) {
  // The component subscribes to whatever open returns, so the stub has to answer with an
  // observable.
  const toasts = { open: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      { provide: SHARE_BRIDGE, useValue: bridge },
      { provide: TuiToastService, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Queried again at each call, so labels and buttons changed by a later detectChanges are seen.
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
  // Compares the whole trimmed label. The "!" only quiets the compiler: a missing button is
  // undefined, so a click on it throws and toBeDefined fails.
  const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!;
  const host = fixture.componentInstance;
  const actions = fixture.debugElement.query((el) => el.name === 'app-share-actions')
    .componentInstance as ShareActions;
  return { fixture, host, actions, bridge, toasts, buttons, button };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a share that has settled is
 * fully handled by then. It needs real timers: under fake ones it would wait until someone
 * advances them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ShareActions', () => {
  // Restores real timers even when a copy test fails midway; the system share tests wait on a real
  // setTimeout.
  afterEach(() => vi.useRealTimers());

  it('offers copy, Telegram, WhatsApp and SMS on a desktop browser without system share', () => {
    const { buttons } = setUp();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'Копировать',
      'Telegram',
      'WhatsApp',
      'СМС',
    ]);
  });

  describe('copy', () => {
    it('reports "copy" once the text is in the clipboard, and reads "Скопировано" for 2 s', async () => {
      vi.useFakeTimers();
      const { fixture, host, bridge, toasts, button } = setUp();
      button('Копировать').click();
      // Advancing by 0 ms lets the code after the awaited write run without using up any of the
      // notice's 2000 ms.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(bridge.clipboard?.writeText).toHaveBeenCalledWith('Напоминаем о записи & ждём вас');
      expect(host.reports).toEqual(['copy']);
      expect(toasts.open).toHaveBeenCalledWith('Текст скопирован', {
        appearance: 'positive',
        data: '@tui.check',
      });
      expect(button('Скопировано')).toBeDefined();
      // One millisecond short of COPIED_NOTICE_MS, so the label must still hold; the single
      // millisecond below completes the 2000 and fires the timer.
      vi.advanceTimersByTime(1999);
      fixture.detectChanges();
      expect(button('Скопировано')).toBeDefined();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(button('Копировать')).toBeDefined();
    });

    // Copies at 0 and 1000 ms set timers for 2000 and 3000 ms. The last check falls at 2000 ms,
    // when the second notice has stood for only 1000 ms.
    it('a second copy within 2 s: the first timer still turns the label back', async () => {
      vi.useFakeTimers();
      const { actions } = setUp();
      await actions.copyNotify();
      vi.advanceTimersByTime(1000);
      await actions.copyNotify();
      expect(actions.notifyCopied()).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(actions.notifyCopied()).toBe(false);
    });

    // Both rows end in the same catch of copyNotify, one through a rejected write and the other
    // through the error thrown for a null clipboard. Each bridge serves a single test, so sharing
    // the table mixes no records.
    const refusals: [why: string, bridge: FakeBridge][] = [
      [
        'the browser refuses the write',
        fakeBridge({ clipboard: { writeText: () => Promise.reject(new DOMException('no')) } }),
      ],
      ['the browser has no clipboard', fakeBridge({ clipboard: null })],
    ];
    for (const [why, bridge] of refusals) {
      it(`reports nothing and says so when ${why}`, async () => {
        const { fixture, host, toasts, actions, button } = setUp(bridge);
        // Awaiting the method itself makes sure its catch has finished before the checks; a click
        // gives no promise to wait for.
        await actions.copyNotify();
        fixture.detectChanges();
        expect(host.reports).toEqual([]);
        expect(actions.notifyCopied()).toBe(false);
        expect(button('Копировать')).toBeDefined();
        expect(toasts.open).toHaveBeenCalledTimes(1);
        expect(toasts.open).toHaveBeenCalledWith(ERROR_TOAST, {
          data: 'Не удалось скопировать текст',
        });
      });
    }
  });

  describe('messengers', () => {
    // Encoded with the same function the links use, so these tests are about the route, the number
    // and the report, not about the encoding itself.
    const encoded = encodeURIComponent('Напоминаем о записи & ждём вас');
    it('Telegram opens the web share page in a new tab on a desktop', () => {
      const { host, bridge, button } = setUp();
      button('Telegram').click();
      expect(bridge.opened).toEqual([`https://t.me/share/url?url=&text=${encoded}`]);
      expect(host.reports).toEqual(['telegram']);
    });

    it('Telegram goes to the app link on a phone', () => {
      // `share` stays null here: `mobile` alone moves Telegram from openWindow to navigate.
      const { host, bridge, button } = setUp(fakeBridge({ mobile: true }));
      button('Telegram').click();
      expect(bridge.visited).toEqual([`tg://msg_url?url=&text=${encoded}`]);
      expect(bridge.opened).toEqual([]);
      expect(host.reports).toEqual(['telegram']);
    });

    it('WhatsApp and SMS go to the client’s digits', () => {
      const { host, bridge, button } = setUp();
      button('WhatsApp').click();
      button('СМС').click();
      expect(bridge.opened).toEqual([`https://wa.me/79161234567?text=${encoded}`]);
      expect(bridge.visited).toEqual([`sms:79161234567?body=${encoded}`]);
      expect(host.reports).toEqual(['whatsapp', 'sms']);
    });

    it('with an empty phone the links carry no number', () => {
      const { fixture, host, bridge, button } = setUp();
      // The phone reaches the component through a template binding, so detectChanges has to run
      // before the clicks or the links would still carry the old digits.
      host.phone.set('');
      fixture.detectChanges();
      button('WhatsApp').click();
      button('СМС').click();
      expect(bridge.opened).toEqual([`https://wa.me/?text=${encoded}`]);
      expect(bridge.visited).toEqual([`sms:?body=${encoded}`]);
    });
  });

  describe('system share', () => {
    it('reports "system" only after the sheet resolved', async () => {
      // Assigned when the share mock is called, so resolve() may only be used after the click.
      let resolve!: () => void;
      const share = vi.fn(() => new Promise<void>((done) => (resolve = done)));
      const { host, button } = setUp(fakeBridge({ mobile: true, share }));
      button('Поделиться').click();
      await settle();
      expect(share).toHaveBeenCalledWith({ text: 'Напоминаем о записи & ждём вас' });
      // The sheet is still open at this point: the click has run as far as the await and no
      // further.
      expect(host.reports).toEqual([]);
      resolve();
      await settle();
      expect(host.reports).toEqual(['system']);
    });

    it('a dismissed sheet reports nothing', async () => {
      // shareText turns the rejection into false, so nothing is emitted and no rejected promise
      // escapes the click.
      const share = vi.fn(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
      const { host, button } = setUp(fakeBridge({ mobile: true, share }));
      button('Поделиться').click();
      await settle();
      expect(host.reports).toEqual([]);
    });

    it('an empty text shares nothing, the other buttons still report', async () => {
      const share = vi.fn(() => Promise.resolve());
      const { fixture, host, button } = setUp(fakeBridge({ mobile: true, share }));
      // An empty text stops shareNotifyNative before it reaches the bridge. shareSms has no such
      // check, so it still navigates, with an empty body, and reports.
      host.control.setValue('');
      fixture.detectChanges();
      button('Поделиться').click();
      button('СМС').click();
      await settle();
      expect(share).not.toHaveBeenCalled();
      expect(host.reports).toEqual(['sms']);
    });

    it('inside the phone app shares through the shell', async () => {
      // `share` is null in this bridge, so an answer of true can only have come through
      // nativeShare.
      const bridge = fakeBridge({ native: true });
      expect(await shareText('Привет', bridge)).toBe(true);
      expect(bridge.nativeShare).toHaveBeenCalledWith('Привет');
    });

    // Each row names just what differs from the default desktop bridge. Outside the app both
    // `mobile` and a share function are needed, which is why a desktop browser with system share
    // is refused.
    const where: [place: string, bridge: Partial<ShareBridge>, offered: boolean][] = [
      ['the phone app', { native: true }, true],
      ['a phone browser with system share', { mobile: true, share: () => Promise.resolve() }, true],
      ['a phone browser without it', { mobile: true, share: null }, false],
      ['a desktop browser with it', { share: () => Promise.resolve() }, false],
      ['a desktop browser without it', {}, false],
    ];
    for (const [place, bridge, offered] of where) {
      it(`${offered ? 'is offered' : 'is not offered'} in ${place}`, () => {
        expect(canSystemShare(fakeBridge(bridge))).toBe(offered);
      });
    }
  });
});
