import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TuiButton, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { TuiInputDate } from '@taiga-ui/kit/components/input-date';
import type { AppointmentFields } from './appointment-fields';
import { ChosenService } from './chosen-service';

/**
 * The place and service selects, the date and the free starts of an entry; what the dialog puts
 * inside (the client, or a break's reason) stands between the service and the date.
 */
@Component({
  selector: 'app-appointment-fields-view',
  imports: [
    ChosenService,
    ReactiveFormsModule,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiInputDate,
    TuiLoader,
    TuiSelect,
    TuiTextfield,
  ],
  templateUrl: './appointment-fields-view.html',
  styleUrl: './appointment-fields-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentFieldsView {
  readonly fields = input.required<AppointmentFields>();
  /** The start of the fields' ids: "create" gives "create-service", "create-date"… */
  readonly idPrefix = input.required<string>();
  /** The field the dialog's error line is about; "service" and "slot" are marked here. */
  readonly marked = input<string | null>(null);
  /** The id of the error line a marked field points to. */
  readonly errorId = input<string | null>(null);
  /** A start the master tapped. */
  readonly picked = output<string>();

  protected describedBy(field: string): string | null {
    return this.marked() === field ? this.errorId() : null;
  }
}
