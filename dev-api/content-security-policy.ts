/** The vendor scripts the host page loads: the captcha widget and the Telegram mini-app object. */
const VENDOR_SCRIPT_HOSTS = ['https://smartcaptcha.yandexcloud.net', 'https://telegram.org'];
/** The captcha widget draws its challenge in a frame of its own host. */
const VENDOR_FRAME_HOSTS = ['https://smartcaptcha.yandexcloud.net'];

/**
 * The policy a production server sends with the app: scripts only from the app's origin and the
 * two vendor hosts, no inline script, connections only to the app's and the service's origins.
 * Styles may be inline: the framework and the kit put component styles into the document.
 */
export function contentSecurityPolicy(serviceOrigins: readonly string[] = []): string {
  const sockets = serviceOrigins.map((origin) => origin.replace(/^http/, 'ws'));
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...VENDOR_SCRIPT_HOSTS],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...serviceOrigins],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...serviceOrigins, ...sockets],
    'frame-src': VENDOR_FRAME_HOSTS,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
