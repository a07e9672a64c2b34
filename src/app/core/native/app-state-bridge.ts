import { InjectionToken } from '@angular/core';
import { isNativeApp } from './native-platform';

/** A listener of the phone bridge that can be taken off again. */
export interface BridgeListenerHandle {
  remove(): Promise<void>;
}

/** The phone app's app-state events (foreground and background), reached on demand. */
export interface AppStateBridge {
  readonly native: boolean;
  /** Calls `onChange` with true each time the app comes to the foreground, false when it leaves. */
  listen(onChange: (active: boolean) => void): Promise<BridgeListenerHandle>;
}

export const APP_STATE_BRIDGE = new InjectionToken<AppStateBridge>('APP_STATE_BRIDGE', {
  factory: () => ({
    native: isNativeApp(),
    listen: async (onChange) => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    },
  }),
});
