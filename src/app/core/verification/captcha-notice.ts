/*
 * Renders one fixed line of text with two links whose addresses come from the injected
 * environment. It takes no inputs and keeps no state of its own, and the links open in a new tab
 * without passing an opener or a referrer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../app-environment-token';

/** Our own line in place of the captcha vendor's hidden badge, with the vendor's two documents. */
@Component({
  selector: 'app-captcha-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `Защищено SmartCaptcha:
    <a [href]="environment.smartCaptchaPrivacyUrl" target="_blank" rel="noopener noreferrer"
      >Конфиденциальность</a
    >
    ·
    <a [href]="environment.smartCaptchaTermsUrl" target="_blank" rel="noopener noreferrer"
      >Условия</a
    >`,
  styles: `
    :host {
      display: block;
      font: var(--tui-typography-body-xs);
      /* Tertiary is drawn for 3.5 : 1; text this small needs the 4.5 : 1 of secondary. */
      color: var(--tui-text-secondary);
      text-align: center;
    }

    a {
      color: inherit;
      text-decoration: underline;
      text-underline-offset: 2px;
    }
  `,
})
export class CaptchaNotice {
  /**
   * Protected rather than private, because the template binds both link addresses from it.
   */
  protected readonly environment = inject(APP_ENVIRONMENT);
}
