/*
 * Holds what a client's card shows and carries out its calls, as signals that only this class can
 * write. `open` must come first, because it sets the id that every later call reads; it then loads
 * the client and the two history lists independently, so each has its own loading flag. Changes to
 * the client go through `run` and put the service's answer in place of the stored client, while
 * history pages go through one request slot per list. Failures of changes end up in one shared
 * error line, which a later change may overwrite.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { readApiFailure } from '../../core/http/api-error-body';
import { LatestRequest } from '../../core/http/latest-request';
import { personName } from '../../core/format/person-name';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { Client, ClientAppointmentsScope, ClientUpdateRequest } from '../api/client';
import { MasterClock } from '../shared/master-clock';

/** Rows per page of each history list. */
export const clientAppointmentsPageSize = 5;

export type HistoryScope = ClientAppointmentsScope;

/** One history list: the rows of the page shown, all rows' count, and that page's index. */
export interface HistoryState {
  readonly rows: readonly Appointment[];
  readonly total: number;
  readonly page: number;
  readonly loading: boolean;
}

/**
 * `loading` starts as true so that the totals of 0 are not taken for an empty history before the
 * first answers.
 */
const initialHistory: HistoryState = { rows: [], total: 0, page: 0, loading: true };

/** Pages of a list of `total` rows. */
export function pageCount(total: number): number {
  // Rounding up gives a partly filled page its own number: 11 / 5 = 2.2 makes 3. A negative total
  // counts as 0.
  return Math.ceil(Math.max(0, total) / clientAppointmentsPageSize);
}

/** The state of one client's card and its calls; the page keeps the dialogs and the navigation. */
@Injectable()
export class ClientCardStore {
  private readonly api = inject(AppointmentsService);
  private readonly clock = inject(MasterClock);
  /**
   * Kept in a field because the calls are made from methods, outside the injection context in
   * which takeUntilDestroyed could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  private readonly idState = signal('');
  private readonly clientState = signal<Client | null>(null);
  readonly id = this.idState.asReadonly();
  readonly client = this.clientState.asReadonly();
  private readonly loadingState = signal(true);
  private readonly savingState = signal(false);
  private readonly uploadingState = signal(false);
  private readonly deletingState = signal(false);
  private readonly savingTelegramState = signal(false);
  private readonly errorState = signal('');
  private readonly upcomingState = signal<HistoryState>(initialHistory);
  private readonly pastState = signal<HistoryState>(initialHistory);
  readonly loading = this.loadingState.asReadonly();
  readonly saving = this.savingState.asReadonly();
  readonly uploading = this.uploadingState.asReadonly();
  readonly deleting = this.deletingState.asReadonly();
  readonly savingTelegram = this.savingTelegramState.asReadonly();
  readonly error = this.errorState.asReadonly();
  readonly upcoming = this.upcomingState.asReadonly();
  readonly past = this.pastState.asReadonly();

  readonly fullName = computed(() => {
    const client = this.client();
    return client ? personName(client.firstName, client.lastName) : '';
  });
  readonly upcomingPages = computed(() => pageCount(this.upcoming().total));
  readonly pastPages = computed(() => pageCount(this.past().total));
  /**
   * True only when neither list is loading and both totals are 0. Turning a page sets `loading`
   * again, but the totals stay until the answer comes.
   */
  readonly historyEmpty = computed(
    () =>
      !this.upcoming().loading &&
      !this.past().loading &&
      this.upcoming().total === 0 &&
      this.past().total === 0,
  );
  readonly timeZone = this.clock.zone;

  /** Only the latest request of each list may fill it, so a late page never replaces a newer one. */
  private readonly historyRequests: Record<HistoryScope, LatestRequest> = {
    upcoming: new LatestRequest(),
    past: new LatestRequest(),
  };

  /** Starts the client and both first history pages side by side. */
  open(id: string, onMissing: () => void): void {
    // The id goes first: the three loads below read it from the signal when they build their
    // requests.
    this.idState.set(id);
    this.load(onMissing);
    this.loadScope('upcoming', 0);
    this.loadScope('past', 0);
  }

  private load(onMissing: () => void): void {
    this.loadingState.set(true);
    this.run(this.api.getClient(this.id()), {
      next: (client) => {
        this.clientState.set(client);
        this.loadingState.set(false);
      },
      // Runs on every failure of the call, whatever its status, so the caller should not take it
      // as proof that the client does not exist.
      error: () => {
        this.loadingState.set(false);
        onMissing();
      },
    });
  }

  /**
   * `page` counts from 0. The rows on show stay while the new page loads, and also when it fails;
   * only `loading` changes then.
   */
  loadScope(scope: HistoryScope, page: number): void {
    const state = this.scopeState(scope);
    state.update((s) => ({ ...s, loading: true }));
    const call = this.api.getClientAppointments(this.id(), scope, page, clientAppointmentsPageSize);
    this.historyRequests[scope].run(call.pipe(takeUntilDestroyed(this.destroyRef)), {
      // Rows, total and page index change in one step, so the index always belongs to the rows
      // beside it. With page 2 requested while page 0 is shown, `page` remains 0 until the answer
      // is in.
      next: (answer) =>
        state.set({ rows: answer.items, total: answer.total, page, loading: false }),
      error: () => state.update((s) => ({ ...s, loading: false })),
    });
  }

  /**
   * Shows the new position before the service has agreed. `before` is kept to undo that on
   * failure, and the saving flag blocks a second toggle, whose own `before` would hold an
   * unconfirmed value.
   */
  toggleTelegram(enabled: boolean): void {
    const before = this.client();
    if (!before || this.savingTelegram()) {
      return;
    }
    this.savingTelegramState.set(true);
    this.clientState.set({ ...before, telegramNotificationsEnabled: enabled });
    this.run(this.api.setClientTelegram(this.id(), enabled), {
      next: (client) => {
        this.savingTelegramState.set(false);
        // The service's record replaces the assumed one, including any field it changed along with
        // the switch.
        this.clientState.set(client);
      },
      error: () => {
        this.savingTelegramState.set(false);
        this.clientState.set(before);
        this.errorState.set('Не удалось изменить');
      },
    });
  }

  /** Saves the entries; `done` runs only once the service has taken them. */
  saveEdit(body: ClientUpdateRequest, done: () => void): void {
    this.savingState.set(true);
    this.errorState.set('');
    this.run(this.api.updateClient(this.id(), body), {
      next: (client) => {
        this.savingState.set(false);
        this.clientState.set(client);
        done();
      },
      error: () => {
        this.savingState.set(false);
        this.errorState.set('Не удалось сохранить изменения');
      },
    });
  }

  /**
   * Ignored without a loaded client or while a deletion is running. After a success `deleting`
   * stays true on purpose of the guard above: the client is gone, and a repeated call must not
   * send another request. Only a failure enables deleting again.
   */
  remove(done: () => void): void {
    if (!this.client() || this.deleting()) {
      return;
    }
    this.deletingState.set(true);
    this.run(this.api.deleteClient(this.id()), {
      next: () => done(),
      error: () => {
        this.deletingState.set(false);
        this.errorState.set('Не удалось удалить клиента');
      },
    });
  }

  uploadPhoto(file: Blob): void {
    this.errorState.set('');
    this.uploadingState.set(true);
    this.run(this.api.uploadClientAvatar(this.id(), file), {
      next: (client) => {
        this.clientState.set(client);
        this.uploadingState.set(false);
      },
      error: (failure) => {
        // The service's message is preferred because it can name the reason, such as a photo that
        // is too large. The general text is used only when the message is null or undefined.
        this.errorState.set(readApiFailure(failure).body.message ?? 'Не удалось загрузить фото');
        this.uploadingState.set(false);
      },
    });
  }

  /**
   * Shares the `uploading` flag with uploadPhoto, so the card shows either photo change as the
   * same busy state.
   */
  deletePhoto(): void {
    this.uploadingState.set(true);
    this.errorState.set('');
    this.run(this.api.deleteClientAvatar(this.id()), {
      next: (client) => {
        this.clientState.set(client);
        this.uploadingState.set(false);
      },
      error: () => {
        this.errorState.set('Не удалось удалить фото');
        this.uploadingState.set(false);
      },
    });
  }

  /** A new dialog starts without the last one's failure line. */
  clearError(): void {
    this.errorState.set('');
  }

  /**
   * Hands out the writable signal itself, so that loadScope can update either list with the same
   * code.
   */
  private scopeState(scope: HistoryScope) {
    return scope === 'upcoming' ? this.upcomingState : this.pastState;
  }

  /**
   * Ties a call to the store's lifetime: once the store is destroyed, the subscription ends and
   * neither handler runs, so no callback reaches a page that has been left. Completion is not
   * handled, which is why each caller resets its busy flag in `next` and `error`.
   */
  private run<T>(
    call: Observable<T>,
    handlers: { next: (value: T) => void; error: (failure: unknown) => void },
  ): void {
    call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handlers);
  }
}
