import { InjectionToken } from '@angular/core';
import type { IHttpConnectionOptions } from '@microsoft/signalr';
import { LazyHubConnection } from './lazy-hub-connection';

/** What the cabinet uses of a hub connection; tests hand in a fake. */
export interface HubConnectionLike {
  on(event: string, handler: (...args: unknown[]) => void): void;
  onreconnected(callback: () => void): void;
  /** Called when the connection ends for good: stopped, or its reconnection gave up. */
  onclose(callback: (error?: Error) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export type HubConnectionOptions = Pick<IHttpConnectionOptions, 'accessTokenFactory' | 'headers'>;

/** Opens a connection (not started) that reconnects by itself on the hub client's schedule. */
export type HubConnectionFactory = (
  url: string,
  options: HubConnectionOptions,
) => HubConnectionLike;

export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>(
  'HUB_CONNECTION_FACTORY',
  {
    factory: () => (url, options) =>
      // The hub's client library is a large part of the cabinet's code and no view waits for it.
      new LazyHubConnection(() =>
        import('@microsoft/signalr').then(({ HubConnectionBuilder, LogLevel }) =>
          new HubConnectionBuilder()
            .withUrl(url, options)
            .withAutomaticReconnect()
            // Failed starts are retried quietly; the client's own log would fill the console.
            .configureLogging(LogLevel.None)
            .build(),
        ),
      ),
  },
);
