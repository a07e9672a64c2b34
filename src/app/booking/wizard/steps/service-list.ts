/*
 * Shows the given services and emits the one the client picks. The selected id and the master's
 * phone come from the parent, and the class keeps no selection of its own. A pick goes through one
 * method, which lets only services that can be booked online reach the output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TuiButton } from '@taiga-ui/core/components/button';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiRadio } from '@taiga-ui/core/components/radio';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { formatDuration } from '../../../core/format/format-duration';
import { formatPrice } from '../../../core/format/format-price';
import type { PublicServiceItem } from '../../public-booking-records';

/** The master's services: bookable ones as choices, phone-only ones with a call button. */
@Component({
  selector: 'app-service-list',
  imports: [FormsModule, TuiButton, TuiIcon, TuiRadio, TuiTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-list.html',
  styleUrl: './service-list.scss',
})
export class ServiceList {
  readonly services = input.required<readonly PublicServiceItem[]>();
  readonly selectedId = input<string | null>(null);
  /** The master's phone; phone-only services get a call button only when there is one. */
  readonly masterPhone = input<string | null | undefined>(null);
  readonly serviceSelect = output<PublicServiceItem>();

  /**
   * A template sees only members of its class, so the imported formatting functions are exposed as
   * fields.
   */
  protected readonly formatDuration = formatDuration;
  protected readonly formatPrice = formatPrice;

  /**
   * Phone-only services are dropped here as well, so the parent receives only bookable ones
   * however the template wires its rows.
   */
  protected choose(service: PublicServiceItem): void {
    if (!service.phoneOnly) {
      this.serviceSelect.emit(service);
    }
  }
}
