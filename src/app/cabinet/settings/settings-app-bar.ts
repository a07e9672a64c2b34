import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TuiButton } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';

/**
 * The bar of a settings page: back at its start, the title, and the check-mark save button at its
 * end while `showSave` is set. It stays on top and blurs what scrolls under it.
 */
@Component({
  selector: 'app-settings-app-bar',
  imports: [TuiAppBar, TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-app-bar.html',
  styleUrl: './settings-app-bar.scss',
  host: { '[class.scrolled]': 'scrolled()' },
})
export class SettingsAppBar {
  readonly heading = input.required<string>();
  readonly showSave = input(false);
  readonly back = output<void>();
  readonly save = output<void>();

  protected readonly scrolled = signal(false);

  constructor() {
    const document = inject(DOCUMENT);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Whatever element scrolls the page (the window or a column of the layout), seen from above.
    const onScroll = (event: Event): void => {
      const target = event.target;
      if (target === document || target === document.documentElement) {
        this.scrolled.set((document.defaultView?.scrollY ?? 0) > 0);
      } else if (target instanceof HTMLElement && target.contains(host)) {
        this.scrolled.set(target.scrollTop > 0);
      }
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() =>
      document.removeEventListener('scroll', onScroll, { capture: true }),
    );
  }
}
