import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TuiButton, TuiIcon } from '@taiga-ui/core';
import { formatPrice } from '../../../core/format/format-price';
import type { ServiceDraft, ServiceItem } from '../../../core/master-lists/service-item';
import { formatServiceDuration } from './service-duration';

/** What a card reads; the switches may be missing from an older stored service. */
export type ServiceCardData = Pick<
  ServiceItem | ServiceDraft,
  'name' | 'durationMinutes' | 'priceKopecks'
> &
  Pick<ServiceItem, 'showInPriceList' | 'phoneOnly'>;

/**
 * One service as a row of a list: a click opens it, the cross removes it. The card's face is one
 * button and the cross another beside it, so neither control sits inside the other.
 */
@Component({
  selector: 'app-service-card',
  imports: [TuiButton, TuiIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-card.html',
  styleUrl: './service-card.scss',
})
export class ServiceCard {
  readonly service = input.required<ServiceCardData>();
  readonly cardClick = output<void>();
  readonly remove = output<void>();

  readonly durationLabel = computed(() => formatServiceDuration(this.service().durationMinutes));
  protected readonly priceLabel = computed(() => formatPrice(this.service().priceKopecks));
}
