import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { CachedRequest } from '../http/cached-request';
import { pathSegment } from '../http/path-segment';
import { SessionCleanup } from '../session/session-cleanup';
import type { PopularServiceGroup } from './popular-service-group';
import type { ServiceDraft, ServiceItem } from './service-item';

const URL = '/api/master/services';
// An id that cannot stand as one path segment fails on subscription, before any request.
const one = (id: string) => `${URL}/${pathSegment(id)}`;

/** The master's services, read once and shared until a write or sign-out; and the catalogue. */
@Injectable({ providedIn: 'root' })
export class ServicesService {
  private readonly http = inject(HttpClient);
  private readonly cache = new CachedRequest(() => this.http.get<ServiceItem[]>(URL));

  constructor() {
    inject(SessionCleanup).register(() => this.invalidate());
  }

  get(): Observable<ServiceItem[]> {
    return this.cache.read();
  }

  /** Not kept: every call asks the server. */
  getPopularServices(): Observable<PopularServiceGroup[]> {
    return this.http.get<PopularServiceGroup[]>('/api/master/catalog/popular-services');
  }

  create(body: ServiceDraft): Observable<ServiceItem> {
    return this.http.post<ServiceItem>(URL, body).pipe(this.cache.dropOnSuccess());
  }

  update(id: string, body: ServiceDraft): Observable<ServiceItem> {
    return defer(() => this.http.put<ServiceItem>(one(id), body)).pipe(this.cache.dropOnSuccess());
  }

  delete(id: string): Observable<void> {
    return defer(() => this.http.delete(one(id))).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  invalidate(): void {
    this.cache.drop();
  }
}
