import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { AuthService } from '../session/auth-service';

/** Only the cabinet is fetched ahead, and only for a master who holds a token. */
@Injectable({ providedIn: 'root' })
export class MasterPreloadingStrategy implements PreloadingStrategy {
  private readonly auth = inject(AuthService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.path === 'master' && this.auth.isLoggedIn() ? load() : of(null);
  }
}
