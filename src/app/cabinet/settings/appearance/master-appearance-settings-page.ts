/*
 * Keeps two pairs of signals, the saved look and the selected one, and derives `dirty` from
 * comparing them. A choice updates the selected pair and passes both values to the theme service
 * as a preview. `save` sends the selected pair and, on success, copies it to the user record and
 * the saved pair, which makes the page clean again. The route guard method reads the same `dirty`
 * flag to decide whether to ask before leaving.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TuiButton, TuiIcon } from '@taiga-ui/core';
import { TuiSegmented } from '@taiga-ui/kit';
import { Observable, defer, finalize, tap } from 'rxjs';
import { RoutePaths } from '../../../core/route-paths';
import { AuthService } from '../../../core/session/auth-service';
import {
  ThemePalettes,
  isThemeMode,
  isThemePalette,
  type ThemeMode,
  type ThemePalette,
} from '../../../core/theme/theme-palette';
import { ThemeService } from '../../../core/theme/theme-service';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import { AppearanceService } from './appearance-service';
import { ThemeModeOptions } from './theme-mode-options';
import { Toasts } from '../../../core/ui/toasts';

/**
 * The palette and the light, dark or system mode: every choice shows at once across the app as a
 * preview, and only "Сохранить" stores it. Leaving with an unsaved choice asks, and puts the
 * stored look back when the master leaves anyway.
 */
@Component({
  selector: 'app-master-appearance-settings',
  imports: [SettingsAppBar, TuiButton, TuiIcon, TuiSegmented],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-appearance-settings-page.html',
  styleUrl: './master-appearance-settings-page.scss',
})
export class MasterAppearanceSettingsPage {
  private readonly auth = inject(AuthService);
  private readonly theme = inject(ThemeService);
  private readonly appearance = inject(AppearanceService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly toasts = inject(Toasts);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly themes = ThemePalettes;
  protected readonly modeOptions = ThemeModeOptions;
  /**
   * Field order matters from here on: the initializers use `auth` and `theme` above, and the
   * selected signals below start as copies of the saved ones.
   */
  private readonly savedPaletteState = signal<ThemePalette>(this.startingPalette());
  readonly savedPalette = this.savedPaletteState.asReadonly();
  private readonly savedModeState = signal<ThemeMode>(this.startingMode());
  readonly savedMode = this.savedModeState.asReadonly();
  private readonly selectedPaletteState = signal<ThemePalette>(this.savedPalette());
  readonly selectedPalette = this.selectedPaletteState.asReadonly();
  private readonly selectedMode = signal<ThemeMode>(this.savedMode());
  private readonly savingState = signal(false);
  readonly saving = this.savingState.asReadonly();
  readonly dirty = computed(
    () =>
      this.selectedPalette() !== this.savedPalette() || this.selectedMode() !== this.savedMode(),
  );
  /**
   * The control works with positions and the state with mode names: "auto" gives 2 in
   * `ThemeModeOptions`.
   */
  readonly modeIndex = computed(() =>
    this.modeOptions.findIndex((option) => option.mode === this.selectedMode()),
  );

  selectPalette(palette: ThemePalette): void {
    this.selectedPaletteState.set(palette);
    // The preview takes both values, so the mode chosen but not yet saved is passed along and not
    // lost.
    this.theme.preview(palette, this.selectedMode());
  }

  previewMode(index: number): void {
    // An index outside the options counts as "auto".
    const mode = this.modeOptions[index]?.mode ?? 'auto';
    this.selectedMode.set(mode);
    this.theme.preview(this.selectedPalette(), mode);
  }

  save(): void {
    // Nothing to store, or a request already running: a repeated tap sends no second PUT.
    if (!this.dirty() || this.saving()) {
      return;
    }
    // Fixed before the request, since the master may go on choosing while it runs. With "sage"
    // sent and "rose" picked meanwhile, "sage" becomes the saved palette and the page stays dirty.
    const palette = this.selectedPalette();
    const mode = this.selectedMode();
    this.savingState.set(true);
    // Destroying the page unsubscribes and so cancels a request still running. The `DestroyRef` is
    // passed in because this method runs outside an injection context.
    this.appearance
      .save(palette, mode)
      .pipe(
        finalize(() => this.savingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // `finalize` runs only after the stream ends, which is later than this callback;
          // clearing the flag here ends the saving state together with the other updates.
          this.savingState.set(false);
          this.auth.patchUser({ themePalette: palette, themeMode: mode });
          this.savedPaletteState.set(palette);
          this.savedModeState.set(mode);
          this.toasts.positive('Тема сохранена');
        },
        // The saved signals stay as they were, so the page remains dirty and the save can be tried
        // again.
        error: () => this.toasts.negative('Не удалось сохранить тему'),
      });
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (!this.dirty()) {
      return true;
    }
    // Asks only once the router subscribes; the stored look comes back before the next page.
    return defer(() => this.unsavedChanges.confirm()).pipe(
      tap((leave) => {
        // On a refusal the preview stays, as the master remains on the page.
        if (leave) {
          this.theme.revertToSaved();
        }
      }),
    );
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  /**
   * The user record comes first; with no user or a value the guard refuses, the look the device
   * shows now is the start. `startingMode` follows the same rule.
   */
  private startingPalette(): ThemePalette {
    const palette = this.auth.user()?.themePalette;
    return isThemePalette(palette) ? palette : this.theme.palette();
  }

  private startingMode(): ThemeMode {
    const mode = this.auth.user()?.themeMode;
    return isThemeMode(mode) ? mode : this.theme.mode();
  }
}
