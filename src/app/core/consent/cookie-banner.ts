import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TuiButton, TuiNotification } from '@taiga-ui/core';
import { ConsentService } from './consent-service';
import { isNativeApp } from '../native/native-platform';
import { RoutePaths } from '../route-paths';
import { ReserveBottomSpace } from '../ui/reserve-bottom-space';
import { STANDALONE_DISPLAY } from '../pwa/standalone-display';

/** Asks a visitor in a browser tab, once, which optional cookies are allowed. */
@Component({
  selector: 'app-cookie-banner',
  imports: [ReserveBottomSpace, RouterLink, TuiButton, TuiNotification],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cookie-banner.html',
  styleUrl: './cookie-banner.scss',
})
export class CookieBanner {
  private readonly consent = inject(ConsentService);
  private readonly injector = inject(Injector);

  /** An installed app or the phone app never asks: the choice made in a tab applies there. */
  readonly hidden = inject(STANDALONE_DISPLAY)() || isNativeApp();
  readonly showBanner = computed(() => !this.hidden && !this.consent.hasConsent());
  protected readonly legalPrivacy = RoutePaths.legalPrivacy;

  acceptAll(): void {
    this.consent.acceptAll();
  }

  acceptNecessaryOnly(): void {
    this.consent.acceptNecessaryOnly();
  }

  customize(): void {
    const current = this.consent.consent();
    const shown = {
      analytics: current?.analytics ?? false,
      marketing: current?.marketing ?? false,
    };
    // The dialog and the kit's dialog code come only when asked for: most visitors never open it.
    import('./cookie-consent-dialog')
      .then(({ openCookieConsentDialog }) =>
        openCookieConsentDialog(this.injector, shown).subscribe({
          next: (choice) => {
            if (choice) {
              this.consent.save(choice);
            }
          },
          error: () => undefined,
        }),
      )
      .catch(() => undefined);
  }
}
