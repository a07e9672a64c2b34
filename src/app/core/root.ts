/*
 * Defines the root component, whose template can use the router outlet, Taiga UI's root and three
 * app-wide components, and which holds the theme service for that template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TuiRoot } from '@taiga-ui/core';
import { CookieBanner } from './cookie-banner';
import { OfflineIndicator } from './offline-indicator';
import { PwaUpdate } from './pwa-update';
import { ThemeService } from './theme-service';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, TuiRoot, PwaUpdate, CookieBanner, OfflineIndicator],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root.html',
  styleUrl: './root.scss',
})
export class Root {
  /**
   * Injecting the service here also makes sure it exists once the root component does.
   */
  protected readonly theme = inject(ThemeService);
}
