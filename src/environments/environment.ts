import type { AppEnvironment } from '../app/core/app-environment';

// Release build. Deployment fills in the origin and keys.
export const environment: AppEnvironment = {
  production: true,
  apiBaseUrl: '',
  smartCaptchaClientKey: 'ysc1_velmoraReleaseSiteKey000000000000000000000000000',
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
