import { MonoTypeOperatorFunction, Observable, ReplaySubject, share, tap } from 'rxjs';

/**
 * One shared read of a list: sent at the first subscription, replayed to every reader, kept until
 * dropped. The request outlives its readers, so a page that leaves early does not cancel the load
 * for the pages that come next.
 */
export class CachedRequest<T> {
  private cached: Observable<T> | null = null;

  constructor(private readonly load: () => Observable<T>) {}

  read(): Observable<T> {
    if (this.cached) {
      return this.cached;
    }
    const stream: Observable<T> = this.load().pipe(
      tap({
        // Only this request's own failure drops it: a newer cached read stays.
        error: () => {
          if (this.cached === stream) {
            this.cached = null;
          }
        },
      }),
      share({
        connector: () => new ReplaySubject<T>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    this.cached = stream;
    return stream;
  }

  drop(): void {
    this.cached = null;
  }

  /** For writes: a successful answer makes the next read ask the server again. */
  dropOnSuccess<R>(): MonoTypeOperatorFunction<R> {
    return tap({ next: () => this.drop() });
  }
}
