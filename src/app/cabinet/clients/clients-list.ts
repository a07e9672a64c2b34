import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TuiIcon, TuiInput, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiAvatar } from '@taiga-ui/kit/components/avatar';
import { TuiAutoColorPipe } from '@taiga-ui/kit/pipes/auto-color';
import { TuiInitialsPipe } from '@taiga-ui/kit/pipes/initials';
import { PhonePipe } from '../../core/format/phone-pipe';
import { personName } from '../../core/format/person-name';
import type { Client } from '../api/client';
import { phoneMatchesSearch } from './phone-search';

/** Clients whose phone, names or (when asked) notes hold the search, case ignored; phones as typed. */
export function filterClients(
  clients: readonly Client[],
  search: string,
  withNotes = true,
): readonly Client[] {
  const text = search.trim().toLowerCase();
  if (!text) {
    return clients;
  }
  return clients.filter(
    (client) =>
      phoneMatchesSearch(client.phone, text) ||
      [client.firstName, client.lastName, withNotes ? client.notes : null].some((field) =>
        (field ?? '').toLowerCase().includes(text),
      ),
  );
}

/**
 * The master's clients with a search of their own; it filters on the device and knows no server.
 * Notes are searched only where they are shown, so a row never matches on a text the master can't see.
 */
@Component({
  selector: 'app-clients-list',
  imports: [
    FormsModule,
    PhonePipe,
    TuiAutoColorPipe,
    TuiAvatar,
    TuiIcon,
    TuiInitialsPipe,
    TuiInput,
    TuiLoader,
    TuiTextfield,
  ],
  templateUrl: './clients-list.html',
  styleUrl: './clients-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientsList {
  readonly contacts = input.required<readonly Client[]>();
  readonly loading = input(false);
  readonly showNotes = input(false);
  readonly showChevron = input(false);
  readonly avatarSize = input<'s' | 'm'>('m');
  readonly emptyMessage = input('Пока нет клиентов');
  readonly emptySearchMessage = input('Ничего не найдено');
  readonly contactClick = output<Client>();

  protected readonly search = signal('');
  protected readonly rows = computed(() =>
    filterClients(this.contacts(), this.search(), this.showNotes()).map((client) => ({
      client,
      name: personName(client.firstName, client.lastName),
    })),
  );
  protected readonly searchLabel = computed(() =>
    this.showNotes() ? 'Поиск по имени, телефону или заметкам' : 'Поиск по имени или телефону',
  );
  /** A field holding only blanks still counts as a search for the empty text. */
  protected readonly emptyText = computed(() =>
    this.search() ? this.emptySearchMessage() : this.emptyMessage(),
  );
}
