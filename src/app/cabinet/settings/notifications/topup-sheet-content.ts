/*
 * Shows a `TopupSheet` received as the dialog's data and keeps no amount or request state of its
 * own. It derives the line under the custom field from that sheet's form control, and passes a
 * submit back to the sheet together with the dialog's observer.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { TuiButton, TuiLabel, TuiTextfield, tuiNumberFormatProvider } from '@taiga-ui/core';
import type { TuiDialogContext } from '@taiga-ui/core';
import { TuiInputNumber } from '@taiga-ui/kit/components/input-number';
import { injectContext } from '@taiga-ui/polymorpheus';
import { map, startWith } from 'rxjs';
import { customAmountError } from './custom-amount';
import type { TopupSheet } from './topup-sheet';

/** What the top-up sheet shows; its state is the opening `TopupSheet`'s. */
@Component({
  selector: 'app-topup-sheet-content',
  imports: [ReactiveFormsModule, RouterLink, TuiButton, TuiInputNumber, TuiLabel, TuiTextfield],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [tuiNumberFormatProvider({ decimalSeparator: ',', precision: 2 })],
  templateUrl: './topup-sheet-content.html',
  styleUrl: './topup-sheet-content.scss',
})
export class TopupSheetContent {
  protected readonly context = injectContext<TuiDialogContext<void, TopupSheet>>();
  protected readonly sheet = this.context.data;

  /**
   * Listens to `events` because touching the field changes the line without changing its value.
   * `startWith(null)` supplies the synchronous first value that `requireSync` demands; without it
   * creating the signal would throw.
   */
  protected readonly amountError = toSignal(
    this.sheet.customAmount.events.pipe(
      startWith(null),
      map(() => customAmountError(this.sheet.customAmount.value, this.sheet.customAmount.touched)),
    ),
    { requireSync: true },
  );

  protected topupCustom(): void {
    this.sheet.topupCustom(this.context.$implicit);
  }
}
