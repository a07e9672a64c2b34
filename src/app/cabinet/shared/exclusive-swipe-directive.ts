import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { SwipeRegistryService } from './swipe-registry-service';

/** On a swipe row: reports each of its scrolls to the page's swipe registry. */
@Directive({ selector: '[appExclusiveSwipe]' })
export class ExclusiveSwipeDirective {
  constructor() {
    const row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const registry = inject(SwipeRegistryService);
    const report = () => registry.onScroll(row);
    // Passive, so the browser never waits on us before it scrolls.
    row.addEventListener('scroll', report, { passive: true });
    inject(DestroyRef).onDestroy(() => row.removeEventListener('scroll', report));
  }
}
