import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AppEnvironment } from './app-environment';

/** The build-time settings, injectable so tests can hand in their own. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  factory: () => environment,
});
