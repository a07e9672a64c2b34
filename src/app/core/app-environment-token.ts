import { InjectionToken } from '@angular/core';
import type { AppEnvironment } from './app-environment';

/**
 * The build-time settings, provided by the app root from the build's own file, so that `core/`
 * names no build file and a test hands in its own.
 */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT');
