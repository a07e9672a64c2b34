/*
 * Shows the places given by the parent and reports the picked one through an output. The class
 * stores no choice of its own: the current one comes back in as selectedId.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TuiRadio } from '@taiga-ui/core/components/radio';
import { TuiTitle } from '@taiga-ui/core/components/title';
import { workplaceLocation } from '../../../core/master-lists/workplace-label';
import type { PublicWorkplace } from '../../public-booking-records';

/** The places where the chosen service is offered. */
@Component({
  selector: 'app-place-list',
  imports: [FormsModule, TuiRadio, TuiTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-list.html',
  styleUrl: './place-list.scss',
})
export class PlaceList {
  readonly places = input.required<readonly PublicWorkplace[]>();
  readonly selectedId = input<string | null>(null);
  readonly placeSelect = output<PublicWorkplace>();

  protected title(place: PublicWorkplace): string {
    // Uses || rather than ??, so a name of spaces only, trimmed to an empty text, also falls
    // through to the city and then to the general label.
    return place.workplaceName?.trim() || place.city?.trim() || 'Место работы';
  }

  protected subtitle(place: PublicWorkplace): string {
    return workplaceLocation(place);
  }
}
