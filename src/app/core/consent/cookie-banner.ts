import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TuiButton, TuiNotification, tuiDialog } from '@taiga-ui/core';
import { ConsentService } from './consent-service';
import { CookieConsentDialog } from './cookie-consent-dialog';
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
  private readonly openDialog = tuiDialog(CookieConsentDialog, {
    label: 'Настройка cookie',
    size: 's',
  });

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
    this.openDialog({
      analytics: current?.analytics ?? false,
      marketing: current?.marketing ?? false,
    }).subscribe({
      next: (choice) => {
        if (choice) {
          this.consent.save(choice);
        }
      },
      error: () => undefined,
    });
  }
}
