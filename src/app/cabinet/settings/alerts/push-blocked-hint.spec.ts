/*
 * Checks the two pure functions behind the alerts page with tables of inputs and results: which
 * settings path is named for a platform and user agent, and when push counts as on.
 */
import { pushActuallyOn, pushBlockedHint } from './push-blocked-hint';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('pushBlockedHint', () => {
  // Name, platform, user agent, hint. The Android row has a desktop user agent and the iOS row an
  // empty one, so the platform name alone must decide there.
  const cases: [string, string, string, string][] = [
    ['the Android app', 'android', DESKTOP, 'Настройки → Приложения → Velmora → Уведомления'],
    ['the iOS app', 'ios', '', 'Настройки → Уведомления → Velmora → «Допуск уведомлений»'],
    [
      'a browser on an iPhone',
      '',
      IPHONE,
      'Настройки → Уведомления → Velmora → «Допуск уведомлений»',
    ],
    [
      'a desktop browser',
      'web',
      DESKTOP,
      'настройки сайта в браузере (значок слева от адреса) → Уведомления',
    ],
  ];
  for (const [name, platform, userAgent, hint] of cases) {
    it(`names the way back for ${name}`, () => {
      expect(pushBlockedHint(platform, userAgent)).toBe(hint);
    });
  }
});

describe('pushActuallyOn', () => {
  // Consent, device, result. An unknown device follows the consent, while unknown consent counts
  // as off.
  const cases: [boolean | null, boolean | null, boolean][] = [
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [false, null, false],
    [null, true, false],
    [null, null, false],
  ];
  for (const [consented, deviceSubscribed, on] of cases) {
    it(`consent ${consented}, device ${deviceSubscribed} → ${on ? 'on' : 'off'}`, () => {
      expect(pushActuallyOn(consented, deviceSubscribed)).toBe(on);
    });
  }
});
