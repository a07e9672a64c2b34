/*
 * Loads the master's clients, opens a client's card and takes in newly added clients. The
 * `clients` signal is the shared state: a load replaces it whole, while an added client is
 * appended locally without another request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TuiAppBar } from '@taiga-ui/layout';
import { RoutePaths } from '../../core/route-paths';
import { AppointmentsService } from '../api/appointments-service';
import type { Client } from '../api/client';
import { scrolledFromTop } from '../shared/scrolled-from-top';
import { ClientsList } from './clients-list';
import { ContactAdd } from './contact-add';

/** The master's address book: every client, a search over them, and adding new ones. */
@Component({
  selector: 'app-master-clients',
  imports: [ClientsList, ContactAdd, TuiAppBar],
  templateUrl: './master-clients-page.html',
  styleUrl: './master-clients-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterClientsPage {
  private readonly appointments = inject(AppointmentsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly clients = signal<readonly Client[]>([]);
  protected readonly loading = signal(true);
  protected readonly scrolled = scrolledFromTop();

  constructor() {
    this.load();
  }

  /**
   * May be called again to refresh: the current rows stay until the new answer replaces them. The
   * flag is cleared on success and on failure, so an error does not leave the page loading.
   */
  load(): void {
    this.loading.set(true);
    this.appointments
      .getClients()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (clients) => {
          this.clients.set(clients);
          this.loading.set(false);
        },
        // The empty text says enough: the list stays as it was.
        error: () => this.loading.set(false),
      });
  }

  openCard(client: Client): void {
    void this.router.navigate([RoutePaths.masterClients, client.id]);
  }

  onContactAdded(client: Client): void {
    // A known id returns the same array, which the signal treats as no change. Otherwise a new
    // array is needed, since signals compare by reference.
    this.clients.update((clients) =>
      clients.some((known) => known.id === client.id) ? clients : [...clients, client],
    );
  }
}
