import type { AppEnvironment } from '../app/core/app-environment';

// Release-like build for the end-to-end suite; the stand-in service serves the app, the API and the
// local stand-ins of the vendor scripts.
export const environment: AppEnvironment = {
  production: true,
  // The suite's second-origin project puts the service on a port of its own, chosen per run.
  apiBaseUrl: (globalThis as { __velmoraServiceOrigin?: string }).__velmoraServiceOrigin ?? '',
  smartCaptchaClientKey: 'ysc1_velmoraEndToEndSiteKey00000000000000000000000000',
  smartCaptchaPrivacyUrl: 'https://yandex.ru/legal/confidential/',
  smartCaptchaTermsUrl: 'https://yandex.ru/legal/smartcaptcha_notice/',
  vapidPublicKey:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
  yandexMetrikaId: null,
  yandexMetrikaScriptUrl: 'https://mc.yandex.ru/metrika/tag.js',
  otpCooldownSeconds: 120,
  supportEmail: 'support@velmora.ru',
  supportTelegramUrl: 'https://t.me/velmora_support',
  productSiteOrigin: 'https://velmora.ru',
};
