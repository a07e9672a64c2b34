import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ThemeMode, ThemePalette } from '../../../core/theme/theme-palette';

/** The body of PUT "/api/master/appearance"; the answer is not read. */
export interface AppearanceSettings {
  readonly palette: ThemePalette;
  readonly mode: ThemeMode;
}

/** The master's chosen look on the service, so that other devices and the next sign-in show it. */
@Injectable({ providedIn: 'root' })
export class AppearanceService {
  private readonly http = inject(HttpClient);

  save(palette: ThemePalette, mode: ThemeMode): Observable<unknown> {
    const body: AppearanceSettings = { palette, mode };
    return this.http.put('/api/master/appearance', body);
  }
}
