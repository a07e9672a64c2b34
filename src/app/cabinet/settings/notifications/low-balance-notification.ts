import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TuiButton, type TuiNotificationOptions } from '@taiga-ui/core';
import type { TuiPortalContext } from '@taiga-ui/cdk/portals';
import { PolymorpheusComponent, injectContext } from '@taiga-ui/polymorpheus';
import { TopupSheet } from './topup-sheet';

/** The content of the alert shown when automatic SMS were refused for lack of money. */
@Component({
  selector: 'app-low-balance-notification',
  imports: [TuiButton],
  providers: [TopupSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button tuiButton type="button" size="s" (click)="openTopup()">Пополнить баланс</button>
  `,
  styles: `
    :host {
      display: block;
      padding-block-start: 0.5rem;
    }
  `,
})
export class LowBalanceNotification {
  private readonly context = injectContext<TuiPortalContext<TuiNotificationOptions<void>>>();
  private readonly sheet = inject(TopupSheet);

  /** The sheet stays open after the alert has gone. */
  protected openTopup(): void {
    this.sheet.open();
    this.context.$implicit.complete();
  }
}

export const LOW_BALANCE_NOTIFICATION = new PolymorpheusComponent(LowBalanceNotification);
