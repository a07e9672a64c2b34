import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ServiceItem } from '../../core/master-lists/service-item';
import { serviceTerms } from './appointment-form-rules';

/**
 * The whole label of the service a dialog's select holds, in two lines, its name and then its
 * duration and price: on a phone a one-line label would be cut.
 */
@Component({
  selector: 'app-chosen-service',
  template: `
    <span class="name">{{ service().name }}</span>
    <span class="terms">{{ terms() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-inline-size: 0;
      line-height: 1.25;
    }

    .name {
      overflow: hidden;
      text-overflow: ellipsis;
    }

    .terms {
      color: var(--tui-text-secondary);
      font: var(--tui-typography-body-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChosenService {
  readonly service = input.required<ServiceItem>();
  protected readonly terms = computed(() => serviceTerms(this.service()));
}
