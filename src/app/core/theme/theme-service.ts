import {
  DOCUMENT,
  DestroyRef,
  Injectable,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { LOCAL_STORAGE, safeGet, safeRemove, safeSet } from '../storage/browser-storage';
import { NATIVE_THEME } from './native-theme';
import { StorageKeys } from '../storage/storage-keys';
import { AppTheme, ThemeMode, ThemePalette, isThemeMode, isThemePalette } from './theme-palette';

/**
 * The look: palette and mode, kept on the device, with the browser's theme colour and, in the phone
 * app, the status bar and the shell's night mode following them.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly document = inject(DOCUMENT);
  private readonly native = inject(NATIVE_THEME);
  // The media listener and a pending frame end with the injector that made the service (a
  // test's, in unit runs), so no later test sees them.
  private readonly destroyRef = inject(DestroyRef);
  private pendingFrame: number | null = null;

  private readonly paletteState = signal<ThemePalette>(this.readStoredPalette());
  private readonly modeState = signal<ThemeMode>(this.readStoredMode());
  private readonly systemDarkState = signal(false);

  readonly palette = this.paletteState.asReadonly();
  readonly mode = this.modeState.asReadonly();
  readonly systemDark = this.systemDarkState.asReadonly();
  readonly theme = computed<AppTheme>(() => {
    const mode = this.modeState();
    if (mode === 'auto') {
      return this.systemDarkState() ? 'dark' : 'light';
    }
    return mode;
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.cancelFrame());
    this.followSystemDark();
    effect(() => {
      this.palette();
      this.theme();
      untracked(() => this.repaintThemeColor());
    });
    const native = this.native;
    if (native) {
      effect(() => {
        const mode = this.mode();
        untracked(() => ignoreFailure(() => native.setNightMode(mode)));
      });
      effect(() => {
        const theme = this.theme();
        untracked(() => ignoreFailure(() => native.setStatusBar(theme)));
      });
    }
  }

  applyFromUser(palette: unknown, mode: unknown): void {
    this.persist(isThemePalette(palette) ? palette : 'warm', isThemeMode(mode) ? mode : 'auto');
  }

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

  /** Waits a frame, so that the root container carries the new attributes when it is read. */
  private repaintThemeColor(): void {
    const view = this.document.defaultView;
    if (!view?.requestAnimationFrame) {
      return;
    }
    // One frame reads the latest attributes: an earlier request still waiting is not needed.
    this.cancelFrame();
    this.pendingFrame = view.requestAnimationFrame(() => {
      this.pendingFrame = null;
      const color = view
        .getComputedStyle(this.document.documentElement)
        .getPropertyValue('--tui-background-base')
        .trim();
      if (!color) {
        return;
      }
      let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = this.document.createElement('meta');
        meta.name = 'theme-color';
        this.document.head.appendChild(meta);
      }
      meta.content = color;
    });
  }

  private followSystemDark(): void {
    const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) {
      return;
    }
    this.systemDarkState.set(query.matches);
    const follow = (event: MediaQueryListEvent) => this.systemDarkState.set(event.matches);
    query.addEventListener?.('change', follow);
    this.destroyRef.onDestroy(() => query.removeEventListener?.('change', follow));
  }

  private cancelFrame(): void {
    if (this.pendingFrame !== null) {
      this.document.defaultView?.cancelAnimationFrame?.(this.pendingFrame);
      this.pendingFrame = null;
    }
  }
}

/** The shell's calls may be missing or fail; the theme on screen stays as set. */
function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A plugin the shell does not have throws at once.
  }
}
