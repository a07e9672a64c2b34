/*
 * Connects the client list with the menu for adding clients: a tapped row is emitted and closes
 * the list, and a newly added client is announced and, while the list is open, picked at once.
 */
import { ChangeDetectionStrategy, Component, model, input, output, viewChild } from '@angular/core';
import { TuiButton, TuiDialog } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';
import type { Client } from '../api/client';
import { ClientsList } from './clients-list';
import { ContactAdd } from './contact-add';

/** The full-screen list from which the master picks the client of a new appointment. */
@Component({
  selector: 'app-contact-select',
  imports: [ClientsList, ContactAdd, TuiAppBar, TuiButton, TuiDialog],
  templateUrl: './contact-select.html',
  styleUrl: './contact-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactSelect {
  readonly contacts = input.required<readonly Client[]>();
  readonly loading = input(false);
  readonly open = model(false);
  readonly picked = output<Client>();
  readonly added = output<Client>();
  /**
   * The query is optional: while the menu component is not rendered, addClient does nothing.
   */
  private readonly contactAdd = viewChild(ContactAdd);

  protected pick(client: Client): void {
    this.picked.emit(client);
    this.open.set(false);
  }

  protected addClient(): void {
    this.contactAdd()?.openMenu();
  }

  protected onAdded(client: Client): void {
    if (!this.open()) {
      this.added.emit(client);
      return;
    }
    // Announced before it is picked, so a parent can take in the new client before receiving it as
    // the choice.
    this.added.emit(client);
    this.pick(client);
  }
}
