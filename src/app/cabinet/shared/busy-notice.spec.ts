/*
 * Checks that the notice lives exactly as long as its request, whether that ends with an answer or
 * by the timeout. A fake notification service counts open notices, and fake timers stand in for
 * the real wait.
 */
import { TestBed } from '@angular/core/testing';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { Observable, Subject, TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_NOTICE_TIMEOUT_MS, injectBusyNotice } from './busy-notice';

describe('injectBusyNotice', () => {
  let shown: number;
  let busy: ReturnType<typeof injectBusyNotice>;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = 0;
    const notices = {
      open: () =>
        new Observable<never>(() => {
          // Subscribing opens a notice and the teardown closes it, so `shown` is the number open
          // now and would stay at 1 if the operator forgot to unsubscribe.
          shown++;
          return () => shown--;
        }),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: TuiNotificationMiddleService, useValue: notices }],
    });
    busy = TestBed.runInInjectionContext(() => injectBusyNotice());
  });

  afterEach(() => vi.useRealTimers());

  it('shows the notice from the start of the request until its answer', () => {
    const answer = new Subject<string>();
    const seen: string[] = [];
    answer.pipe(busy<string>('Сохранение…')).subscribe((value) => seen.push(value));
    expect(shown).toBe(1);
    answer.next('ok');
    answer.complete();
    expect(seen).toEqual(['ok']);
    expect(shown).toBe(0);
  });

  it('gives up on a request that never answers, so the page can say it failed', () => {
    let cancelled = false;
    // Never emits; its teardown records that the timeout unsubscribed from the request.
    const silent = new Observable<string>(() => () => (cancelled = true));
    const failures: unknown[] = [];
    silent.pipe(busy<string>('Сохранение…')).subscribe({ error: (e) => failures.push(e) });
    // At 29,999 ms nothing has happened yet; the next millisecond reaches the limit.
    vi.advanceTimersByTime(BUSY_NOTICE_TIMEOUT_MS - 1);
    expect(shown).toBe(1);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toBe(0);
    expect(cancelled).toBe(true);
    expect(failures[0]).toBeInstanceOf(TimeoutError);
  });
});
