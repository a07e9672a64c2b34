import websocket from '@fastify/websocket';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountOf, apiError, tokenAccount } from './session';
import { worldOf, type World } from './world';

/**
 * The master's live hub at "/hubs/master", speaking the SignalR hub protocol with JSON: negotiate,
 * WebSocket transport, handshake, pings both ways and server-to-client invocations. The service
 * tells a master's open connections about bookings made, cancelled and confirmed by clients and
 * about changes of the notification feed; tests send any of these and drop connections.
 */

export const HUB_EVENTS = [
  'appointment-created',
  'appointment-cancelled',
  'appointment-confirmed',
  'notification-feed-changed',
] as const;
export type HubEventName = (typeof HUB_EVENTS)[number];

const RECORD_SEPARATOR = '\u001e';
/** Half the client's default server time-out, as a SignalR server pings. */
const PING_INTERVAL_MS = 15_000;
/** How long a negotiated connection token waits for its WebSocket. */
const NEGOTIATION_TTL_MS = 60_000;

const MESSAGE = { invocation: 1, ping: 6, close: 7 } as const;

interface Socket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

interface HubClient {
  readonly accountId: string;
  readonly connectedAt: string;
  readonly socket: Socket;
  handshaken: boolean;
}

interface HubArea {
  readonly clients: Set<HubClient>;
  /** Connection token → account and expiry. */
  readonly negotiated: Map<string, { accountId: string; until: number }>;
}

const areas = new WeakMap<World, HubArea>();

function areaOf(world: World): HubArea {
  let area = areas.get(world);
  if (!area) {
    area = { clients: new Set(), negotiated: new Map() };
    areas.set(world, area);
  }
  return area;
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Sends one event to every open connection of a master; gives how many got it. */
export function notifyMaster(
  world: World,
  accountId: string,
  event: HubEventName,
  ...args: unknown[]
): number {
  let delivered = 0;
  for (const client of areaOf(world).clients) {
    if (client.accountId === accountId && client.handshaken) {
      client.socket.send(frame({ type: MESSAGE.invocation, target: event, arguments: args }));
      delivered += 1;
    }
  }
  return delivered;
}

export async function hubRoutes(app: FastifyInstance): Promise<void> {
  await app.register(websocket);

  app.post('/hubs/master/negotiate', async (request, reply) => {
    const account = accountOf(request);
    if (!account) {
      return apiError(reply, 401, 'unauthorized');
    }
    const area = areaOf(worldOf(request));
    const connectionToken = randomUUID();
    area.negotiated.set(connectionToken, {
      accountId: account.id,
      until: Date.now() + NEGOTIATION_TTL_MS,
    });
    return {
      negotiateVersion: 1,
      connectionId: randomUUID(),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  });

  app.get<{ Querystring: { id?: string; access_token?: string } }>(
    '/hubs/master',
    { websocket: true },
    (socket: Socket, request) => {
      const world = worldOf(request);
      const area = areaOf(world);
      const { id, access_token: token } = request.query;
      const negotiated = id ? area.negotiated.get(id) : undefined;
      if (id) {
        area.negotiated.delete(id);
      }
      // The browser cannot set headers on a WebSocket: the client sends its token in the query.
      const account = tokenAccount(request, token);
      if (!negotiated || negotiated.until < Date.now() || account?.id !== negotiated.accountId) {
        socket.close(1008, 'unauthorized');
        return;
      }
      const client: HubClient = {
        accountId: account.id,
        connectedAt: new Date().toISOString(),
        socket,
        handshaken: false,
      };
      area.clients.add(client);
      const ping = setInterval(() => socket.send(frame({ type: MESSAGE.ping })), PING_INTERVAL_MS);
      socket.on('close', () => {
        clearInterval(ping);
        area.clients.delete(client);
      });
      socket.on('message', (data) => {
        for (const record of data.toString().split(RECORD_SEPARATOR).filter(Boolean)) {
          let message: { protocol?: unknown; version?: unknown; type?: unknown };
          try {
            message = JSON.parse(record);
          } catch {
            socket.close(1003, 'invalid message');
            return;
          }
          if (!client.handshaken) {
            if (message.protocol !== 'json' || message.version !== 1) {
              socket.send(
                frame({ error: `Protocol ${String(message.protocol)} is not supported` }),
              );
              socket.close(1002, 'unsupported protocol');
              return;
            }
            client.handshaken = true;
            socket.send(frame({}));
          } else if (message.type === MESSAGE.close) {
            socket.close(1000);
          }
          // Pings need no answer; the hub offers no methods for the client to invoke.
        }
      });
    },
  );

  /** Sends one of the four events to a master's connections (the demo master's by default). */
  app.post<{ Body: { event?: string; payload?: unknown; accountId?: string } }>(
    '/__test/hub/send',
    async (request, reply) => {
      const { event, payload, accountId = 'm-anna' } = request.body ?? {};
      if (!HUB_EVENTS.includes(event as HubEventName)) {
        return apiError(reply, 400, 'validation_error');
      }
      const args = event === 'notification-feed-changed' ? [] : [payload];
      return {
        delivered: notifyMaster(worldOf(request), accountId, event as HubEventName, ...args),
      };
    },
  );

  /**
   * Drops a master's connections: cut abruptly (the client reconnects by itself), or closed by the
   * server without leave to reconnect (`reconnect` false), after which the client gives up.
   */
  app.post<{ Body: { accountId?: string; reconnect?: boolean } }>(
    '/__test/hub/drop',
    async (request) => {
      const { accountId = 'm-anna', reconnect = true } = request.body ?? {};
      let dropped = 0;
      for (const client of areaOf(worldOf(request)).clients) {
        if (client.accountId !== accountId) continue;
        if (reconnect) {
          client.socket.terminate();
        } else {
          client.socket.send(
            frame({ type: MESSAGE.close, error: 'Closed by the service', allowReconnect: false }),
          );
          client.socket.close(1000);
        }
        dropped += 1;
      }
      return { dropped };
    },
  );

  /** The open connections of this world. */
  app.get('/__test/hub', async (request) => ({
    connections: [...areaOf(worldOf(request)).clients].map(
      ({ accountId, connectedAt, handshaken }) => ({ accountId, connectedAt, handshaken }),
    ),
  }));
}
