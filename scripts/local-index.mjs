// Development and test builds load local stand-ins of the vendor scripts (the captcha widget and
// Telegram's mini-app script), served by dev-api; the release host page keeps the vendor addresses.
// Writes src/index.local.html from src/index.html; `npm start` and `npm test` run it first.
import { readFileSync, writeFileSync } from 'node:fs';

const VENDOR = {
  'https://smartcaptcha.yandexcloud.net/captcha.js': '/__vendor/smart-captcha.js',
  'https://telegram.org/js/telegram-web-app.js': '/__vendor/telegram-web-app.js',
};

export function writeLocalIndex() {
  let html = readFileSync('src/index.html', 'utf8');
  for (const [vendor, local] of Object.entries(VENDOR)) {
    if (!html.includes(`src="${vendor}"`)) {
      throw new Error(`src/index.html no longer loads ${vendor}`);
    }
    html = html.replace(`src="${vendor}"`, `src="${local}"`);
  }
  writeFileSync('src/index.local.html', html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeLocalIndex();
}
