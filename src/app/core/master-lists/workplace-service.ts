/*
 * Reads and changes the master's places of work over HTTP, with one cached list behind the reads.
 * Each write pipes through that cache and drops it on success, so a following `list()` fetches
 * again, while a failed write leaves the cached list in place.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { CachedRequest } from '../http/cached-request';
import { pathSegment } from '../http/path-segment';
import { SessionCleanup } from '../session/session-cleanup';
import type { Workplace, WorkplaceDraft } from './workplace';

const URL = '/api/master/workplaces';
// An id that cannot stand as one path segment fails on subscription, before any request.
const one = (id: string) => `${URL}/${pathSegment(id)}`;

/** The master's places of work, read once and shared until a write or sign-out. */
@Injectable({ providedIn: 'root' })
export class WorkplaceService {
  private readonly http = inject(HttpClient);
  private readonly cache = new CachedRequest(() => this.http.get<Workplace[]>(URL));

  constructor() {
    inject(SessionCleanup).register(() => this.invalidate());
  }

  list(): Observable<Workplace[]> {
    return this.cache.read();
  }

  create(body: WorkplaceDraft): Observable<Workplace> {
    return this.http.post<Workplace>(URL, body).pipe(this.cache.dropOnSuccess());
  }

  update(id: string, body: WorkplaceDraft): Observable<Workplace> {
    // `defer` builds the URL on subscription, so an id that `pathSegment` refuses arrives as an
    // observable error and not as an exception thrown at the caller.
    return defer(() => this.http.put<Workplace>(one(id), body)).pipe(this.cache.dropOnSuccess());
  }

  delete(id: string): Observable<void> {
    return defer(() => this.http.delete(one(id))).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  /**
   * The cached places carry `isDefault`, so this write has to drop the list too, or readers would
   * keep the old flag.
   */
  setDefault(id: string, isDefault: boolean): Observable<void> {
    return defer(() => this.http.put(`${one(id)}/default`, { isDefault })).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  invalidate(): void {
    this.cache.drop();
  }
}
