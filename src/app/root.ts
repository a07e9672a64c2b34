/*
 * Top-level component that hosts the router outlet inside the app's shell, next to the update,
 * cookie and offline pieces.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TuiRoot } from '@taiga-ui/core';
import { CookieBanner } from './core/consent/cookie-banner';
import { OfflineIndicator } from './core/pwa/offline-indicator';
import { PwaUpdate } from './core/pwa/pwa-update';
import { ThemeService } from './core/theme/theme-service';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, TuiRoot, PwaUpdate, CookieBanner, OfflineIndicator],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root.html',
  styleUrl: './root.scss',
})
export class Root {
  /**
   * Injecting the service creates it with this component at the latest; protected lets the
   * template read it.
   */
  protected readonly theme = inject(ThemeService);
}
