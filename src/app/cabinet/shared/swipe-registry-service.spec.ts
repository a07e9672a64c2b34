/*
 * Plays scripted scroll sequences against the registry, checking after each step which row is open
 * and, where listed, which rows are still closing. The sequences need no real scrolling: the test
 * sets a row's offset itself, and the row merely records the smooth scrolls asked of it. Each
 * sequence has its own registry and rows, so a step depends on the earlier steps of the same
 * sequence. A last test renders the directive and checks that it passes scroll events on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExclusiveSwipeDirective } from './exclusive-swipe-directive';
import { SwipeRegistryService } from './swipe-registry-service';

/** A row whose smooth scroll is recorded; the test moves its offset as the browser would. */
function row(name: string): HTMLElement & { smoothTo: number[] } {
  const element = Object.assign(document.createElement('div'), { smoothTo: [] as number[] });
  element.dataset['name'] = name;
  element.scrollTo = ((options: ScrollToOptions) => {
    // Recording does not move the row, so its offset stays above 0 until a later step changes it,
    // as in a motion still under way. The -1 marks a call without `left`, which the final check
    // for 0 would reject.
    element.smoothTo.push(options.left ?? -1);
  }) as typeof element.scrollTo;
  return element;
}

/**
 * A scroll or a reset, with the state expected right after it. Leaving `closing` out skips that
 * check, whereas an empty list demands that no row is closing.
 */
type Step =
  | { scroll: 'A' | 'B' | 'C'; to: number; open: 'A' | 'B' | 'C' | null; closing?: string[] }
  | { reset: true; open: null };

describe('SwipeRegistryService', () => {
  // In the first sequence B at 20 puts A among the closing rows, so A at 50 does not reopen it; A
  // at 0 releases it, and A at 30 then opens it and shuts B. In the last one the reset has
  // forgotten B, so opening C asks no scroll of B. `shutScrolls` counts the requests over a whole
  // sequence.
  const sequences: { name: string; steps: Step[]; shutScrolls?: Record<string, number> }[] = [
    {
      name: 'opening B while A is open scrolls A shut; A’s own scrolls meanwhile change nothing',
      steps: [
        { scroll: 'A', to: 40, open: 'A' },
        { scroll: 'A', to: 80, open: 'A' },
        { scroll: 'B', to: 20, open: 'B', closing: ['A'] },
        { scroll: 'A', to: 50, open: 'B', closing: ['A'] },
        { scroll: 'B', to: 60, open: 'B', closing: ['A'] },
        { scroll: 'A', to: 0, open: 'B', closing: [] },
        // Forgotten: A can be opened again, and then B goes shut.
        { scroll: 'A', to: 30, open: 'A', closing: ['B'] },
      ],
      shutScrolls: { A: 1, B: 1 },
    },
    {
      name: 'scrolling the open row back to 0 by hand leaves no row open',
      steps: [
        { scroll: 'A', to: 40, open: 'A' },
        { scroll: 'A', to: 10, open: 'A' },
        { scroll: 'A', to: 0, open: null, closing: [] },
      ],
      shutScrolls: { A: 0 },
    },
    {
      name: 'a row at 0 that is not the open one changes nothing',
      steps: [
        { scroll: 'A', to: 40, open: 'A' },
        { scroll: 'B', to: 0, open: 'A', closing: [] },
      ],
    },
    {
      name: 'three rows: each opening closes the one before',
      steps: [
        { scroll: 'A', to: 40, open: 'A' },
        { scroll: 'B', to: 40, open: 'B', closing: ['A'] },
        { scroll: 'C', to: 40, open: 'C', closing: ['A', 'B'] },
        { scroll: 'B', to: 0, open: 'C', closing: ['A'] },
      ],
      shutScrolls: { A: 1, B: 1, C: 0 },
    },
    {
      name: 'reset forgets the open row but keeps rows still closing',
      steps: [
        { scroll: 'A', to: 40, open: 'A' },
        { scroll: 'B', to: 40, open: 'B', closing: ['A'] },
        { reset: true, open: null },
        { scroll: 'A', to: 20, open: null, closing: ['A'] },
        { scroll: 'C', to: 40, open: 'C', closing: ['A'] },
      ],
      shutScrolls: { B: 0 },
    },
  ];

  for (const sequence of sequences) {
    it(sequence.name, () => {
      const registry = new SwipeRegistryService();
      const rows = { A: row('A'), B: row('B'), C: row('C') };
      for (const step of sequence.steps) {
        if ('reset' in step) {
          registry.reset();
        } else {
          // The offset must be set first, because the registry reads it from the element when it
          // is told of the scroll.
          rows[step.scroll].scrollLeft = step.to;
          registry.onScroll(rows[step.scroll]);
        }
        expect(registry.openRow?.dataset['name'] ?? null).toBe(step.open);
        if ('closing' in step && step.closing) {
          // The filter keeps the order A, B, C, so the `closing` lists in the steps must be
          // written in that order.
          const closing = (['A', 'B', 'C'] as const).filter((n) => registry.isClosing(rows[n]));
          expect(closing).toEqual(step.closing);
        }
      }
      for (const [name, count] of Object.entries(sequence.shutScrolls ?? {})) {
        const shut = rows[name as 'A' | 'B' | 'C'].smoothTo;
        // The length check matters on its own, as `every` below is also true for an empty list.
        expect(shut).toHaveLength(count);
        expect(shut.every((left) => left === 0)).toBe(true);
      }
    });
  }
});

/**
 * Provides the registry at component level, as a page with swipe rows does, so the test can fetch
 * that instance from the component's injector.
 */
@Component({
  imports: [ExclusiveSwipeDirective],
  providers: [SwipeRegistryService],
  template: `@if (shown()) {
    <div appExclusiveSwipe class="row"></div>
  }`,
})
class Page {
  readonly shown = signal(true);
}

describe('ExclusiveSwipeDirective', () => {
  it('reports its row’s scrolls to the page’s registry, and stops once removed', () => {
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    const registry = fixture.debugElement.injector.get(SwipeRegistryService);
    const onScroll = vi.spyOn(registry, 'onScroll');
    const element = fixture.nativeElement.querySelector('.row') as HTMLElement;
    element.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledWith(element);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The variable still holds the removed element, so it can be sent one more event; a count that
    // stays at 1 shows that the directive has stopped listening.
    element.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
