/*
 * Drives the real RealtimeService through hand-controlled fakes, so a connection succeeds, fails
 * or drops only when a test says so. setUp puts the fakes into TestBed and records connections in
 * creation order, so connections[n] is the service's attempt number n, counted from zero. A test
 * usually calls start without awaiting it, settles that attempt with succeed or fail, moves the
 * fake clock or the tab's visibility, and then reads the service's signals and the number of
 * connections. Tests that measure waits switch to fake timers before the service starts, so that
 * its timers land on the fake clock. Many assertions are about absence: no second connection, no
 * leftover timer, no effect from a connection already replaced.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { APP_STATE_BRIDGE, type AppStateBridge } from '../../core/native/app-state-bridge';
import { AuthService } from '../../core/session/auth-service';
import {
  HUB_CONNECTION_FACTORY,
  type HubConnectionLike,
  type HubConnectionOptions,
} from './hub-connection';
import { RealtimeService } from './realtime-service';

/** A hub connection whose start the test settles; a stop during the start fails it, as the client does. */
class FakeConnection implements HubConnectionLike {
  /**
   * A list per event, because several handlers may be registered under one name; emit calls them
   * in order of registration.
   */
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly reconnected: (() => void)[] = [];
  readonly closed: ((error?: Error) => void)[] = [];
  /**
   * Stop and emit both branch on this: stopping while 'starting' rejects the start, stopping from
   * another state runs the close callbacks, and events get through only while 'connected'.
   */
  state: 'new' | 'starting' | 'connected' | 'stopped' = 'new';
  /**
   * Null until start is called. It keeps the pending promise's two ends, so the test can settle
   * the start long after the service began waiting for it.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly url: string,
    readonly options: HubConnectionOptions,
  ) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  onreconnected(callback: () => void): void {
    this.reconnected.push(callback);
  }
  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }
  start(): Promise<void> {
    this.state = 'starting';
    // Stays pending until succeed, fail or stop settles it, which is why tests do not await the
    // service's start before settling the connection.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  async stop(): Promise<void> {
    // Read before the state is overwritten, since the branch below depends on what was going on
    // when the stop came.
    const wasStarting = this.state === 'starting';
    this.state = 'stopped';
    if (wasStarting) {
      this.settle?.reject(new Error('stopped during start'));
    } else {
      // Called without an error, unlike giveUp: a deliberate stop also reaches the close
      // callbacks, so the service has to tell it from a lost connection and not schedule a retry.
      this.closed.forEach((c) => c());
    }
  }

  /** The server accepted the connection. */
  async succeed(): Promise<void> {
    this.state = 'connected';
    // A second settling has no effect on a promise, so a success after a stop has already rejected
    // the start changes only the state field.
    this.settle?.resolve();
    await flush();
  }
  async fail(): Promise<void> {
    this.state = 'stopped';
    this.settle?.reject(new Error('refused'));
    await flush();
  }
  emit(event: string, ...args: unknown[]): void {
    // Events sent before the start succeeded or after the stop are dropped, so a test must call
    // succeed first.
    if (this.state === 'connected') {
      this.handlers.get(event)?.forEach((h) => h(...args));
    }
  }
  /** The client's automatic reconnection gave up. */
  giveUp(): void {
    this.state = 'stopped';
    this.closed.forEach((c) => c(new Error('gave up')));
  }
}

/** Lets the awaited start and its handlers run; microtasks only, so fake timers stay put. */
async function flush(): Promise<void> {
  // One turn would run only the first link of a promise chain; ten give the service's nested
  // awaits room to finish. A setTimeout here would never fire under fake timers.
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

/**
 * Separates registering a listener from receiving its handle, so that tests can place a stop or a
 * new start in the gap between the two.
 */
class FakeAppState implements AppStateBridge {
  native = true;
  listeners: { onChange: (active: boolean) => void; removed: boolean }[] = [];
  private pending: (() => void)[] = [];
  /** Handles arrive only when the test says so, as the plugin loads on demand. */
  listen(onChange: (active: boolean) => void) {
    // Recorded at once, while the handle is still pending; the removed flag turns true only when
    // the service calls remove on the handle it got.
    const entry = { onChange, removed: false };
    this.listeners.push(entry);
    return new Promise<{ remove(): Promise<void> }>((resolve) =>
      this.pending.push(() => resolve({ remove: async () => void (entry.removed = true) })),
    );
  }
  async deliverHandles(): Promise<void> {
    // Splice empties the queue while returning its contents, so a handle is delivered once, in
    // order of registration. The two turns after it let the service's continuation run before the
    // test asserts.
    this.pending.splice(0).forEach((deliver) => deliver());
    await Promise.resolve();
    await Promise.resolve();
  }
}

function setUp(
  options: { token?: string | null; apiBaseUrl?: string; appState?: FakeAppState } = {},
) {
  const connections: FakeConnection[] = [];
  // Compared with undefined instead of using ??, so that an explicit null stays null and means no
  // token. The variable is read through a closure, so setToken takes effect on the service already
  // built.
  let token = options.token === undefined ? 'tok-1' : options.token;
  const appState =
    options.appState ??
    ({ native: false, listen: () => Promise.reject(new Error('no bridge')) } as AppStateBridge);
  // Has to come before the first TestBed.inject, because injecting builds the module and providers
  // can no longer be configured after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { getToken: () => token } },
      { provide: APP_ENVIRONMENT, useValue: { apiBaseUrl: options.apiBaseUrl ?? '' } },
      { provide: APP_STATE_BRIDGE, useValue: appState },
      {
        provide: HUB_CONNECTION_FACTORY,
        useValue: (url: string, opts: HubConnectionOptions) => {
          const connection = new FakeConnection(url, opts);
          connections.push(connection);
          return connection;
        },
      },
    ],
  });
  const document = TestBed.inject(DOCUMENT);
  let visibility: DocumentVisibilityState = 'visible';
  // An own property hides the browser's read-only getter. It must be configurable, or the next
  // setUp on the same document would throw when it defines the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  return {
    hub: TestBed.inject(RealtimeService),
    connections,
    // Counts connections still starting as well as connected ones, so a duplicate shows up even
    // before it is accepted.
    live: () => connections.filter((c) => c.state === 'connected' || c.state === 'starting'),
    setToken: (t: string | null) => (token = t),
    showTab: () => {
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hideTab: () => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

// Fake timers and the Math.random spy are global; left in place they would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RealtimeService', () => {
  describe('connecting', () => {
    it('opens the hub under the service origin with the current token and the worker bypass', async () => {
      const { hub, connections, setToken } = setUp({ apiBaseUrl: 'https://api.velmora.ru' });
      void hub.start();
      const [connection] = connections;
      expect(connection.url).toBe('https://api.velmora.ru/hubs/master');
      expect(connection.options.headers).toEqual({ 'ngsw-bypass': 'true' });
      // The factory is called three times on one connection: it must read the token at the time of
      // the call, not keep the one from start, and a missing token becomes an empty string.
      expect(connection.options.accessTokenFactory!()).toBe('tok-1');
      setToken('tok-renewed');
      expect(connection.options.accessTokenFactory!()).toBe('tok-renewed');
      setToken(null);
      expect(connection.options.accessTokenFactory!()).toBe('');
    });

    it('uses the page origin when no service origin is set, and starts once while running', async () => {
      const { hub, connections } = setUp();
      void hub.start();
      void hub.start();
      expect(connections.map((c) => c.url)).toEqual(['/hubs/master']);
    });
  });

  describe('events', () => {
    it('each appointment event replaces its value, also with the same id; the feed counts', async () => {
      const { hub, connections } = setUp();
      void hub.start();
      await connections[0].succeed();
      const c = connections[0];
      // The extra field must be gone from the stored value, as toEqual would fail on it.
      c.emit('appointment-created', { id: 'ap-1', clientName: 'Мария', extra: 1 });
      c.emit('appointment-cancelled', { id: 'ap-2', clientName: 'Ольга' });
      c.emit('appointment-confirmed', { id: 'ap-3', clientName: 'Ия' });
      c.emit('notification-feed-changed');
      c.emit('notification-feed-changed');
      expect(hub.lastNewAppointment()).toEqual({ id: 'ap-1', clientName: 'Мария' });
      expect(hub.lastCancelledAppointment()).toEqual({ id: 'ap-2', clientName: 'Ольга' });
      expect(hub.lastConfirmedAppointment()).toEqual({ id: 'ap-3', clientName: 'Ия' });
      expect(hub.feedChanged()).toBe(2);
      const first = hub.lastNewAppointment();
      c.emit('appointment-created', { id: 'ap-1', clientName: 'Мария' });
      // A new object for an equal payload matters because a signal does not notify when it is set
      // to the same reference; two events with the same id would otherwise look like one.
      expect(hub.lastNewAppointment()).not.toBe(first);
      expect(hub.lastNewAppointment()).toEqual(first);
    });

    it('a payload without an appointment id changes nothing', async () => {
      const { hub, connections } = setUp();
      void hub.start();
      await connections[0].succeed();
      connections[0].emit('appointment-created', { id: 'ap-1', clientName: 'Мария' });
      // Neither an object without an id nor null may throw or clear the earlier value.
      connections[0].emit('appointment-created', { clientName: 'Без id' });
      connections[0].emit('appointment-created', null);
      expect(hub.lastNewAppointment()?.id).toBe('ap-1');
    });

    it('a reconnection by the client counts as a resume', async () => {
      const { hub, connections } = setUp();
      void hub.start();
      await connections[0].succeed();
      connections[0].reconnected.forEach((c) => c());
      expect(hub.resumed()).toBe(1);
      expect(connections.length).toBe(1);
    });
  });

  describe('retries', () => {
    it('backs off from about 1 s, doubling up to 30 s, without end', async () => {
      vi.useFakeTimers();
      // With 0.5 the random spread cancels out, so the waits are the plain doubled values and can
      // be checked to the millisecond.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { hub, connections } = setUp();
      void hub.start();
      const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000];
      for (const [attempt, wait] of waits.entries()) {
        await connections[attempt].fail();
        // Stops one millisecond short to prove that the retry is not early; the single millisecond
        // after it proves that it is not late.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(connections.length).toBe(attempt + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(connections.length).toBe(attempt + 2);
      }
    });

    // Each row holds a name, the failures before the measured one, the random value and the
    // expected wait. The figures fit base × (0.7 + 0.6 × random): 1000 gives 700 to 1300. For the
    // sixth retry the base is 32000 capped at 30000, giving 21000 to 39000, so the spread is
    // applied after the cap.
    const spread: [string, number, number, number][] = [
      ['the first retry, earliest', 0, 0, 700],
      ['the first retry, latest', 0, 0.99999, 1300],
      ['the sixth retry, earliest', 5, 0, 21000],
      ['the sixth retry, latest', 5, 0.99999, 39000],
    ];
    for (const [name, failuresBefore, random, wait] of spread) {
      it(`${name}: ${wait} ms`, async () => {
        vi.useFakeTimers();
        const { hub, connections } = setUp();
        vi.spyOn(Math, 'random').mockReturnValue(0.5);
        void hub.start();
        for (let i = 0; i < failuresBefore; i += 1) {
          await connections[i].fail();
          // Fires the waiting retry whatever its length, so the earlier failures only raise the
          // back-off step.
          await vi.runOnlyPendingTimersAsync();
        }
        // Set before the failure that is measured, since the wait is drawn when the retry is
        // scheduled.
        vi.spyOn(Math, 'random').mockReturnValue(random);
        await connections[failuresBefore].fail();
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(connections.length).toBe(failuresBefore + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(connections.length).toBe(failuresBefore + 2);
      });
    }

    it('a resume while a retry waits connects at once and restarts the back-off at 1 s', async () => {
      vi.useFakeTimers();
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { hub, connections, showTab } = setUp();
      void hub.start();
      await connections[0].fail();
      await vi.advanceTimersByTimeAsync(1000);
      await connections[1].fail();
      await vi.advanceTimersByTimeAsync(2000);
      await connections[2].fail();
      // Waiting 4 s now; the tab coming back cuts it short.
      showTab();
      expect(hub.resumed()).toBe(1);
      // Checked without advancing the clock: the fourth connection must be opened within the event
      // itself.
      expect(connections.length).toBe(4);
      await connections[3].fail();
      await vi.advanceTimersByTimeAsync(1000);
      expect(connections.length).toBe(5);
      // Zero also proves that the interrupted 4 s timer was cancelled; left alive, it would open
      // one more connection later.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a tab that becomes visible while connected only counts a resume', async () => {
      const { hub, connections, showTab, hideTab } = setUp();
      void hub.start();
      await connections[0].succeed();
      hideTab();
      showTab();
      // One and not two: the hiding event must not count.
      expect(hub.resumed()).toBe(1);
      expect(connections.length).toBe(1);
    });

    it('when the client gives up reconnecting, the service connects anew after the back-off', async () => {
      vi.useFakeTimers();
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { hub, connections, live } = setUp();
      void hub.start();
      await connections[0].succeed();
      connections[0].giveUp();
      await vi.advanceTimersByTimeAsync(999);
      expect(connections.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(connections.length).toBe(2);
      await connections[1].succeed();
      connections[1].emit('notification-feed-changed');
      expect(hub.feedChanged()).toBe(1);
      // The dropped connection must not be revived or kept beside the new one.
      expect(live()).toEqual([connections[1]]);
    });

    it('a resume after the client gave up connects at once', async () => {
      vi.useFakeTimers();
      const { hub, connections, showTab } = setUp();
      void hub.start();
      await connections[0].succeed();
      connections[0].giveUp();
      showTab();
      expect(connections.length).toBe(2);
      // Math.random is not fixed here, because the pending wait is cancelled and its length does
      // not matter.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('stop', () => {
    it('clears the appointment values, keeps the counters, and leaves no timer or listener', async () => {
      vi.useFakeTimers();
      const { hub, connections, showTab } = setUp();
      void hub.start();
      await connections[0].succeed();
      connections[0].emit('appointment-created', { id: 'ap-1', clientName: 'Мария' });
      connections[0].emit('appointment-cancelled', { id: 'ap-2', clientName: 'Ольга' });
      connections[0].emit('appointment-confirmed', { id: 'ap-3', clientName: 'Ия' });
      connections[0].emit('notification-feed-changed');
      showTab();
      await hub.stop();
      expect(connections[0].state).toBe('stopped');
      expect(hub.lastNewAppointment()).toBeNull();
      expect(hub.lastCancelledAppointment()).toBeNull();
      expect(hub.lastConfirmedAppointment()).toBeNull();
      expect(hub.feedChanged()).toBe(1);
      expect(hub.resumed()).toBe(1);
      // A second visibility event after the stop leaves the counter at 1, which shows that the
      // document listener is gone.
      showTab();
      expect(hub.resumed()).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
      expect(connections.length).toBe(1);
    });

    it('a stop during a start ends it without a retry', async () => {
      vi.useFakeTimers();
      const { hub, connections } = setUp();
      void hub.start();
      await hub.stop();
      await flush();
      // Longer than the longest possible wait of 39 s, so a retry scheduled by mistake would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connections.length).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a stop while a retry waits cancels it', async () => {
      vi.useFakeTimers();
      const { hub, connections } = setUp();
      void hub.start();
      await connections[0].fail();
      expect(vi.getTimerCount()).toBe(1);
      await hub.stop();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connections.length).toBe(1);
    });
  });

  describe('stop and start races', () => {
    it('a stop then a start while the first start is pending ends with one connection', async () => {
      vi.useFakeTimers();
      const { hub, connections, live } = setUp();
      void hub.start();
      void hub.stop();
      void hub.start();
      // Lets the rejection of the first start reach the service while the second connection is
      // already the current one.
      await flush();
      await connections[1].succeed();
      // The first start's failure arrives late and must not clear or double the new connection.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(live()).toEqual([connections[1]]);
      expect(connections.length).toBe(2);
      connections[1].emit('notification-feed-changed');
      expect(hub.feedChanged()).toBe(1);
    });

    it('a late success of a replaced connection stops it and changes nothing', async () => {
      const { hub, connections, live } = setUp();
      // A connection that does not fail its start when stopped: it succeeds later.
      void hub.start();
      const first = connections[0];
      // The replaced stop neither rejects the start nor changes the state, so the first connection
      // stays pending after the service has let go of it.
      first.stop = async () => undefined;
      await hub.stop();
      void hub.start();
      await connections[1].succeed();
      // Spied on only now, so the earlier stop by the service does not count; the call must come
      // from the late success.
      const stop = vi.spyOn(first, 'stop');
      await first.succeed();
      expect(stop).toHaveBeenCalled();
      // The emptied stop leaves this connection 'connected', so the event does reach its handlers
      // and the service itself must ignore it.
      first.emit('appointment-created', { id: 'old', clientName: '' });
      first.reconnected.forEach((c) => c());
      first.giveUp();
      expect(hub.lastNewAppointment()).toBeNull();
      expect(hub.resumed()).toBe(0);
      expect(live()).toContain(connections[1]);
      expect(connections.length).toBe(2);
    });
  });

  describe('in the phone app', () => {
    it('an app coming to the foreground counts a resume', async () => {
      const appState = new FakeAppState();
      const { hub, connections } = setUp({ appState });
      void hub.start();
      await connections[0].succeed();
      await appState.deliverHandles();
      // Going to the background must not count; only the call with true does.
      appState.listeners[0].onChange(false);
      appState.listeners[0].onChange(true);
      expect(hub.resumed()).toBe(1);
      await hub.stop();
      expect(appState.listeners[0].removed).toBe(true);
    });

    it('a listener whose handle arrives after stop is removed at once', async () => {
      const appState = new FakeAppState();
      const { hub } = setUp({ appState });
      void hub.start();
      // Resolves although the handle is still pending, so the service must not wait for it here,
      // or the test would hang.
      await hub.stop();
      await appState.deliverHandles();
      expect(appState.listeners[0].removed).toBe(true);
    });

    it('a stop and a start before the handles arrive keep exactly one listener', async () => {
      const appState = new FakeAppState();
      const { hub } = setUp({ appState });
      void hub.start();
      void hub.stop();
      void hub.start();
      await appState.deliverHandles();
      // Both handles arrive while the service runs again. The first to arrive is kept and the
      // second is removed, although it was the second start that asked for it.
      expect(appState.listeners.map((l) => l.removed)).toEqual([false, true]);
    });
  });
});
