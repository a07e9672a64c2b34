import type { AppEnvironment } from '../app/core/app-environment';

// `npm start` against the stand-in service. No captcha key: the vendor script is out of reach locally.
// The e2e build (environment.e2e.ts) has a key and its tests stand in for the vendor script.
export const environment: AppEnvironment = {
  production: false,
  apiBaseUrl: '',
  smartCaptchaClientKey: '',
  vapidPublicKey:
    'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
  yandexMetrikaId: null,
  otpCooldownSeconds: 120,
};
