import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';
import { APP_ENVIRONMENT } from '../core/app-environment-token';

/** The main button under a step's content, and the link to the product's own site at the bottom. */
@Component({
  selector: 'app-action-bar',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-bar.html',
  styleUrl: './action-bar.scss',
})
export class ActionBar {
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly label = input.required<string>();
  readonly disabled = input(false);
  readonly primary = output<void>();

  openPromo(): void {
    globalThis.open?.(this.environment.productSiteOrigin, '_blank', 'noopener,noreferrer');
  }
}
