import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { TuiPortalContext } from '@taiga-ui/cdk/portals';
import { TuiLink } from '@taiga-ui/core';
import { TuiToast, type TuiToastOptions } from '@taiga-ui/kit/components/toast';
import { injectContext, PolymorpheusComponent } from '@taiga-ui/polymorpheus';

export const PAYMENT_LINK_READY = 'Ссылка на оплату готова.';

/**
 * A payment link that arrived after its sheet was closed: offered to follow rather than taking the
 * window from whatever the master turned to meanwhile. Open with `data` holding the address.
 */
@Component({
  selector: 'app-payment-link-toast',
  imports: [TuiLink, TuiToast],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div tuiToast class="body">
    <span class="message">
      {{ ready }}
      <a tuiLink [href]="address">Перейти к оплате</a>
    </span>
  </div>`,
  styles: `
    .body {
      display: flex;
      align-items: center;
      inline-size: auto;
      justify-content: flex-start;
    }
    .body > .message {
      flex: 1;
      max-inline-size: none;
      margin: 0;
    }
    .message > a {
      white-space: nowrap;
    }
  `,
})
export class PaymentLinkToast {
  protected readonly ready = PAYMENT_LINK_READY;
  protected readonly address =
    injectContext<TuiPortalContext<TuiToastOptions<string>>>().data ?? '';
}

export const PAYMENT_LINK_TOAST = new PolymorpheusComponent(PaymentLinkToast);
