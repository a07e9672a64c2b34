/**
 * Names the palettes, modes and resulting themes, and provides guards that narrow unknown values,
 * such as stored text, to them. Matching is exact and case-sensitive, and non-strings are
 * rejected.
 */
export type ThemePalette = 'warm' | 'magenta' | 'sage' | 'rose';
export type ThemeMode = 'auto' | 'light' | 'dark';
export type AppTheme = 'light' | 'dark';

const PALETTES: readonly ThemePalette[] = ['warm', 'magenta', 'sage', 'rose'];
const MODES: readonly ThemeMode[] = ['auto', 'light', 'dark'];

export function isThemePalette(value: unknown): value is ThemePalette {
  return typeof value === 'string' && (PALETTES as readonly string[]).includes(value);
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}
