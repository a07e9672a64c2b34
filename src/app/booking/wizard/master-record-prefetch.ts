import { Injectable, inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { type Observable, ReplaySubject } from 'rxjs';
import type { PublicMasterProfile } from '../public-booking-records';
import { PublicBookingService } from '../public-booking-service';

/**
 * The master's record, asked for by the route while the page's code is still on its way: on a
 * slow phone the two then travel side by side instead of one after the other. The page's store
 * takes the answer once; a store that finds none asks itself.
 */
@Injectable({ providedIn: 'root' })
export class MasterRecordPrefetch {
  private readonly api = inject(PublicBookingService);
  private pending: {
    readonly slug: string;
    readonly answer: Observable<PublicMasterProfile>;
  } | null = null;

  start(slug: string): void {
    // Replayed, so the answer (or the failure) waits for a store that subscribes late.
    const answer = new ReplaySubject<PublicMasterProfile>(1);
    this.api.getMaster(slug).subscribe(answer);
    this.pending = { slug, answer: answer.asObservable() };
  }

  /** The request started for this slug, handed out once; null when there is none. */
  take(slug: string): Observable<PublicMasterProfile> | null {
    const pending = this.pending;
    this.pending = null;
    return pending?.slug === slug ? pending.answer : null;
  }
}

/** Starts the record's request and resolves at once: the navigation never waits for the answer. */
export const prefetchMasterRecord: ResolveFn<boolean> = (route) => {
  inject(MasterRecordPrefetch).start(route.paramMap.get('url') ?? '');
  return true;
};
