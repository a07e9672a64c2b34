import { Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

/**
 * Marks the element a step renders its invisible captcha into and hands it over once it is on the
 * page; each visit of a step builds a new element, so the owner renders a new widget for it.
 */
@Directive({ selector: '[appCaptchaContainer]' })
export class CaptchaContainer {
  readonly appCaptchaContainer = output<HTMLElement>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => this.appCaptchaContainer.emit(element));
  }
}
