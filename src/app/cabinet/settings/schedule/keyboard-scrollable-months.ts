import { Directive, afterNextRender } from '@angular/core';
import { tuiInjectElement } from '@taiga-ui/cdk/utils/dom';

/**
 * On the kit's mobile calendar: its list of months scrolls but holds nothing a keyboard can focus
 * (the days are plain cells), so the list takes the focus itself and the arrow keys scroll it.
 */
@Directive({ selector: 'tui-mobile-calendar[appKeyboardScrollableMonths]' })
export class KeyboardScrollableMonths {
  constructor() {
    const host = tuiInjectElement();
    afterNextRender(() => {
      const months = host.querySelector('.t-months');
      months?.setAttribute('tabindex', '0');
      months?.setAttribute('role', 'region');
      months?.setAttribute('aria-label', 'Месяцы');
    });
  }
}
