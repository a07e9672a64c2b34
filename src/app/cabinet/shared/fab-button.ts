/*
 * Hands the parent's icon and label to the kit's icon button and passes each click back through
 * `pressed`. It keeps no state of its own, so what the action does is decided by the page that
 * listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TuiButton } from '@taiga-ui/core';

/** A page's main action: a round button that floats above the content, clear of the tab bar. */
@Component({
  selector: 'app-fab-button',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    tuiIconButton
    type="button"
    appearance="primary"
    size="l"
    class="fab"
    [iconStart]="icon()"
    (click)="pressed.emit()"
  >
    {{ label() }}
  </button>`,
  styles: `
    .fab {
      position: fixed;
      z-index: 3;
      inset-block-end: calc(5rem + env(safe-area-inset-bottom));
      /* On a wide screen it stays inside the centred column of the app. */
      inset-inline-end: max(1rem, calc(50vw - var(--app-max-width) / 2 + 1rem));
      border-radius: 50%;
      box-shadow: 0 0.25rem 1rem rgb(0 0 0 / 0.2);
    }
  `,
})
export class FabButton {
  readonly icon = input('@tui.plus');
  /**
   * An icon button does not show its text, so this is its name for screen readers; the default
   * leaves it unnamed.
   */
  readonly label = input('');
  readonly pressed = output<void>();
}
