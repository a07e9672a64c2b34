/*
 * Drives OfflineIndicator with fake timers, a testing HTTP backend and a fake toast service,
 * checking when it probes, when it reports an outage and what it cleans up. The component's
 * constructor schedules the first probe after 0 ms, so tests advance the clock by 0 before looking
 * for it. Visibility is a module variable behind a replaced document.visibilityState getter, set
 * back to visible before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TuiToastService } from '@taiga-ui/kit';
import { Observable } from 'rxjs';
import { OfflineIndicator } from './offline-indicator';

/** Records the toasts opened and whether each is still open. */
class FakeToasts {
  readonly opened: { text: string; options: Record<string, unknown>; open: boolean }[] = [];

  open(text: string, options: Record<string, unknown>) {
    // A toast is recorded on subscription, not on the call to open, and unsubscribing marks it
    // closed. The observable never completes, so a toast closes here only when the component lets
    // go of it.
    return new Observable<never>(() => {
      const toast = { text, options, open: true };
      this.opened.push(toast);
      return () => (toast.open = false);
    });
  }

  get openCount(): number {
    return this.opened.filter((toast) => toast.open).length;
  }
}

let visibility: DocumentVisibilityState = 'visible';

function setUp() {
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: TuiToastService, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(OfflineIndicator);
  const http = TestBed.inject(HttpTestingController);
  // match also takes the requests it finds out of the queue, so a probe returned once is not seen
  // by the next call.
  const probes = () => http.match((request) => request.url === '/health/live');
  const answer = (ok: boolean) => {
    const pending = probes();
    // Exactly one probe may be waiting; a doubled timer or a missed probe fails here.
    expect(pending.length).toBe(1);
    const probe = pending[0];
    expect(probe.request.params.get('ngsw-bypass')).toBe('true');
    expect(probe.request.headers.has('Authorization')).toBe(false);
    if (ok) {
      probe.flush('ok');
    } else {
      probe.error(new ProgressEvent('error'));
    }
  };
  return { fixture, toasts, http, probes, answer, indicator: fixture.componentInstance };
}

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('OfflineIndicator', () => {
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  beforeEach(() => {
    visibility = 'visible';
    vi.useFakeTimers();
    // No jitter: the back-off delays are then exact.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('probes at once, then every 20 s while healthy', () => {
    const { answer, probes } = setUp();
    vi.advanceTimersByTime(0);
    answer(true);
    // One millisecond short of the interval nothing may be sent; the next single millisecond
    // completes the 20 000.
    vi.advanceTimersByTime(19_999);
    expect(probes().length).toBe(0);
    vi.advanceTimersByTime(1);
    answer(true);
  });

  it('three failures in a row open one toast; back-off 1, 2, 4, 8, 16 then 30 s; recovery closes it', () => {
    const { answer, probes, toasts, indicator } = setUp();
    vi.advanceTimersByTime(0);
    // Entry n is the wait after failure n + 1; the repeated 30000 shows that the delay stays at
    // its cap.
    const delays = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [index, delay] of delays.entries()) {
      answer(false);
      // Index 2 is the third failure, the first that counts as an outage; later failures must not
      // open a second toast.
      expect(indicator.offline()).toBe(index >= 2);
      expect(toasts.opened.length).toBe(index >= 2 ? 1 : 0);
      vi.advanceTimersByTime(delay - 1);
      expect(probes().length).toBe(0);
      vi.advanceTimersByTime(1);
    }
    expect(toasts.opened[0].text).toBe('Нет соединения с интернетом — проверяем...');
    expect(toasts.opened[0].options).toMatchObject({
      appearance: 'offline',
      autoClose: 0,
      closable: false,
      data: '@tui.wifi-off',
    });
    // The last step of the loop sent an eighth probe, which this answers.
    answer(true);
    expect(indicator.offline()).toBe(false);
    expect(toasts.openCount).toBe(0);

    // The count starts again: the next outage needs three failures again.
    vi.advanceTimersByTime(20_000);
    answer(false);
    vi.advanceTimersByTime(1000);
    answer(false);
    expect(toasts.opened.length).toBe(1);
  });

  it('a probe that hangs counts as failed after 5 s', () => {
    const { probes, indicator, toasts } = setUp();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(0);
      expect(probes().length).toBeGreaterThan(0);
      vi.advanceTimersByTime(5000);
      // Waits out the back-off of 1, 2 and then 4 s, which sends the next probe. The third
      // timeout, and with it the toast, comes at 5 + 1 + 5 + 2 + 5 = 18 s.
      vi.advanceTimersByTime(1000 * 2 ** i);
    }
    expect(indicator.offline()).toBe(true);
    expect(toasts.openCount).toBe(1);
  });

  it('sends nothing while hidden, probes at once when visible again; online while hidden does nothing', () => {
    const { answer, probes } = setUp();
    vi.advanceTimersByTime(0);
    answer(true);
    setVisibility('hidden');
    window.dispatchEvent(new Event('online'));
    // Two minutes would hold six regular probes if the timer were still running.
    vi.advanceTimersByTime(120_000);
    expect(probes().length).toBe(0);
    setVisibility('visible');
    answer(true);
    // With the page visible, the online event probes without waiting for the 20 s timer, so no
    // clock step is needed before the answer.
    window.dispatchEvent(new Event('online'));
    answer(true);
  });

  it('destroying stops the timer, closes the toast and drops the listeners', () => {
    const { fixture, answer, probes, toasts } = setUp();
    vi.advanceTimersByTime(0);
    answer(false);
    vi.advanceTimersByTime(1000);
    answer(false);
    vi.advanceTimersByTime(2000);
    answer(false);
    expect(toasts.openCount).toBe(1);
    fixture.destroy();
    expect(toasts.openCount).toBe(0);
    // The third failure left a 4 s retry pending; a minute is long enough to show that it was
    // cancelled.
    vi.advanceTimersByTime(60_000);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('online'));
    expect(probes().length).toBe(0);
  });
});
