import type { Observable, Subscription } from 'rxjs';

export interface LatestRequestHandlers<T> {
  readonly next: (value: T) => void;
  readonly error: (error: unknown) => void;
}

/**
 * Runs one request at a time where only the newest matters (a day's free times while the client
 * clicks through days): starting a request, or `cancel`, drops the one before, so an older answer
 * or failure that still arrives is never applied.
 */
export class LatestRequest {
  private ticket = 0;
  private subscription: Subscription | null = null;

  run<T>(request: Observable<T>, handlers: LatestRequestHandlers<T>): void {
    this.cancel();
    const ticket = this.ticket;
    this.subscription = request.subscribe({
      next: (value) => {
        if (ticket === this.ticket) {
          handlers.next(value);
        }
      },
      error: (error: unknown) => {
        if (ticket === this.ticket) {
          handlers.error(error);
        }
      },
    });
  }

  cancel(): void {
    this.ticket++;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
