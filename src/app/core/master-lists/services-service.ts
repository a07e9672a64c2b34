import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CachedRequest } from '../http/cached-request';
import type { PopularServiceGroup } from './popular-service-group';
import type { ServiceDraft, ServiceItem } from './service-item';

const URL = '/api/master/services';

/** The master's services, read once and shared until a write or sign-out; and the catalogue. */
@Injectable({ providedIn: 'root' })
export class ServicesService {
  private readonly http = inject(HttpClient);
  private readonly cache = new CachedRequest(() => this.http.get<ServiceItem[]>(URL));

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
    return this.http
      .put<ServiceItem>(`${URL}/${encodeURIComponent(id)}`, body)
      .pipe(this.cache.dropOnSuccess());
  }

  delete(id: string): Observable<void> {
    return this.http.delete(`${URL}/${encodeURIComponent(id)}`).pipe(
      this.cache.dropOnSuccess(),
      map(() => undefined),
    );
  }

  invalidate(): void {
    this.cache.drop();
  }
}
