import { Capacitor } from '@capacitor/core';
import { InjectionToken } from '@angular/core';
import {
  nativePushPermissionState,
  nativePushSupported,
  onNativePushTap,
  registerNativePush,
  type NativePushPermission,
} from '../../core/native/native-push';

/** What push registration needs of the browser and the phone shell; tests hand in a fake. */
export interface PushPlatform {
  /** Inside the phone app shell, where the phone's own push replaces web push. */
  readonly native: boolean;
  readonly userAgent: string;
  /** The phone bridge's platform name, such as "ios" or "android". */
  readonly nativePlatform: string;
  nativePermission(): Promise<NativePushPermission>;
  /** The device's token; asks the master only while the permission is undecided. */
  registerNative(): Promise<string | null>;
  onNativeTap(callback: (url: string) => void): Promise<() => void>;
  /** The browser's notification permission; "denied" where it has no notifications at all. */
  browserPermission(): NotificationPermission;
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM', {
  factory: (): PushPlatform => ({
    native: nativePushSupported(),
    userAgent: globalThis.navigator?.userAgent ?? '',
    nativePlatform: Capacitor.getPlatform(),
    nativePermission: () => nativePushPermissionState(),
    registerNative: () => registerNativePush(),
    onNativeTap: (callback) => onNativePushTap(callback),
    browserPermission: () =>
      typeof Notification === 'undefined' ? 'denied' : Notification.permission,
  }),
});
