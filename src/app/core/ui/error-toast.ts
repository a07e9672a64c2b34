/*
 * Draws a warning icon beside a text that the opener passes through the toast's portal context,
 * and exports the component wrapped for the toast service to render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { TuiPortalContext } from '@taiga-ui/cdk/portals';
import { TuiIcon } from '@taiga-ui/core';
import { TuiToast, type TuiToastOptions } from '@taiga-ui/kit/components/toast';
import { injectContext, PolymorpheusComponent } from '@taiga-ui/polymorpheus';

/** An error message in a toast: open the kit's toast with `ERROR_TOAST` and the text as `data`. */
@Component({
  selector: 'app-error-toast',
  imports: [TuiIcon, TuiToast],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div tuiToast class="body">
    <tui-icon class="icon" icon="@tui.triangle-alert" />
    <span class="message">{{ message }}</span>
  </div>`,
  styles: `
    .body {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      inline-size: auto;
      justify-content: flex-start;
    }
    .body > .icon {
      flex-shrink: 0;
      margin: 0;
      color: var(--tui-status-negative);
    }
    .body > .message {
      flex: 1;
      max-inline-size: none;
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
})
export class ErrorToast {
  /**
   * Read once, while the component is constructed, which is also where injection is allowed. Only
   * null or undefined data becomes ''; an empty string passes through as it is.
   */
  protected readonly message =
    injectContext<TuiPortalContext<TuiToastOptions<string>>>().data ?? '';
}

/**
 * Must stay below the class, which cannot be used before its declaration has run.
 */
export const ERROR_TOAST = new PolymorpheusComponent(ErrorToast);
