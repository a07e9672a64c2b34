/**
 * Defines the allowed palettes, modes and themes, guards for values from outside, and the texts
 * and colours shown when choosing a palette. A new palette has to be added in three places: the
 * union, the PALETTES list and ThemePalettes.
 */
export type ThemePalette = 'warm' | 'magenta' | 'sage' | 'rose';
export type ThemeMode = 'auto' | 'light' | 'dark';
export type AppTheme = 'light' | 'dark';

/**
 * The compiler doesn't demand that this list covers the union: a palette left out here would be
 * rejected by isThemePalette and replaced by the callers' fallback.
 */
const PALETTES: readonly ThemePalette[] = ['warm', 'magenta', 'sage', 'rose'];
const MODES: readonly ThemeMode[] = ['auto', 'light', 'dark'];

export function isThemePalette(value: unknown): value is ThemePalette {
  // The cast widens the list so that includes accepts an arbitrary string; the type check before
  // it rules out null and undefined.
  return typeof value === 'string' && (PALETTES as readonly string[]).includes(value);
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

/** How the appearance page previews a palette. */
export interface ThemePaletteSwatch {
  readonly accent1: string;
  readonly accent2: string;
  readonly background: string;
}

export interface ThemePaletteInfo {
  readonly id: ThemePalette;
  readonly label: string;
  readonly description: string;
  readonly swatch: ThemePaletteSwatch;
}

/**
 * The order is part of the contract: the theme service spec checks it, with "warm" first.
 */
export const ThemePalettes: readonly ThemePaletteInfo[] = [
  {
    id: 'warm',
    label: 'Капучино',
    description: 'Тёплая кофейная гамма',
    swatch: { accent1: '#A85D3B', accent2: '#8B7355', background: '#FBF7F0' },
  },
  {
    id: 'magenta',
    label: 'Маджента',
    description: 'Маджента и индиго',
    swatch: { accent1: '#D5008F', accent2: '#3F51B5', background: '#FFFFFF' },
  },
  {
    id: 'sage',
    label: 'Шалфей',
    description: 'Приглушённая зелень',
    swatch: { accent1: '#5F6E54', accent2: '#8A9A7E', background: '#F4F1E9' },
  },
  {
    id: 'rose',
    label: 'Пыльная роза',
    description: 'Мягкие розово-лиловые тона',
    swatch: { accent1: '#7C565C', accent2: '#B08387', background: '#F7F0EC' },
  },
];
