import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiBlockStatus } from '@taiga-ui/layout/components/block-status';

/**
 * The one look of the public pages' "not found" screens (a master's page, a booking): a muted
 * icon in its circle, the title and the hint to check the link.
 */
@Component({
  selector: 'app-not-found-screen',
  imports: [TuiAvatar, TuiBlockStatus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tui-block-status class="screen">
      <span tuiSlot="top" size="xl" class="icon" [tuiAvatar]="icon()"></span>
      <h1>{{ title() }}</h1>
      {{ text() }}
    </tui-block-status>
  `,
  styles: `
    :host {
      display: block;
    }

    .screen {
      block-size: auto;
    }

    .icon {
      color: var(--tui-text-secondary);
      background: var(--tui-background-neutral-1);
    }
  `,
})
export class NotFoundScreen {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly text = input.required<string>();
}
