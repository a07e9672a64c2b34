/*
 * Turns the server's specialization endpoints into observables backed by one cached list. Both
 * writes drop that cache when they succeed, so the next read asks the server again instead of
 * showing the old names.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CachedRequest } from '../http/cached-request';
import { SessionCleanup } from '../session/session-cleanup';
import type { Specialization, SpecializationList } from './specialization';

const URL = '/api/master/specializations';

/** The master's specializations, read once and shared until a write or sign-out. */
@Injectable({ providedIn: 'root' })
export class SpecializationService {
  private readonly http = inject(HttpClient);
  /**
   * The function reads `this.http` only when the cache first needs the list, so building the
   * service sends no request.
   */
  private readonly cache = new CachedRequest(() => this.http.get<SpecializationList>(URL));

  constructor() {
    inject(SessionCleanup).register(() => this.invalidate());
  }

  get(): Observable<SpecializationList> {
    return this.cache.read();
  }

  /** The whole list replaces the master's, in the given order. */
  save(list: readonly Specialization[]): Observable<void> {
    const body: SpecializationList = { specializations: list };
    return this.http.post(URL, body).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  /**
   * Both names travel in the body, so a name containing a slash or a space needs no path encoding
   * here.
   */
  rename(oldName: Specialization, newName: Specialization): Observable<void> {
    return this.http.put(`${URL}/rename`, { oldName, newName }).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  invalidate(): void {
    this.cache.drop();
  }
}
