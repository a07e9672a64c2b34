/*
 * Drives the countdown through a small host component, with a fake session storage and a fake
 * clock. Storage holds the end instant for each phone and the countdown only reads it back, so
 * tests either plant an entry and call resume, or call start and move time. The set of running
 * intervals shows whether a timer was left behind.
 */
import { Component, inject, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../app-environment-token';
import { environment } from '../../../environments/environment';
import { SESSION_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { createOtpCooldown, OtpCooldownEntries, type OtpCooldown } from './otp-cooldown';

const PHONE = '+79990000001';
/**
 * The full storage key is spelled out, so a change of prefix, which would orphan waits already
 * stored, fails here.
 */
const KEY = 'otp_cooldown_+79990000001';

@Component({ template: '' })
class Host {
  /**
   * Created in a field initialiser, where inject works and DestroyRef belongs to this component.
   */
  readonly cooldown = createOtpCooldown();
  readonly injector = inject(Injector);
}

/**
 * The default wait is fixed at 120 seconds here, whatever the imported environment says.
 */
function setUp() {
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, otpCooldownSeconds: 120 } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  return { storage, fixture, cooldown: fixture.componentInstance.cooldown };
}

/** Repeating timers still running (the framework's own one-shot timers are not counted). */
let intervals: Set<unknown>;

describe('OtpCooldown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    intervals = new Set();
    // Taken after useFakeTimers, so the spies below pass calls on to the fake timers and advancing
    // the clock still fires them.
    const set = globalThis.setInterval;
    const clear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof set>) => {
      const id = set(...args);
      intervals.add(id);
      return id;
    }) as typeof set);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      intervals.delete(id);
      clear(id);
    });
  });
  afterEach(() => {
    // Spies come off first: they put back the fake timer functions they wrapped, and useRealTimers
    // then replaces those with the real ones. The other order would leave the fakes in place.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('reading the stored wait', () => {
    // Each stored value is a function of now because this table is built before beforeEach sets
    // the clock. Seconds round up: 1200 ms ahead is 1.2 and reads as 2, while exactly 120 000 ms
    // stays 120.
    const cases: { name: string; stored: (now: number) => string | null; remaining: number }[] = [
      { name: 'no entry', stored: () => null, remaining: 0 },
      { name: 'an empty entry', stored: () => '', remaining: 0 },
      { name: 'a non-numeric entry', stored: () => 'soon', remaining: 0 },
      { name: 'an instant in the past', stored: (now) => String(now - 5000), remaining: 0 },
      { name: 'an instant 1.2 s ahead', stored: (now) => String(now + 1200), remaining: 2 },
      {
        name: 'an instant exactly 120 s ahead',
        stored: (now) => String(now + 120_000),
        remaining: 120,
      },
    ];
    for (const { name, stored, remaining } of cases) {
      it(`${name} gives ${remaining}`, () => {
        const { storage, cooldown } = setUp();
        const value = stored(Date.now());
        // A null leaves storage untouched, which is a different case from an entry holding an
        // empty string.
        if (value !== null) storage.setItem(KEY, value);
        cooldown.resume(PHONE);
        expect(cooldown.remaining()).toBe(remaining);
        expect(cooldown.active()).toBe(remaining > 0);
        // With nothing left to wait for, resume must not start an interval at all.
        expect(intervals.size).toBe(remaining > 0 ? 1 : 0);
      });
    }
  });

  it('start writes now + seconds under the phone and counts down to 0, then stops', () => {
    const { storage, cooldown } = setUp();
    cooldown.start(PHONE, 45);
    expect(storage.getItem(KEY)).toBe(String(Date.now() + 45_000));
    expect(cooldown.remaining()).toBe(45);
    vi.advanceTimersByTime(1000);
    expect(cooldown.remaining()).toBe(44);
    // Together with the first second this makes 45 000 ms, so the last tick reads 0 and stops its
    // own interval.
    vi.advanceTimersByTime(44_000);
    expect(cooldown.remaining()).toBe(0);
    expect(cooldown.active()).toBe(false);
    expect(intervals.size).toBe(0);
  });

  it('start without seconds takes the environment default', () => {
    const { cooldown } = setUp();
    cooldown.start(PHONE);
    expect(cooldown.remaining()).toBe(120);
  });

  it('re-reads storage on each tick, so a sleeping tab shows the true wait', () => {
    const { cooldown } = setUp();
    cooldown.start(PHONE, 120);
    // The clock jumps 100 s while timers were held back (a tab asleep), then one tick runs.
    vi.setSystemTime(Date.now() + 100_000);
    vi.advanceTimersByTime(1000);
    // The clock has moved 100 s by the jump and 1 s by the tick, so 120 - 101 = 19. A counter kept
    // in memory would show 119.
    expect(cooldown.remaining()).toBe(19);
  });

  it('two countdowns that follow the same phone show the same wait', () => {
    const { fixture, cooldown } = setUp();
    cooldown.start(PHONE, 60);
    vi.advanceTimersByTime(10_000);
    let second!: OtpCooldown;
    // createOtpCooldown calls inject, so outside a constructor it needs a context; the host's
    // injector supplies one.
    runInInjectionContext(fixture.componentInstance.injector, () => (second = createOtpCooldown()));
    second.resume(PHONE);
    // Both read the same entry, written for 60 s and now 10 s old.
    expect(second.remaining()).toBe(50);
    expect(cooldown.remaining()).toBe(50);
  });

  it('switching to another phone follows that phone only', () => {
    const { cooldown } = setUp();
    cooldown.start(PHONE, 60);
    cooldown.resume('+79990000002');
    // The second phone has no entry, and following it clears the first phone's interval before
    // reading.
    expect(cooldown.remaining()).toBe(0);
    expect(intervals.size).toBe(0);
  });

  it('the page being destroyed stops the timer', () => {
    const { fixture, cooldown } = setUp();
    cooldown.start(PHONE, 60);
    expect(intervals.size).toBe(1);
    fixture.destroy();
    expect(intervals.size).toBe(0);
  });

  it('a start after the page was destroyed (a late resend answer) stores the wait, runs no timer', () => {
    const { fixture, cooldown, storage } = setUp();
    fixture.destroy();
    // Destruction has already marked the countdown as ended, so start still writes and reads the
    // entry but sets no interval.
    cooldown.start(PHONE, 60);
    expect(storage.getItem(KEY)).toBe(String(Date.now() + 60_000));
    expect(intervals.size).toBe(0);
  });

  it('a blocked storage reads as no wait and never throws', () => {
    const { storage, cooldown } = setUp();
    storage.failing = true;
    expect(() => cooldown.start(PHONE, 60)).not.toThrow();
    // The wait could not be stored, and remaining comes from storage rather than from the
    // argument, so it stays 0.
    expect(cooldown.remaining()).toBe(0);
    expect(TestBed.inject(OtpCooldownEntries).secondsLeft(PHONE)).toBe(0);
  });
});
