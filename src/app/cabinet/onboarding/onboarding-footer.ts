import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core/components/button';

/**
 * The bar under each onboarding screen: the store's error line, then the button that goes on,
 * disabled while the screen's answer is missing or its request runs. A screen's extra buttons are
 * projected: marked `footerStart` above the main one, others below it.
 */
@Component({
  selector: 'app-onboarding-footer',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <footer class="actions" [class.actions_floating]="floating()">
      @if (error()) {
        <p class="error" role="alert">{{ error() }}</p>
      }
      <ng-content select="[footerStart]" />
      <button
        tuiButton
        type="button"
        size="l"
        [disabled]="disabled() || busy()"
        (click)="proceed.emit()"
      >
        {{ busy() && busyLabel() ? busyLabel() : label() }}
      </button>
      <ng-content />
    </footer>
  `,
  styleUrl: './onboarding-footer.scss',
})
export class OnboardingFooter {
  readonly label = input('Продолжить');
  /** Shown on the button while `busy`; without it the label stays. */
  readonly busyLabel = input('');
  readonly busy = input(false);
  readonly disabled = input(false);
  readonly error = input('');
  /** Fixed to the bottom of the screen, over a list that scrolls beneath it. */
  readonly floating = input(false);

  readonly proceed = output<void>();
}
