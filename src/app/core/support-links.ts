import { InjectionToken } from '@angular/core';

/** Addresses the sign-in page links to; each deployment may set its own. */
export interface SupportLinks {
  readonly supportEmail: string;
  /** A direct chat with the support Telegram channel. */
  readonly supportTelegramUrl: string;
  /** The captcha vendor's privacy policy and terms of use, shown because its badge is hidden. */
  readonly captchaPrivacyUrl: string;
  readonly captchaTermsUrl: string;
}

export const SUPPORT_LINKS = new InjectionToken<SupportLinks>('SUPPORT_LINKS', {
  factory: () => ({
    supportEmail: 'support@velmora.ru',
    supportTelegramUrl: 'https://t.me/velmora_support',
    captchaPrivacyUrl: 'https://yandex.ru/legal/smartcaptcha_notice/',
    captchaTermsUrl: 'https://yandex.ru/legal/smartcaptcha_termsofuse/',
  }),
});
