import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The SMS balance top-up. Stands in until the top-up itself is built: the dashboard already places
 * it and calls `open()`.
 */
@Component({
  selector: 'app-topup-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TopupSheet {
  open(): void {
    // Nothing to open yet.
  }
}
