import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { seed, type Seed } from './seed';

/** A request as the stand-in received it, for tests that assert what the server saw. */
export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly authorization: string | null;
  readonly body: unknown;
}

/** A canned answer that replaces the next `times` answers to one method and path. */
export interface ForcedAnswer {
  readonly method: string;
  /** Exact path, or a path with `*` standing for one segment. */
  readonly path: string;
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  readonly delayMs?: number;
  times: number;
}

/** Holds the next `times` requests to one method and path for a while, then handles them as usual. */
export interface PendingDelay {
  readonly method: string;
  /** Exact path, or a path with `*` standing for one segment. */
  readonly path: string;
  readonly delayMs: number;
  times: number;
}

/** Renewed tokens the next `times` successful answers to one path carry in "X-Refresh-Token". */
export interface PendingRefresh {
  /** Exact path, or a path with `*` standing for one segment. */
  readonly path: string;
  /** The token to hand out; a fresh one for the request's account when absent. */
  readonly token?: string;
  times: number;
}

/** How the health probe answers: normally, with a failure, or not before the app gives up. */
export type HealthMode = 'ok' | 'fail' | 'hang';

/** Per-test changes to how the sign-in calls behave; absent fields keep the service's settings. */
export interface WorldSettings {
  /** Seconds before another SMS code may go to the same phone. */
  otpResendSeconds?: number;
  /** Wrong codes in a row that lock the phone. */
  otpMaxAttempts?: number;
  /** Seconds a locked phone waits. */
  otpLockoutSeconds?: number;
  /** Booking calls one phone may make in an hour (10 when absent). */
  bookingsPerPhoneHour?: number;
  /** What the Yandex ID sign-in ends with: an account or a failure code. */
  yandex?: { accountId: string } | { error: string };
}

export interface SentSms {
  readonly at: string;
  readonly phone: string;
  readonly code: string;
}

/** One isolated copy of the service's data; each end-to-end test works in its own. */
export class World {
  readonly id: string;
  data: Seed;
  readonly requests: RecordedRequest[] = [];
  readonly forced: ForcedAnswer[] = [];
  readonly delays: PendingDelay[] = [];
  readonly sms: SentSms[] = [];
  readonly settings: WorldSettings = {};
  readonly refreshes: PendingRefresh[] = [];
  /** Bearer token → account id. */
  readonly tokens = new Map<string, string>();
  health: HealthMode = 'ok';
  /** Builds published after the served one; above 0 the service worker sees a new version. */
  newerBuilds = 0;
  /** The service's clock, when a test has set it (milliseconds since the epoch). */
  clock: number | null = null;

  constructor(id: string) {
    this.id = id;
    this.data = seed();
    for (const [token, accountId] of Object.entries(this.data.demoTokens)) {
      this.tokens.set(token, accountId);
    }
  }

  /** The service's "now": the real time unless a test has set the clock. */
  now(): number {
    return this.clock ?? Date.now();
  }

  issueToken(accountId: string): string {
    const token = `tok-${randomUUID()}`;
    this.tokens.set(token, accountId);
    return token;
  }

  takeForced(method: string, path: string): ForcedAnswer | undefined {
    const index = this.forced.findIndex((f) => f.method === method && pathMatches(f.path, path));
    if (index < 0) {
      return undefined;
    }
    const answer = this.forced[index];
    answer.times -= 1;
    if (answer.times <= 0) {
      this.forced.splice(index, 1);
    }
    return answer;
  }

  takeDelay(method: string, path: string): PendingDelay | undefined {
    const index = this.delays.findIndex((d) => d.method === method && pathMatches(d.path, path));
    if (index < 0) {
      return undefined;
    }
    const delay = this.delays[index];
    delay.times -= 1;
    if (delay.times <= 0) {
      this.delays.splice(index, 1);
    }
    return delay;
  }

  takeRefresh(path: string): PendingRefresh | undefined {
    const index = this.refreshes.findIndex((r) => pathMatches(r.path, path));
    if (index < 0) {
      return undefined;
    }
    const refresh = this.refreshes[index];
    refresh.times -= 1;
    if (refresh.times <= 0) {
      this.refreshes.splice(index, 1);
    }
    return refresh;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((part, i) => part === '*' || part === b[i]);
}

export const WORLD_COOKIE = 'velmora-world';
export const WORLD_HEADER = 'x-velmora-world';

const worlds = new Map<string, World>();

export function worldById(id: string): World {
  let world = worlds.get(id);
  if (!world) {
    world = new World(id);
    worlds.set(id, world);
  }
  return world;
}

export function resetWorld(id: string): World {
  worlds.delete(id);
  return worldById(id);
}

/** Tests pick their world by cookie (the browser sends it) or header (direct calls). */
export function worldOf(request: FastifyRequest): World {
  const header = request.headers[WORLD_HEADER];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  const cookie = request.cookies?.[WORLD_COOKIE];
  return worldById(fromHeader || cookie || 'default');
}
