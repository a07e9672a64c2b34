import { Injectable } from '@angular/core';

/** The session that has just ended, as the steps of the clean-up see it. */
export interface EndedSession {
  /**
   * Its bearer token, while this tab still held it; null when another tab ended the session (that
   * tab removes what the device holds for the server) or when none was stored.
   */
  readonly token: string | null;
}

/** One drop of session-owned state; an async step is awaited by `settled`, never by the caller. */
export type SessionCleanupStep = (ended: EndedSession) => void | Promise<unknown>;

/**
 * The one place every way out of a session passes (sign-out, a 401, another tab, a new account
 * stored over the old): app-wide services that keep a master's state register their drop here, so
 * `core/` needs to know none of them and no holder is forgotten on one of the ways.
 */
@Injectable({ providedIn: 'root' })
export class SessionCleanup {
  private readonly steps = new Set<SessionCleanupStep>();
  private ends = 0;
  private lastRun: Promise<void> = Promise.resolve();

  /** Raised by every end: work begun in one session compares it after each await. */
  get generation(): number {
    return this.ends;
  }

  /** Resolves once every step of every end so far has finished, failed ones included. */
  get settled(): Promise<void> {
    return this.lastRun;
  }

  /** Returns the way to take the step back out. */
  register(step: SessionCleanupStep): () => void {
    this.steps.add(step);
    return () => this.steps.delete(step);
  }

  /** The synchronous part of every step has run when this returns. */
  run(ended: EndedSession): Promise<void> {
    this.ends += 1;
    const running = [...this.steps].map((step) => {
      try {
        return Promise.resolve(step(ended));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    // One failing holder must neither stop the others nor leave `settled` waiting.
    this.lastRun = Promise.allSettled([this.lastRun, ...running]).then(() => undefined);
    return this.lastRun;
  }
}
