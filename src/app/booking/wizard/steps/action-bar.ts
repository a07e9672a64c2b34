import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';
import { APP_ENVIRONMENT } from '../../../core/app-environment-token';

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

  private readonly main = viewChild.required<ElementRef<HTMLButtonElement>>('main');

  /**
   * Gives the main button the focus again when nothing holds it: a busy button is disabled, and the
   * browser then drops its focus, so after a failure the client would be left nowhere.
   */
  focusMain(): void {
    const active = this.main().nativeElement.ownerDocument.activeElement;
    if (!active || active === this.main().nativeElement.ownerDocument.body) {
      this.main().nativeElement.focus();
    }
  }

  openPromo(): void {
    globalThis.open?.(this.environment.productSiteOrigin, '_blank', 'noopener,noreferrer');
  }
}
