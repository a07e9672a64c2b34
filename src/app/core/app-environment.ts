/** Build-time settings; there is no run-time configuration. */
export interface AppEnvironment {
  readonly production: boolean;
  /** Origin of the REST service and the hub, without a trailing slash; empty means the page's own origin. */
  readonly apiBaseUrl: string;
  /** The invisible captcha's site key; empty skips the captcha. */
  readonly smartCaptchaClientKey: string;
  /** The captcha vendor's privacy policy and terms of use, linked from the captcha notice. */
  readonly smartCaptchaPrivacyUrl: string;
  readonly smartCaptchaTermsUrl: string;
  /** Application server key for web push, unpadded base64url. */
  readonly vapidPublicKey: string;
  /** Analytics counter id; null or empty never starts analytics. */
  readonly yandexMetrikaId: string | null;
  /** Address of the analytics vendor's tag script. */
  readonly yandexMetrikaScriptUrl?: string;
  readonly otpCooldownSeconds: number;
  /** Support contacts on the sign-in page: an e-mail address and a direct chat on Telegram. */
  readonly supportEmail: string;
  readonly supportTelegramUrl: string;
  /** Origin of the product's own web site, linked from the public booking page. */
  readonly productSiteOrigin: string;
}
