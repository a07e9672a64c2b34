import { InjectionToken } from '@angular/core';
import { HubConnectionBuilder, LogLevel, type IHttpConnectionOptions } from '@microsoft/signalr';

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
      new HubConnectionBuilder()
        .withUrl(url, options)
        .withAutomaticReconnect()
        // Failed starts are retried quietly; the client's own log would fill the console.
        .configureLogging(LogLevel.None)
        .build(),
  },
);
