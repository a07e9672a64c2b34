import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, type Signal, inject, signal } from '@angular/core';

/**
 * Whether the page holding the calling component is scrolled down from its top, whichever element
 * scrolls it (the window or a column of the layout). Bars use it to take their blurred look.
 */
export function scrolledFromTop(): Signal<boolean> {
  const document = inject(DOCUMENT);
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const scrolled = signal(false);
  const onScroll = (event: Event): void => {
    const target = event.target;
    if (target === document || target === document.documentElement) {
      scrolled.set((document.defaultView?.scrollY ?? 0) > 0);
    } else if (target instanceof HTMLElement && target.contains(host)) {
      scrolled.set(target.scrollTop > 0);
    }
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  inject(DestroyRef).onDestroy(() =>
    document.removeEventListener('scroll', onScroll, { capture: true }),
  );
  return scrolled.asReadonly();
}
