import { Injectable, inject } from '@angular/core';
import { TuiToastService } from '@taiga-ui/kit/components/toast';

/** The app's short notices, so that every page shows an outcome with the same colour and icon. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly kit = inject(TuiToastService);

  positive(text: string): void {
    this.open(text, 'positive', '@tui.check');
  }

  negative(text: string): void {
    this.open(text, 'negative', '@tui.x');
  }

  warning(text: string): void {
    this.open(text, 'warning', '@tui.triangle-alert');
  }

  info(text: string): void {
    this.open(text, 'info', '@tui.info');
  }

  private open(text: string, appearance: string, icon: string): void {
    this.kit.open(text, { appearance, data: icon }).subscribe();
  }
}
