/*
 * Checks that LazyHubConnection delays its library load until start, passes on early handlers, and
 * fails a start that was stopped or could not load. The load is a promise the test resolves by
 * hand, which lets it act before, during or after the load; a fake connection then shows what
 * reached the real side.
 */
import type { HubConnectionLike } from './hub-connection';
import { LazyHubConnection } from './lazy-hub-connection';

/** A connection that records its handlers and lets the test fire them. */
function fakeConnection() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const closes: (() => void)[] = [];
  const connection: HubConnectionLike & { fire(event: string, payload: unknown): void } = {
    // Appends to the handlers already given for the event, so several handlers of one event all
    // fire, in the order they were added.
    on: (event, handler) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    onreconnected: () => undefined,
    onclose: (callback) => closes.push(callback),
    start: vi.fn(() => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    fire: (event, payload) => handlers.get(event)?.forEach((handler) => handler(payload)),
  };
  return { connection, closes };
}

/** The library's load, finished when the test says. */
function slowLoad() {
  const { connection, closes } = fakeConnection();
  let arrive!: () => void;
  // A promise runs its executor at once, so arrive is already assigned when slowLoad returns it.
  const arrived = new Promise<void>((done) => (arrive = done));
  const open = vi.fn(() => arrived.then(() => connection));
  return { connection, closes, open, arrive };
}

describe('LazyHubConnection', () => {
  it('fetches nothing before its start', () => {
    const { open } = slowLoad();
    const lazy = new LazyHubConnection(open);
    lazy.on('AppointmentCreated', () => undefined);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the handlers given before the load to the real connection: the first event arrives', async () => {
    const { connection, closes, open, arrive } = slowLoad();
    const lazy = new LazyHubConnection(open);
    const seen: unknown[] = [];
    lazy.on('AppointmentCreated', (payload) => seen.push(payload));
    const closed = vi.fn();
    lazy.onclose(closed);
    // Left pending on purpose: start cannot finish before arrive is called, so awaiting it here
    // would hang.
    const starting = lazy.start();
    arrive();
    await starting;
    expect(connection.start).toHaveBeenCalledTimes(1);
    connection.fire('AppointmentCreated', { id: 'a1' });
    closes.forEach((close) => close());
    expect(seen).toEqual([{ id: 'a1' }]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a handler given after the start goes straight to the real connection', async () => {
    const { connection, open, arrive } = slowLoad();
    const lazy = new LazyHubConnection(open);
    arrive();
    await lazy.start();
    const seen: unknown[] = [];
    // The real connection exists now, so the handler must be passed on directly; the queue is
    // handed over only during the load and would not deliver it.
    lazy.on('NotificationFeedChanged', (payload) => seen.push(payload));
    connection.fire('NotificationFeedChanged', 1);
    expect(seen).toEqual([1]);
  });

  it('stopped while the library loads: never connects, and the start fails', async () => {
    const { connection, open, arrive } = slowLoad();
    const lazy = new LazyHubConnection(open);
    const starting = lazy.start();
    // There is no real connection to stop yet, so stop only raises a flag, which start reads once
    // the load arrives and then throws.
    await lazy.stop();
    arrive();
    await expect(starting).rejects.toThrow();
    expect(connection.start).not.toHaveBeenCalled();
  });

  it('a failed load fails the start, for the caller to retry', async () => {
    // A rejected load leaves no real connection behind, so a later start would call open again.
    const lazy = new LazyHubConnection(() => Promise.reject(new Error('offline')));
    await expect(lazy.start()).rejects.toThrow('offline');
  });
});
