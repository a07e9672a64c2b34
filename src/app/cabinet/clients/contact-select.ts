import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  output,
  signal,
  effect,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TuiButton, TuiDialog, TuiInput, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { TuiAppBar } from '@taiga-ui/layout';
import { PhonePipe } from '../../core/format/phone-pipe';
import { personName } from '../../core/format/person-name';
import type { Client } from '../api/client';
import { ContactAdd } from './contact-add';
import { phoneMatchesSearch } from './phone-search';

/** Clients whose phone or names hold the search, case ignored; phones as typed. */
export function searchClients(clients: readonly Client[], search: string): readonly Client[] {
  const text = search.trim().toLowerCase();
  if (!text) {
    return clients;
  }
  return clients.filter(
    (client) =>
      phoneMatchesSearch(client.phone, text) ||
      [client.firstName, client.lastName].some((field) =>
        (field ?? '').toLowerCase().includes(text),
      ),
  );
}

/** The full-screen list from which the master picks the client of a new appointment. */
@Component({
  selector: 'app-contact-select',
  imports: [
    ContactAdd,
    FormsModule,
    PhonePipe,
    TuiAppBar,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiButton,
    TuiDialog,
    TuiInitialsPipe,
    TuiInput,
    TuiLoader,
    TuiTextfield,
  ],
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
  private readonly contactAdd = viewChild(ContactAdd);

  protected readonly search = signal('');
  protected readonly rows = computed(() =>
    searchClients(this.contacts(), this.search()).map((client) => ({
      client,
      name: personName(client.firstName, client.lastName),
    })),
  );

  constructor() {
    effect(() => {
      if (this.open()) {
        this.search.set('');
      }
    });
  }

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
    this.added.emit(client);
    this.pick(client);
  }
}
