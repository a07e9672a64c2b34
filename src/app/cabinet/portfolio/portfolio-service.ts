import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, from, switchMap, type Observable } from 'rxjs';
import { pathSegment } from '../../core/http/path-segment';
import { copyFileToMemory } from './copy-file-to-memory';
import type { PortfolioAlbum } from './portfolio-album';

const BASE = '/api/master/portfolio';
// Ids reach the paths from the route; each travels as exactly one path segment, and one that
// cannot (".." and the like) fails on subscription, before any request.
const album = (albumId: string) => `${BASE}/albums/${pathSegment(albumId)}`;
const photo = (photoId: string) => `${BASE}/photos/${pathSegment(photoId)}`;

/** The portfolio's REST interface: no state, no retries; every caller handles its own failures. */
@Injectable({ providedIn: 'root' })
export class PortfolioService {
  private readonly http = inject(HttpClient);

  listAlbums(): Observable<PortfolioAlbum[]> {
    return this.http.get<PortfolioAlbum[]>(`${BASE}/albums`);
  }

  createAlbum(name: string): Observable<PortfolioAlbum> {
    return this.http.post<PortfolioAlbum>(`${BASE}/albums`, { name });
  }

  renameAlbum(albumId: string, name: string): Observable<PortfolioAlbum> {
    return defer(() => this.http.put<PortfolioAlbum>(album(albumId), { name }));
  }

  /** The album's photos go with it. */
  deleteAlbum(albumId: string): Observable<unknown> {
    return defer(() => this.http.delete(album(albumId)));
  }

  /**
   * Reads the file only when subscribed, so a batch that uploads in turn reads each file at its
   * turn; a failed read sends nothing and fails with the reader's error.
   */
  uploadPhoto(albumId: string, file: File): Observable<unknown> {
    return defer(() => from(copyFileToMemory(file))).pipe(
      switchMap((copy) => {
        const form = new FormData();
        form.append('photo', copy, copy.name);
        // No content type of our own: the browser writes the multipart boundary into it.
        return this.http.post(`${album(albumId)}/photos`, form);
      }),
    );
  }

  /** A null caption leaves the key out: the service reads an empty object as "no caption". */
  updateCaption(photoId: string, caption: string | null): Observable<unknown> {
    return defer(() => this.http.put(photo(photoId), caption === null ? {} : { caption }));
  }

  movePhoto(photoId: string, albumId: string): Observable<unknown> {
    return defer(() => this.http.put(`${photo(photoId)}/move`, { albumId }));
  }

  /** `photoIds` is every photo of the album, in the new order. */
  reorderPhotos(albumId: string, photoIds: readonly string[]): Observable<unknown> {
    return defer(() => this.http.put(`${album(albumId)}/photos/reorder`, { photoIds }));
  }

  deletePhoto(photoId: string): Observable<unknown> {
    return defer(() => this.http.delete(photo(photoId)));
  }
}
