/*
 * Derives what the about card shows from one master record: trimmed texts, a label per workplace
 * and the specialization names that are not blank. The values are computed signals, so they follow
 * the input when the record changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TuiIcon } from '@taiga-ui/core/components/icon';
import { TuiChip } from '@taiga-ui/kit/components/chip';
import { workplaceLabel } from '../../../core/master-lists/workplace-label';
import type { PublicMasterProfile } from '../../public-booking-records';

/** "О мастере": bio, places, specializations and the social link, each only when it has content. */
@Component({
  selector: 'app-about-card',
  imports: [TuiChip, TuiIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about-card.html',
  styleUrl: './about-card.scss',
})
export class AboutCard {
  readonly master = input.required<PublicMasterProfile>();

  protected readonly bio = computed(() => this.master().bio?.trim() ?? '');
  protected readonly places = computed(() => this.master().workplaces.map(workplaceLabel));
  protected readonly specializations = computed(() =>
    (this.master().specializations ?? []).filter((name) => name.trim() !== ''),
  );
  protected readonly vkUrl = computed(() => this.master().vkUrl?.trim() ?? '');
  /**
   * Reads the cleaned values and not the record, so a bio made of spaces counts as no bio.
   */
  protected readonly empty = computed(
    () => !this.bio() && !this.places().length && !this.specializations().length && !this.vkUrl(),
  );
}
