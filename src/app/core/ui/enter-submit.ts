import { Directive, output } from '@angular/core';

/**
 * Enter in a field of the form submits at once. The browser refuses implicit submission while the
 * submit button is still drawn disabled, and the button is redrawn a moment after the last
 * keystroke, so a quick Enter was lost; the form's handler makes its own check instead.
 * Enter on a button or in a text area keeps its own meaning.
 */
@Directive({
  selector: 'form[appEnterSubmit]',
  host: { '(keydown.enter)': 'submitFromField($event)' },
})
export class EnterSubmit {
  readonly appEnterSubmit = output<void>();

  protected submitFromField(event: Event): void {
    if (event.target instanceof HTMLInputElement && !event.defaultPrevented) {
      event.preventDefault();
      this.appEnterSubmit.emit();
    }
  }
}
