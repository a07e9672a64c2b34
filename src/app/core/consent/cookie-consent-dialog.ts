/*
 * Shows two optional-category checkboxes preset from a given choice and reports how the dialog
 * ended. openCookieConsentDialog hands `shown` to the dialog as its data, and the form copies
 * those values once, when the component is created. Saving or cancelling then goes through
 * completeWith, which passes the result to the subscriber and closes the dialog.
 */
import { ChangeDetectionStrategy, Component, type Injector } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TuiButton, TuiCheckbox, type TuiDialogContext, tuiDialog } from '@taiga-ui/core';
import { injectContext } from '@taiga-ui/polymorpheus';
import type { Observable } from 'rxjs';
import type { ConsentChoice } from './consent-service';

/** Lets the visitor allow the optional cookie categories one by one. */
@Component({
  selector: 'app-cookie-consent-dialog',
  imports: [ReactiveFormsModule, TuiButton, TuiCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cookie-consent-dialog.html',
  styleUrl: './cookie-consent-dialog.scss',
})
export class CookieConsentDialog {
  readonly context = injectContext<TuiDialogContext<ConsentChoice | null, ConsentChoice>>();

  /**
   * Must stay below `context`: field initialisers run from top to bottom, and this one already
   * reads the dialog's data.
   */
  protected readonly form = new FormGroup({
    analytics: new FormControl(this.context.data.analytics, { nonNullable: true }),
    marketing: new FormControl(this.context.data.marketing, { nonNullable: true }),
  });

  save(): void {
    const { analytics, marketing } = this.form.getRawValue();
    // `!!` turns a null control value into false, so a saved choice holds two plain booleans.
    this.context.completeWith({ analytics: !!analytics, marketing: !!marketing });
  }

  cancel(): void {
    this.context.completeWith(null);
  }
}

/** Opens the dialog over the page; emits the visitor's choice, or null when it was dismissed. */
export function openCookieConsentDialog(
  injector: Injector,
  shown: ConsentChoice,
): Observable<ConsentChoice | null> {
  return tuiDialog(CookieConsentDialog, { injector, label: 'Настройка cookie', size: 's' })(shown);
}
