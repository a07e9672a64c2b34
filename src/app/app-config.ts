/*
 * Assembles the root providers the application starts with: routing, HTTP, the UI kit, start-up
 * work and the service worker. A request passes authInterceptor before apiBaseUrlInterceptor, so
 * swapping them changes what the first one sees. Start-up runs as an app initializer, so the first
 * render waits for any promise it returns. The service worker registers once the app is stable, or
 * after 30 seconds at the latest.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, Injector, inject, provideAppInitializer, signal } from '@angular/core';
import {
  TitleStrategy,
  provideRouter,
  withInMemoryScrolling,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { TUI_DARK_MODE, provideTaiga } from '@taiga-ui/core';
import { TUI_LANGUAGE } from '@taiga-ui/i18n';
import { TUI_RUSSIAN_LANGUAGE } from '@taiga-ui/i18n/languages/russian';
import { environment } from '../environments/environment';
import { APP_ENVIRONMENT } from './core/app-environment-token';
import { apiBaseUrlInterceptor } from './core/http/api-base-url-interceptor';
import { AppTitleStrategy } from './core/routing/app-title-strategy';
import { authInterceptor } from './core/session/auth-interceptor';
import { appRoutes } from './app-routes';
import { MasterPreloadingStrategy } from './core/routing/master-preloading-strategy';
import { serviceWorkerEnabled } from './core/pwa/service-worker-rule';
import { startUp } from './start-up';
import { UNSAVED_EDITS } from './core/pwa/unsaved-edits';
import { themeDarkMode } from './core/theme/theme-dark-mode';
import { provideBrokenImageFallback } from './core/ui/broken-image-fallback';
import { provideGlobalErrorListeners } from './core/ui/global-error-listeners';

export const appConfig: ApplicationConfig = {
  providers: [
    provideGlobalErrorListeners(),
    provideBrokenImageFallback(),
    { provide: APP_ENVIRONMENT, useValue: environment },
    provideRouter(
      appRoutes,
      withPreloading(MasterPreloadingStrategy),
      // A new page opens at its top; back and forward return to where the visitor was.
      withInMemoryScrolling({ scrollPositionRestoration: 'enabled' }),
    ),
    { provide: TitleStrategy, useClass: AppTitleStrategy },
    provideHttpClient(withInterceptors([authInterceptor, apiBaseUrlInterceptor])),
    provideTaiga({ apis: { liquidGlass: true } }),
    { provide: TUI_DARK_MODE, useFactory: themeDarkMode },
    { provide: TUI_LANGUAGE, useValue: signal(TUI_RUSSIAN_LANGUAGE) },
    provideAppInitializer(startUp),
    { provide: UNSAVED_EDITS, useFactory: askCabinetForUnsavedEdits },
    provideServiceWorker('ngsw-worker.js', {
      enabled: serviceWorkerEnabled(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};

/** The cabinet's editing pages answer; fetched on first ask, so pages outside it stay light. */
function askCabinetForUnsavedEdits(): () => Promise<boolean> {
  // inject() works only while the factory runs, so the injector is captured here and used once the
  // import has resolved, when no injection context is left. UnsavedChangesService must therefore
  // be resolvable from this injector. Repeated asks reuse the module already loaded, and a failed
  // import rejects the promise the caller receives.
  const injector = inject(Injector);
  return () =>
    import('./cabinet/shared/unsaved-changes-service').then((m) =>
      injector.get(m.UnsavedChangesService).hasUnsavedChanges(),
    );
}
