import { registerPlugin } from '@capacitor/core';
import type { ThemeMode } from './theme-palette';

/** The phone shell's own night-mode plugin; its native side lives in the shell. */
export interface AppNightModePlugin {
  setMode(options: { mode: ThemeMode }): Promise<void>;
}

export const AppNightMode = registerPlugin<AppNightModePlugin>('AppNightMode');
