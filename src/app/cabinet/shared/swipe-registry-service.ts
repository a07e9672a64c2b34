import { Injectable } from '@angular/core';

/**
 * Keeps at most one swipe row of a page open. Provided by each page with swipe rows, so it lives
 * as long as the page. A row it is scrolling shut is held aside until it reaches 0, so that its
 * own scroll events during the motion are not taken for the master opening it again.
 */
@Injectable()
export class SwipeRegistryService {
  private openRowState: HTMLElement | null = null;
  private readonly closing = new WeakSet<HTMLElement>();

  get openRow(): HTMLElement | null {
    return this.openRowState;
  }

  onScroll(row: HTMLElement): void {
    if (this.closing.has(row)) {
      if (row.scrollLeft === 0) {
        this.closing.delete(row);
      }
      return;
    }
    if (row.scrollLeft > 0) {
      const other = this.openRowState;
      if (other && other !== row) {
        this.closing.add(other);
        other.scrollTo({ left: 0, behavior: 'smooth' });
      }
      this.openRowState = row;
    } else if (row === this.openRowState) {
      this.openRowState = null;
    }
  }

  isClosing(row: HTMLElement): boolean {
    return this.closing.has(row);
  }

  /** Forgets the open row; for a page that has just scrolled its rows shut itself. */
  reset(): void {
    this.openRowState = null;
  }
}
