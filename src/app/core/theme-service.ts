/*
 * Holds the current palette and mode as signals and derives the light or dark theme from them.
 * Values start from storage, change through preview, and are written back only by persist, which
 * applyFromUser also uses. Whatever fails the guards becomes "warm" or "auto", so the signals hold
 * known values. The system's dark setting is tracked separately and matters only in "auto".
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { LOCAL_STORAGE, safeGet, safeRemove, safeSet } from './browser-storage';
import { StorageKeys } from './storage-keys';
import { AppTheme, ThemeMode, ThemePalette, isThemeMode, isThemePalette } from './theme-palette';

@Injectable({ providedIn: 'root' })
export class ThemeService {
  /**
   * Must stay above the signals: their initialisers read storage through this field, and fields
   * are initialised in order.
   */
  private readonly storage = inject(LOCAL_STORAGE);

  private readonly paletteState = signal<ThemePalette>(this.readStoredPalette());
  private readonly modeState = signal<ThemeMode>(this.readStoredMode());
  private readonly systemDarkState = signal(false);

  readonly palette = this.paletteState.asReadonly();
  readonly mode = this.modeState.asReadonly();
  readonly systemDark = this.systemDarkState.asReadonly();
  /**
   * In a fixed mode the system signal isn't read, so system changes don't recompute the theme.
   */
  readonly theme = computed<AppTheme>(() => {
    const mode = this.modeState();
    if (mode === 'auto') {
      return this.systemDarkState() ? 'dark' : 'light';
    }
    return mode;
  });

  constructor() {
    this.followSystemDark();
  }

  /**
   * Fallbacks are saved as well: a record without a palette overwrites a stored "rose" with
   * "warm".
   */
  applyFromUser(palette: unknown, mode: unknown): void {
    this.persist(isThemePalette(palette) ? palette : 'warm', isThemeMode(mode) ? mode : 'auto');
  }

  /**
   * Changes the signals but not storage, which is what lets revertToSaved undo it.
   */
  preview(palette: ThemePalette, mode: ThemeMode): void {
    this.paletteState.set(palette);
    this.modeState.set(mode);
  }

  revertToSaved(): void {
    this.preview(this.readStoredPalette(), this.readStoredMode());
  }

  /** A public page shows the master's palette for this visit only. */
  applyPublicPalette(palette: unknown): void {
    this.preview(isThemePalette(palette) ? palette : 'warm', 'auto');
  }

  reset(): void {
    safeRemove(this.storage, StorageKeys.themePalette);
    safeRemove(this.storage, StorageKeys.themeMode);
    this.preview('warm', 'auto');
  }

  persist(palette: ThemePalette, mode: ThemeMode): void {
    this.preview(palette, mode);
    safeSet(this.storage, StorageKeys.themePalette, palette);
    safeSet(this.storage, StorageKeys.themeMode, mode);
  }

  readStoredPalette(): ThemePalette {
    const stored = safeGet(this.storage, StorageKeys.themePalette);
    return isThemePalette(stored) ? stored : 'warm';
  }

  readStoredMode(): ThemeMode {
    const stored = safeGet(this.storage, StorageKeys.themeMode);
    return isThemeMode(stored) ? stored : 'auto';
  }

  private followSystemDark(): void {
    // Where matchMedia is missing the system counts as light, so "auto" gives "light".
    const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) {
      return;
    }
    // The change event reports later switches only, so the present state has to be read first.
    this.systemDarkState.set(query.matches);
    query.addEventListener?.('change', (event) => this.systemDarkState.set(event.matches));
  }
}
