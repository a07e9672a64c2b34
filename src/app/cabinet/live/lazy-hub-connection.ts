import type { HubConnectionLike } from './hub-connection';

/**
 * A hub connection whose client library is fetched by its first start, not with the cabinet's
 * first view: handlers given before then are handed over once the real connection exists, so the
 * first event reaches them as it would without the wait.
 */
export class LazyHubConnection implements HubConnectionLike {
  private real: HubConnectionLike | null = null;
  private stopped = false;
  private readonly handlers: ((connection: HubConnectionLike) => void)[] = [];

  constructor(private readonly open: () => Promise<HubConnectionLike>) {}

  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handOver((connection) => connection.on(event, handler));
  }

  onreconnected(callback: () => void): void {
    this.handOver((connection) => connection.onreconnected(callback));
  }

  onclose(callback: (error?: Error) => void): void {
    this.handOver((connection) => connection.onclose(callback));
  }

  async start(): Promise<void> {
    if (!this.real) {
      const real = await this.open();
      // Stopped while the library was on its way: nothing may connect any more.
      if (this.stopped) {
        throw new Error('The connection was stopped before it started');
      }
      this.handlers.forEach((give) => give(real));
      this.real = real;
    }
    await this.real.start();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.real?.stop();
  }

  private handOver(give: (connection: HubConnectionLike) => void): void {
    if (this.real) {
      give(this.real);
    } else {
      this.handlers.push(give);
    }
  }
}
