import { InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppNightMode } from './app-night-mode';
import { isNativeApp } from '../native/native-platform';
import type { AppTheme, ThemeMode } from './theme-palette';

/** What the theme hands to the phone shell. */
export interface NativeTheme {
  setNightMode(mode: ThemeMode): Promise<unknown>;
  setStatusBar(theme: AppTheme): Promise<unknown>;
}

/** The phone shell's side of the theme; none in a browser, so nothing is called there. */
export const NATIVE_THEME = new InjectionToken<NativeTheme | null>('NATIVE_THEME', {
  factory: () =>
    isNativeApp()
      ? {
          setNightMode: (mode) => AppNightMode.setMode({ mode }),
          // "Dark" is the style meant for a dark background (light status-bar text).
          setStatusBar: (theme) =>
            StatusBar.setStyle({ style: theme === 'dark' ? Style.Dark : Style.Light }),
        }
      : null,
});
