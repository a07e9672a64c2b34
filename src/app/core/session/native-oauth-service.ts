import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../app-environment-token';
import { AuthService } from './auth-service';
import { isNativeApp } from '../native/native-platform';
import { signInFailureText } from './sign-in-failure-text';

const DEEP_LINK = 'velmora://auth';

/**
 * Yandex ID sign-in inside the phone app: the service's start address opens in the in-app browser,
 * and the answer comes back as the deep link "velmora://auth" with `code` or `error`. The in-app
 * browser and the toast load only when first needed.
 */
@Injectable({ providedIn: 'root' })
export class NativeOauthService {
  private readonly auth = inject(AuthService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  /**
   * Set by this device's own start: a sign-in link it did not ask for (sent by someone else, say)
   * must not sign it in to another account, nor end the session it has.
   */
  private signInStarted = false;

  /** Listens for the shell's app-URL-open events for the whole life of the application. */
  init(): void {
    if (!isNativeApp()) {
      return;
    }
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', ({ url }) =>
          this.zone.run(() => void this.handleUrl(url).catch(() => this.showErrorQuietly())),
        ),
      )
      .catch(() => {
        // Without the bridge no deep link can come back; the sign-in page still offers the phone.
      });
  }

  loginYandex(): Promise<void> {
    this.signInStarted = true;
    return this.openInBrowser(`${this.environment.apiBaseUrl}/api/auth/yandex?platform=app`);
  }

  async handleUrl(url: string): Promise<void> {
    if (!isSignInLink(url) || !this.signInStarted) {
      return;
    }
    this.signInStarted = false;
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.close();
    } catch {
      // Already closed by the person, or never opened: nothing to undo.
    }
    const query = new URLSearchParams(url.slice(DEEP_LINK.length).split('#')[0].replace(/^\//, ''));
    const code = query.get('code');
    if (!code) {
      await this.showError(query.get('error'));
      return;
    }
    this.auth.exchangeAppCode(code).subscribe({
      // A cabinet page that fails to load would leave the master on the sign-in page unheard.
      next: () => void this.auth.redirectHome().catch(() => this.showErrorQuietly()),
      error: () => void this.showErrorQuietly(),
    });
  }

  async openInBrowser(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async showError(code: string | null | undefined): Promise<void> {
    const text = signInFailureText(code);
    const [{ ERROR_TOAST }, { TuiToastService }] = await Promise.all([
      import('../ui/error-toast'),
      import('@taiga-ui/kit/components/toast'),
    ]);
    this.injector.get(TuiToastService).open(ERROR_TOAST, { data: text }).subscribe();
  }

  /** The failure toast, when even its own pieces can be loaded: a deep link never throws outward. */
  private showErrorQuietly(): Promise<void> {
    return this.showError(null).catch(() => undefined);
  }
}

/** "velmora://auth" itself, optionally followed by a query, a fragment or a slash; nothing longer. */
function isSignInLink(url: string): boolean {
  return url.startsWith(DEEP_LINK) && /^($|[?#/])/.test(url.slice(DEEP_LINK.length));
}
