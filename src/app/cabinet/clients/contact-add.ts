import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiButton } from '@taiga-ui/core';
import { Toasts } from '../../core/ui/toasts';
import type { Client } from '../api/client';
import { FabButton } from '../shared/fab-button';
import { ContactAddDialog } from './contact-add-dialog';
import { PhoneBookImport } from './phone-book-import';

/**
 * The menu of ways to add clients to the master's list: by hand or from the phone book. Every
 * client added either way is reported through `added`.
 */
@Component({
  selector: 'app-contact-add',
  imports: [ContactAddDialog, FabButton, PhoneBookImport, TuiButton],
  templateUrl: './contact-add.html',
  styleUrl: './contact-add.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactAdd {
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly toasts = inject(Toasts);

  readonly clients = input.required<readonly Client[]>();
  readonly showFab = input(true);
  readonly added = output<Client>();

  private readonly menuTemplate = viewChild.required<TemplateRef<unknown>>('menu');

  openMenu(): void {
    this.sheets.open(this.menuTemplate(), { label: 'Добавить клиента' }).subscribe();
  }

  protected importVkFriends(): void {
    this.toasts.info('Импорт друзей ВКонтакте скоро будет доступен');
  }
}
