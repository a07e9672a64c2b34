import type { ThemeMode } from '../../../core/theme/theme-palette';

export interface ThemeModeOption {
  readonly mode: ThemeMode;
  readonly label: string;
}

/** The segments of the mode control, in the order shown. */
export const ThemeModeOptions: readonly ThemeModeOption[] = [
  { mode: 'light', label: 'Светлая' },
  { mode: 'dark', label: 'Тёмная' },
  { mode: 'auto', label: 'Как в системе' },
];
