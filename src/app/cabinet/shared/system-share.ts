import { InjectionToken } from '@angular/core';
import { isMobileDevice } from '../../core/native/device-detection';
import { isNativeApp } from '../../core/native/native-platform';

/** What the share buttons need of the browser and the phone shell; tests hand in a fake. */
export interface ShareBridge {
  /** Inside the phone app shell. */
  readonly native: boolean;
  readonly mobile: boolean;
  readonly clipboard: Pick<Clipboard, 'writeText'> | null;
  /** The browser's system share, where it has one. */
  readonly share: ((data: ShareData) => Promise<void>) | null;
  /** The phone shell's share sheet. */
  nativeShare(text: string): Promise<void>;
  /** A new tab that cannot reach back into this page. */
  openWindow(url: string): void;
  /** This page itself goes to the address (app links, "sms:"). */
  navigate(url: string): void;
}

export const SHARE_BRIDGE = new InjectionToken<ShareBridge>('SHARE_BRIDGE', {
  factory: (): ShareBridge => ({
    native: isNativeApp(),
    mobile: isMobileDevice(),
    get clipboard() {
      return globalThis.navigator?.clipboard ?? null;
    },
    get share() {
      const navigator = globalThis.navigator;
      return typeof navigator?.share === 'function'
        ? (data: ShareData) => navigator.share(data)
        : null;
    },
    async nativeShare(text) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    },
    openWindow(url) {
      globalThis.open(url, '_blank', 'noopener,noreferrer');
    },
    navigate(url) {
      globalThis.location.href = url;
    },
  }),
});

export function canSystemShare(bridge: ShareBridge): boolean {
  return bridge.native || (bridge.mobile && bridge.share !== null);
}

/**
 * Hands the text to the system share sheet. Never fails outward: answers whether it was shared,
 * so a dismissed sheet or a refusal is not taken for a message sent.
 */
export async function shareText(text: string, bridge: ShareBridge): Promise<boolean> {
  try {
    if (bridge.native) {
      await bridge.nativeShare(text);
    } else if (bridge.share) {
      await bridge.share({ text });
    } else {
      return false;
    }
    return true;
  } catch {
    return false;
  }
}
