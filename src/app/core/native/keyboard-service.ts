import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { isNativeApp } from './native-platform';

/** The phone bridge's keyboard, reached on demand so a browser never fetches it. */
export interface KeyboardBridge {
  readonly native: boolean;
  load(): Promise<Pick<KeyboardPlugin, 'addListener' | 'hide'>>;
}

export const KEYBOARD_BRIDGE = new InjectionToken<KeyboardBridge>('KEYBOARD_BRIDGE', {
  factory: () => ({
    native: isNativeApp(),
    load: () => import('@capacitor/keyboard').then((m) => m.Keyboard),
  }),
});

/** Lets the keyboard finish its slide before measuring where the field ends up. */
export const KEYBOARD_SCROLL_DELAY_MS = 120;
/** The kit's dialogs and sheets scroll inside this container, which the web view never moves. */
const MODAL_SCROLL_CONTAINER = 'tui-modal > [tuiScrollRef]';
/** A pinned button area the kit already keeps above the keyboard. */
const FLOATING_CONTAINER = '[tuiFloatingContainer]';

/** Keeps the focused field of the phone app above the on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly bridge = inject(KEYBOARD_BRIDGE);
  private readonly document = inject(DOCUMENT);
  // Ends the document listener with the injector that made the service (a test's, in unit runs).
  private readonly listening = new AbortController();

  private keyboard: Pick<KeyboardPlugin, 'addListener' | 'hide'> | null = null;
  private keyboardHeight = 0;
  private paddedContainer: HTMLElement | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.abort());
  }

  async init(): Promise<void> {
    if (!this.bridge.native) {
      return;
    }
    this.keyboard = await this.bridge.load();
    await this.keyboard.addListener('keyboardWillShow', (info: KeyboardInfo) => {
      this.keyboardHeight = info.keyboardHeight;
      this.handleActiveElement();
    });
    await this.keyboard.addListener('keyboardWillHide', () => {
      this.keyboardHeight = 0;
      this.clearPadding();
    });
    this.document.addEventListener('focusin', () => this.handleActiveElement(), {
      signal: this.listening.signal,
    });
  }

  private handleActiveElement(): void {
    const element = this.document.activeElement;
    if (!(element instanceof HTMLElement) || !['INPUT', 'TEXTAREA'].includes(element.tagName)) {
      return;
    }
    // Fields with their own picker (a wheel, a calendar) must not raise the keyboard at all.
    if (element.getAttribute('inputmode') === 'none') {
      void this.keyboard?.hide().catch(() => undefined);
      return;
    }
    setTimeout(() => {
      if (this.listening.signal.aborted) {
        return;
      }
      element.scrollIntoView({ block: 'center', behavior: 'smooth' });
      this.applyPadding(element);
    }, KEYBOARD_SCROLL_DELAY_MS);
  }

  private applyPadding(element: HTMLElement): void {
    const container = element.closest<HTMLElement>(MODAL_SCROLL_CONTAINER);
    if (container !== this.paddedContainer) {
      this.clearPadding();
    }
    if (!container || this.keyboardHeight === 0 || container.querySelector(FLOATING_CONTAINER)) {
      return;
    }
    const overlap = container.getBoundingClientRect().bottom - this.visibleViewportBottom();
    if (overlap > 0) {
      container.style.paddingBlockEnd = `${Math.min(overlap, this.keyboardHeight)}px`;
      this.paddedContainer = container;
    }
  }

  private visibleViewportBottom(): number {
    const win = this.document.defaultView;
    const viewport = win?.visualViewport;
    if (viewport) {
      return viewport.height + viewport.offsetTop;
    }
    return (win?.innerHeight ?? 0) - this.keyboardHeight;
  }

  private clearPadding(): void {
    this.paddedContainer?.style.removeProperty('padding-block-end');
    this.paddedContainer = null;
  }
}
