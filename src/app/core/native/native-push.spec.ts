/*
 * Checks the push helpers against a fake plugin handed in through their loader argument: how
 * permission states are read, when the user is asked, how registration ends and how taps are
 * passed on. The fake counts calls and keeps listeners per event, so tests can send events
 * themselves and see whether listeners were taken off.
 */
import {
  nativePushPermissionState,
  onNativePushTap,
  registerNativePush,
  requestNativePushPermission,
} from './native-push';

type Listener = (payload: unknown) => void;

/** A push plugin with a set permission whose events the test sends. */
class FakePush {
  requests = 0;
  registrations = 0;
  readonly listeners = new Map<string, Set<Listener>>();

  /**
   * `receive` is the current permission and `answer` what a request turns it into. With one
   * argument a request changes nothing; `('prompt', 'denied')` plays a user who refuses when
   * asked.
   */
  constructor(
    public receive: string,
    private readonly answer = receive,
  ) {}

  async checkPermissions() {
    return { receive: this.receive };
  }

  async requestPermissions() {
    this.requests += 1;
    this.receive = this.answer;
    return { receive: this.receive };
  }

  async register() {
    this.registrations += 1;
  }

  async addListener(event: string, listener: Listener) {
    // A set per event lets several listeners coexist, and each handle removes just its own.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }

  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  count(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  loader() {
    // `never` fits any parameter type, so the fake can pass for the plugin while having just the
    // methods used here.
    return async () => this as never;
  }
}

/**
 * Resolves on a later timer turn, after the promise steps already queued have run. It needs real
 * timers: under fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('native push helpers', () => {
  // One test below installs fake timers; left in place, they would stall `settle` in later tests.
  afterEach(() => vi.useRealTimers());

  // A state other than granted or denied, even an unknown one, reads as "prompt".
  const states: [string, string][] = [
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['something-else', 'prompt'],
  ];
  for (const [receive, expected] of states) {
    it(`permission "${receive}" reads as "${expected}"`, async () => {
      expect(await nativePushPermissionState(new FakePush(receive).loader())).toBe(expected);
    });
  }

  // Only an undecided permission leads to a request; a granted or denied one is left as it is.
  const asks: [string, number][] = [
    ['prompt', 1],
    ['prompt-with-rationale', 1],
    ['denied', 0],
    ['granted', 0],
  ];
  for (const [receive, requests] of asks) {
    it(`requestNativePushPermission with "${receive}" asks ${requests} time(s)`, async () => {
      const push = new FakePush(receive);
      await requestNativePushPermission(push.loader());
      expect(push.requests).toBe(requests);
    });
  }

  describe('registerNativePush', () => {
    it('with the permission granted asks nothing and answers the token; listeners go', async () => {
      const push = new FakePush('granted');
      const token = registerNativePush(push.loader());
      // The listeners are added after asynchronous steps, and the fake does not replay events, so
      // one sent earlier would be lost.
      await settle();
      expect(push.registrations).toBe(1);
      push.emit('registration', { value: 'fcm-token' });
      expect(await token).toBe('fcm-token');
      // Gives the listener removals time to finish, as the token may resolve before them.
      await settle();
      expect(push.requests).toBe(0);
      expect(push.count('registration') + push.count('registrationError')).toBe(0);
    });

    it('a refused permission answers null without registering', async () => {
      const push = new FakePush('prompt', 'denied');
      expect(await registerNativePush(push.loader())).toBeNull();
      expect(push.requests).toBe(1);
      expect(push.registrations).toBe(0);
    });

    it('fails with the plugin error, or a plain one for a non-error payload', async () => {
      const push = new FakePush('granted');
      const first = registerNativePush(push.loader());
      await settle();
      // This payload is not an `Error`, so the general message is expected; the second attempt
      // sends a real one, whose own message must come through.
      push.emit('registrationError', { error: 'no services' });
      await expect(first).rejects.toThrow('FCM registration failed');
      const second = registerNativePush(push.loader());
      await settle();
      push.emit('registrationError', new Error('device said no'));
      await expect(second).rejects.toThrow('device said no');
    });

    it('gives up after 15 s; a late registration changes nothing', async () => {
      vi.useFakeTimers();
      const push = new FakePush('granted');
      const token = registerNativePush(push.loader());
      // The handler is attached before the clock moves, so the rejection never counts as
      // unhandled.
      const outcome = token.catch((error: Error) => error.message);
      // Moves the clock by nothing but lets the queued promise steps run, so the listeners exist.
      await vi.advanceTimersByTimeAsync(0);
      // Taken now, because after the timeout the listener is gone from the set and `emit` could no
      // longer reach it.
      const [lateListener] = [...(push.listeners.get('registration') ?? [])];
      // One millisecond short of the limit the listener must still be there; the next step makes
      // 14,999 + 1 = 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(push.count('registration')).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      lateListener({ value: 'late-token' });
      expect(await outcome).toBe('FCM registration timed out');
      expect(push.count('registration')).toBe(0);
    });
  });

  it('onNativePushTap passes urls, ignores notices without one, and stops when removed', async () => {
    const push = new FakePush('granted');
    const urls: string[] = [];
    const remove = await onNativePushTap((url) => urls.push(url), push.loader());
    push.emit('pushNotificationActionPerformed', { notification: { data: { url: '/master' } } });
    push.emit('pushNotificationActionPerformed', { notification: { data: {} } });
    remove();
    // Lets the removal go through before the late tap is sent, which must then add nothing to
    // `urls`.
    await settle();
    push.emit('pushNotificationActionPerformed', { notification: { data: { url: '/late' } } });
    expect(urls).toEqual(['/master']);
  });
});
