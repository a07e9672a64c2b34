/*
 * Shows the current route's title as the heading of an otherwise empty page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Stands on routes whose page is still being built. */
@Component({
  selector: 'app-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="placeholder">
    <h1>{{ title }}</h1>
  </main>`,
  styles: `
    .placeholder {
      padding: 1.5rem 1rem;
    }
  `,
})
export class PlaceholderPage {
  /**
   * Read once, when the component is created; a route without a title shows the app name instead.
   */
  protected readonly title = inject(ActivatedRoute).snapshot.title ?? 'Velmora';
}
