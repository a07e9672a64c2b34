import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';
import { scrolledFromTop } from '../shared/scrolled-from-top';

/**
 * The bar of a settings page: back at its start, the title, and the check-mark save button at its
 * end while `showSave` is set (inert while `saveDisabled`, for pages that keep it through a save).
 * It stays on top and blurs what scrolls under it.
 */
@Component({
  selector: 'app-settings-app-bar',
  imports: [TuiAppBar, TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-app-bar.html',
  styleUrl: './settings-app-bar.scss',
  host: { '[class.scrolled]': 'scrolled()' },
})
export class SettingsAppBar {
  readonly heading = input.required<string>();
  readonly showSave = input(false);
  readonly saveDisabled = input(false);
  readonly back = output<void>();
  readonly save = output<void>();

  protected readonly scrolled = scrolledFromTop();
}
