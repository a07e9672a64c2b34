import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small product logo of the sign-in and set-up pages. */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img src="/icon-v3.svg" alt="" width="32" height="32" />`,
  styles: `
    :host {
      display: inline-flex;
      flex-shrink: 0;
    }
    img {
      inline-size: 32px;
      block-size: 32px;
    }
  `,
})
export class Logo {}
