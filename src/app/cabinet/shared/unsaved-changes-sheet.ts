/*
 * Asks in a sheet whether to drop unsaved edits and gives the opener a boolean. Both buttons go
 * through one method, which ends the dialog through the context the sheet injects. Nothing here
 * navigates or saves, so acting on the answer is left to the opener.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TuiButton } from '@taiga-ui/core';
import type { TuiSheetDialogOptions } from '@taiga-ui/addon-mobile';
import type { TuiPortalContext } from '@taiga-ui/cdk/portals';
import { injectContext } from '@taiga-ui/polymorpheus';

/** The question before a page with unsaved edits is left; ends with true only for "Продолжить". */
@Component({
  selector: 'app-unsaved-changes-sheet',
  imports: [TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="text">Вы точно хотите выйти? Изменения будут потеряны</p>
    <div class="actions">
      <button tuiButton type="button" appearance="secondary" size="m" (click)="answer(false)">
        Отмена
      </button>
      <button tuiButton type="button" appearance="primary" size="m" (click)="answer(true)">
        Продолжить
      </button>
    </div>`,
  styles: `
    .text {
      margin: 0 0 1.25rem;
      font: var(--tui-typography-body-m);
      color: var(--tui-text-secondary);
    }
    .actions {
      display: flex;
      gap: 0.75rem;
    }
    .actions > button {
      flex: 1 1 0;
    }
  `,
})
export class UnsavedChangesSheet {
  private readonly context = injectContext<TuiPortalContext<TuiSheetDialogOptions, boolean>>();

  answer(leave: boolean): void {
    // Emits the value and completes in one call, so the opener gets a single answer; closing the
    // sheet another way does not pass here.
    this.context.completeWith(leave);
  }
}
