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
    <span>{{ ready }}</span>
    <a tuiLink [href]="address">Перейти к оплате</a>
  </div>`,
  styles: `
    .body {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 0.5rem;
      inline-size: auto;
      justify-content: flex-start;
    }
  `,
})
export class PaymentLinkToast {
  protected readonly ready = PAYMENT_LINK_READY;
  protected readonly address =
    injectContext<TuiPortalContext<TuiToastOptions<string>>>().data ?? '';
}

export const PAYMENT_LINK_TOAST = new PolymorpheusComponent(PaymentLinkToast);
