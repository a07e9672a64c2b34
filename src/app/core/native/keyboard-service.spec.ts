/*
 * Drives the keyboard service with a fake plugin, fake timers and hand-built modals, since jsdom
 * has neither a layout nor an on-screen keyboard. A test focuses a field, sends show or hide
 * events and advances the clock past the scroll delay, then reads the scroll calls and the
 * container's padding.
 */
import { TestBed } from '@angular/core/testing';
import { KEYBOARD_BRIDGE, KeyboardService } from './keyboard-service';

/** A keyboard plugin whose show and hide events the test sends. */
class FakeKeyboard {
  /**
   * Holds one listener per event name; a second registration for the same event would replace the
   * first.
   */
  readonly listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
  hides = 0;

  addListener(event: string, listener: (info?: { keyboardHeight: number }) => void) {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  hide() {
    this.hides += 1;
    return Promise.resolve();
  }

  show(height: number) {
    this.listeners.get('keyboardWillShow')?.({ keyboardHeight: height });
  }

  hideKeyboard() {
    this.listeners.get('keyboardWillHide')?.();
  }
}

/**
 * Waits for `init()`, so the plugin listeners and the focus handler are in place before a test
 * focuses anything. With `native` false, `init()` returns before loading the plugin.
 */
async function setUp(native = true) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [{ provide: KEYBOARD_BRIDGE, useValue: { native, load: async () => keyboard } }],
  });
  await TestBed.inject(KeyboardService).init();
  return keyboard;
}

/** A field inside a kit modal whose scroll container ends `bottom` px down the viewport. */
function fieldInModal(bottom: number, extra = '') {
  // Matches the service's selector: the scroll container must be a direct child of `tui-modal`.
  // `extra` adds markup beside the input, such as a pinned button area.
  const modal = document.createElement('tui-modal');
  modal.innerHTML = `<div tuiScrollRef><input type="text">${extra}</div>`;
  document.body.append(modal);
  const container = modal.firstElementChild as HTMLElement;
  // jsdom lays nothing out, so the edge is a fixed number that does not move when padding is
  // added.
  container.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  const input = container.querySelector('input') as HTMLInputElement;
  // jsdom does not implement `scrollIntoView`; without this stub the delayed handler would throw.
  input.scrollIntoView = vi.fn();
  return { container, input };
}

describe('KeyboardService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // No visual viewport in jsdom: the visible bottom is the window height minus the keyboard.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The document is shared by the tests, so leftover modals and the focused field must go.
    document.body.innerHTML = '';
  });

  it('in a browser registers nothing and changes nothing on focus', async () => {
    const keyboard = await setUp(false);
    const { container, input } = fieldInModal(1300);
    input.focus();
    vi.advanceTimersByTime(500);
    expect(keyboard.listeners.size).toBe(0);
    expect(input.scrollIntoView).not.toHaveBeenCalled();
    expect(container.style.paddingBlockEnd).toBe('');
  });

  it('a field with inputmode "none" hides the keyboard and scrolls nothing', async () => {
    const keyboard = await setUp();
    const { input } = fieldInModal(900);
    // Must be set before the focus, because the handler reads the attribute as soon as `focusin`
    // fires.
    input.setAttribute('inputmode', 'none');
    input.focus();
    vi.advanceTimersByTime(500);
    expect(keyboard.hides).toBe(1);
    expect(input.scrollIntoView).not.toHaveBeenCalled();
  });

  const paddings: { name: string; bottom: number; expected: string }[] = [
    // Keyboard 300: visible bottom is 500. An edge 500 px below it is capped at the keyboard.
    { name: '500 px below the visible area', bottom: 1000, expected: '300px' },
    { name: '120 px below the visible area', bottom: 620, expected: '120px' },
    { name: 'above the keyboard', bottom: 450, expected: '' },
  ];
  for (const c of paddings) {
    it(`a dialog whose edge lies ${c.name} gets ${c.expected || 'no'} padding`, async () => {
      const keyboard = await setUp();
      const { container, input } = fieldInModal(c.bottom);
      input.focus();
      // Focus and show each schedule a scroll, but the height is stored at once, so both delayed
      // runs measure with 300. For an edge at 620 the visible bottom is 800 - 300 = 500 and the
      // padding 120px.
      keyboard.show(300);
      vi.advanceTimersByTime(120);
      expect(input.scrollIntoView).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' });
      expect(container.style.paddingBlockEnd).toBe(c.expected);
    });
  }

  it('a full-screen field is only scrolled; a sheet with pinned buttons gets no padding', async () => {
    const keyboard = await setUp();
    const page = document.createElement('input');
    page.scrollIntoView = vi.fn();
    document.body.append(page);
    // The edge lies 500 px below the visible area, so only the pinned container inside keeps the
    // padding away.
    const pinned = fieldInModal(1000, '<div tuiFloatingContainer></div>');
    // Nothing is focused yet, so this only records the height for the focus events that follow.
    keyboard.show(300);
    page.focus();
    vi.advanceTimersByTime(120);
    expect(page.scrollIntoView).toHaveBeenCalled();
    pinned.input.focus();
    vi.advanceTimersByTime(120);
    expect(pinned.container.style.paddingBlockEnd).toBe('');
  });

  it('moving to another sheet clears the first padding; hiding the keyboard clears any', async () => {
    const keyboard = await setUp();
    const first = fieldInModal(1000);
    // Its overlap is 700 - 500 = 200, less than the keyboard's 300, so the cap does not apply.
    const second = fieldInModal(700);
    keyboard.show(300);
    first.input.focus();
    vi.advanceTimersByTime(120);
    expect(first.container.style.paddingBlockEnd).toBe('300px');
    second.input.focus();
    vi.advanceTimersByTime(120);
    expect(first.container.style.paddingBlockEnd).toBe('');
    expect(second.container.style.paddingBlockEnd).toBe('200px');
    // Hiding clears the padding synchronously, so the clock need not move before the check.
    keyboard.hideKeyboard();
    expect(second.container.style.paddingBlockEnd).toBe('');
  });

  it('stops handling focus once its injector is destroyed, also for a scroll still pending', async () => {
    const keyboard = await setUp();
    const pending = fieldInModal(1000);
    keyboard.show(300);
    pending.input.focus();
    // Destroying the injector aborts the service's signal. That removes the `focusin` listener,
    // and the scroll already scheduled sees the aborted signal and returns.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(120);
    const later = fieldInModal(1000);
    later.input.focus();
    vi.advanceTimersByTime(120);
    expect(pending.input.scrollIntoView).not.toHaveBeenCalled();
    expect(later.input.scrollIntoView).not.toHaveBeenCalled();
  });
});
