import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';

const URL = '/api/master/profile';

/** The body of a profile save: both keys always go; an empty text clears the value. */
export interface ProfileUpdateRequest {
  readonly bio: string;
  readonly vkUrl: string;
}

/** The profile text's REST interface; the photo goes through the session's own calls. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);

  save(bio: string, vkUrl: string): Observable<void> {
    const body: ProfileUpdateRequest = { bio, vkUrl };
    return this.http.post(URL, body).pipe(map(() => undefined));
  }

  /** Nothing reads it: the pages take the text from the user record. */
  get(): Observable<unknown> {
    return this.http.get(URL);
  }
}
