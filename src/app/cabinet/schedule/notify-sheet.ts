/*
 * Shows a message to one client in a dialog, where it can be edited and then sent through a chosen
 * channel. The text area and the share actions are bound to the same form control, so what is
 * shared is the text as edited. The sheet holds no state of its own and reports the channel
 * through the callback it was given.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { ReactiveFormsModule } from '@angular/forms';
import type { TuiDialogContext } from '@taiga-ui/core';
import { TuiTextfield } from '@taiga-ui/core';
import { TuiTextarea } from '@taiga-ui/kit/components/textarea';
import { injectContext } from '@taiga-ui/polymorpheus';
import type { ShareChannel } from '../api/notification-model';
import { ShareActions } from '../shared/share-actions';

/**
 * Supplied by whoever opens the dialog. The control in text is shared, not copied, so edits stay
 * visible to the opener after the sheet closes.
 */
export interface NotifySheetData {
  readonly to: string;
  readonly phone: string;
  readonly text: FormControl<string>;
  readonly shared: (channel: ShareChannel) => void;
}

/** The message to a client, editable, with the ways to send it by hand. */
@Component({
  selector: 'app-notify-sheet',
  imports: [ReactiveFormsModule, ShareActions, TuiTextarea, TuiTextfield],
  template: `
    <p class="to">
      <span class="to__label">Кому</span>
      {{ data.to }}
    </p>
    <tui-textfield>
      <textarea
        tuiTextarea
        placeholder="Текст уведомления"
        aria-label="Текст уведомления"
        [min]="2"
        [max]="7"
        [formControl]="data.text"
      ></textarea>
    </tui-textfield>
    <app-share-actions [control]="data.text" [phone]="data.phone" (shared)="data.shared($event)" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      padding-block-end: 1rem;
    }

    .to {
      margin: 0;
    }

    .to__label {
      margin-inline-end: 0.5rem;
      color: var(--tui-text-secondary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotifySheet {
  /**
   * The context exists only for content opened through the dialog mechanism, so the component
   * cannot be placed directly in a template. The void type says that closing returns no result.
   */
  protected readonly data = injectContext<TuiDialogContext<void, NotifySheetData>>().data;
}
