import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, afterNextRender, inject } from '@angular/core';
import { tuiInjectElement } from '@taiga-ui/cdk/utils/dom';

/** Scroll room the page keeps at its end so a fixed bottom banner never hides the last content. */
export const BOTTOM_BANNER_SPACE = '--app-bottom-banner-space';
/** The banner's own height; unlike its position, it does not change when the banner is lifted. */
export const BOTTOM_BANNER_HEIGHT = '--app-bottom-banner-height';

/** On a banner fixed at the bottom: reserves its height (and insets) at the end of the page. */
@Directive({ selector: '[appReserveBottomSpace]' })
export class ReserveBottomSpace {
  private readonly element = tuiInjectElement();
  private readonly document = inject(DOCUMENT);

  constructor() {
    const root = this.document.documentElement;
    const win = this.document.defaultView;
    const measure = () => {
      const top = this.element.getBoundingClientRect().top;
      const space = Math.max(0, Math.ceil((win?.innerHeight ?? 0) - top));
      root.style.setProperty(BOTTOM_BANNER_SPACE, `${space}px`);
      root.style.setProperty(BOTTOM_BANNER_HEIGHT, `${Math.ceil(this.element.offsetHeight)}px`);
    };
    let observer: ResizeObserver | null = null;
    afterNextRender(() => {
      measure();
      if (win?.ResizeObserver) {
        observer = new win.ResizeObserver(measure);
        observer.observe(this.element);
      }
      win?.addEventListener('resize', measure);
    });
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      win?.removeEventListener('resize', measure);
      root.style.removeProperty(BOTTOM_BANNER_SPACE);
      root.style.removeProperty(BOTTOM_BANNER_HEIGHT);
    });
  }
}
