/*
 * Keeps the onboarding's services in memory and lets the master add, edit and remove them before
 * anything is written. Entries without an id are future creates, while two id collections record
 * which saved ones need an update or a delete. save() makes sure the place options are loaded,
 * turns that state into requests and sends them together. Each success removes its own change from
 * the pending state, so calling save() again after a failure sends just what is left.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TuiButton, TuiDialogService } from '@taiga-ui/core';
import { TuiAppBar } from '@taiga-ui/layout';
import {
  type Observable,
  type Observer,
  catchError,
  defer,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import type { ServiceDraft, ServiceItem } from '../../core/master-lists/service-item';
import { ServicesService } from '../../core/master-lists/services-service';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import { ScheduleService } from '../api/schedule-service';
import {
  PopularServicesSheet,
  type PopularServicePick,
} from '../settings/services/popular-services-sheet';
import { ServiceCard } from '../settings/services/service-card';
import { ServiceForm, type ServiceFormInitial } from '../settings/services/service-form';
import { loadWorkplaceOptions, type WorkplaceOption } from '../settings/services/workplace-option';

/** A service not written yet: the flags are left to the service when absent. */
export type ServiceEntryDraft = Omit<ServiceDraft, 'showInPriceList' | 'phoneOnly'> &
  Partial<Pick<ServiceDraft, 'showInPriceList' | 'phoneOnly'>>;

export type ServiceEntry = ServiceItem | ServiceEntryDraft;

export const DefaultServiceDraft: ServiceEntryDraft = {
  name: 'Тестовая услуга',
  durationMinutes: 30,
  priceKopecks: 50000,
  workplaceIds: [],
};

/**
 * The id is the sole mark of a saved service, so a draft must not carry one: it would be taken for
 * an existing service and not created.
 */
export function isSaved(entry: ServiceEntry): entry is ServiceItem {
  return 'id' in entry;
}

/**
 * The services screen of the onboarding: the master's services as cards, changed only here until
 * the wizard calls `save()`, which writes every change in one batch.
 */
@Component({
  selector: 'app-services-step',
  imports: [PopularServicesSheet, ServiceCard, ServiceForm, TuiAppBar, TuiButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding-services-step.html',
  styleUrl: './onboarding-services-step.scss',
})
export class ServicesStep {
  private readonly servicesApi = inject(ServicesService);
  private readonly workplacesApi = inject(WorkplaceService);
  private readonly scheduleApi = inject(ScheduleService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly popularSheet = viewChild.required(PopularServicesSheet);
  private readonly formDialog = viewChild.required<TemplateRef<unknown>>('formDialog');

  /**
   * Entries are matched by object identity in the methods below, so callers must pass the object
   * currently in the list, not a copy.
   */
  private readonly servicesState = signal<readonly ServiceEntry[]>([]);

  readonly services = this.servicesState.asReadonly();
  /**
   * Ids of saved services with unsent edits. A set folds several edits of one service into a
   * single update.
   */
  private readonly dirtyIdsState = signal<ReadonlySet<string>>(new Set());
  readonly dirtyIds = this.dirtyIdsState.asReadonly();
  private readonly deletedIdsState = signal<readonly string[]>([]);
  readonly deletedIds = this.deletedIdsState.asReadonly();
  private readonly workplaceOptionsState = signal<readonly WorkplaceOption[]>([]);
  readonly workplaceOptions = this.workplaceOptionsState.asReadonly();
  /**
   * Null means the open form adds a service; otherwise it is the entry being edited.
   */
  private readonly editingServiceState = signal<ServiceEntry | null>(null);
  protected readonly editingService = this.editingServiceState.asReadonly();
  private readonly formInitialState = signal<ServiceFormInitial | null>(null);
  protected readonly formInitial = this.formInitialState.asReadonly();
  /**
   * Kept apart from the options because an empty list can be a successful result. It stays false
   * after a failed load, which makes save() try again.
   */
  private optionsLoaded = false;

  constructor() {
    this.servicesApi
      .get()
      .pipe(takeUntilDestroyed())
      .subscribe({
        // A master without services gets a copy of the default draft, which save() will create
        // unless it is removed first.
        next: (list) => this.servicesState.set(list.length ? list : [{ ...DefaultServiceDraft }]),
        // No default is offered here: saving it could add a test service to a list that merely
        // failed to load.
        error: () => this.servicesState.set([]),
      });
    this.loadOptions()
      .pipe(takeUntilDestroyed())
      .subscribe({ error: () => undefined });
  }

  protected openAddDialog(): void {
    this.popularSheet().open();
  }

  protected openNewServiceForm(pick: PopularServicePick | null): void {
    // Cleared before the dialog opens, or saveService would overwrite the entry edited last
    // instead of adding one.
    this.editingServiceState.set(null);
    this.formInitialState.set(
      pick ? { name: pick.name, durationMinutes: pick.durationMinutes } : null,
    );
    this.openDialog();
  }

  protected editService(entry: ServiceEntry): void {
    this.editingServiceState.set(entry);
    this.formInitialState.set({
      name: entry.name,
      durationMinutes: entry.durationMinutes,
      priceKopecks: entry.priceKopecks,
      workplaceIds: entry.workplaceIds ?? [],
      showInPriceList: entry.showInPriceList,
      phoneOnly: entry.phoneOnly,
    });
    this.openDialog();
  }

  /**
   * Changes the local list and closes the dialog; nothing is sent until save().
   */
  protected saveService(draft: ServiceDraft, dialog: Observer<unknown>): void {
    const editing = this.editingService();
    if (editing) {
      this.replaceService(editing, draft);
    } else {
      this.addService(draft);
    }
    dialog.complete();
  }

  private openDialog(): void {
    this.dialogs
      .open(this.formDialog(), { appearance: 'fullscreen', closable: false, label: '' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /** Overlays the edited fields on the entry, in its place; a saved one keeps its id. */
  replaceService(entry: ServiceEntry, draft: ServiceEntryDraft): void {
    if (isSaved(entry)) {
      // A new set is made because signals compare by reference, and one changed in place would not
      // notify its readers.
      this.dirtyIdsState.update((ids) => new Set(ids).add(entry.id));
    }
    this.servicesState.update((list) => list.map((e) => (e === entry ? { ...e, ...draft } : e)));
  }

  addService(draft: ServiceEntryDraft): void {
    this.servicesState.update((list) => [...list, draft]);
  }

  removeService(entry: ServiceEntry): void {
    // A draft is unknown to the server, so dropping it from the list is enough. A saved service
    // also needs its id queued for deletion and its pending update cancelled.
    if (isSaved(entry)) {
      this.deletedIdsState.update((ids) => [...ids, entry.id]);
      this.dirtyIdsState.update((ids) => {
        const next = new Set(ids);
        next.delete(entry.id);
        return next;
      });
    }
    this.servicesState.update((list) => list.filter((e) => e !== entry));
  }

  /**
   * Writes every pending change together. One failing write does not cancel the others: their
   * answers are still applied (a create the server finished must not be sent again), then `save`
   * fails with the error of the first write that failed.
   */
  save(): Observable<void> {
    // The check is deferred to subscription, so a retry looks at the flag afresh. Options must
    // come first because drafts without places are filled from them; if loading fails, no write
    // starts.
    return defer(() => (this.optionsLoaded ? of(undefined) : this.loadOptions())).pipe(
      switchMap(() => this.writePending()),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private writePending(): Observable<void> {
    const allIds = this.workplaceOptions().map((o) => o.id);
    // An empty or absent choice means every known place: with options wp-1 and wp-2, an empty list
    // is sent as both ids, while a list holding wp-1 stays as it is.
    const places = (ids: readonly string[] | null | undefined) => (ids?.length ? ids : allIds);
    const writes: Observable<unknown>[] = [];
    for (const entry of this.services()) {
      if (!isSaved(entry)) {
        // Flags missing from the draft stay missing in the request, which is why the cast is
        // needed. On success the server's item takes the draft's position, and its id prevents a
        // second create.
        writes.push(
          this.servicesApi
            .create({ ...entry, workplaceIds: places(entry.workplaceIds) } as ServiceDraft)
            .pipe(
              tap((item) =>
                this.servicesState.update((list) => list.map((e) => (e === entry ? item : e))),
              ),
            ),
        );
      }
    }
    for (const entry of this.services()) {
      // Saved services without edits are skipped.
      if (isSaved(entry) && this.dirtyIds().has(entry.id)) {
        const body: ServiceDraft = {
          name: entry.name,
          durationMinutes: entry.durationMinutes,
          priceKopecks: entry.priceKopecks,
          // Absent flags go as the service form reads them: shown in the price list, bookable online.
          showInPriceList: entry.showInPriceList ?? true,
          phoneOnly: entry.phoneOnly ?? false,
          workplaceIds: places(entry.workplaceIds),
        };
        writes.push(
          this.servicesApi.update(entry.id, body).pipe(
            tap(() =>
              this.dirtyIdsState.update((ids) => {
                const next = new Set(ids);
                next.delete(entry.id);
                return next;
              }),
            ),
          ),
        );
      }
    }
    // Iterates over the list as it was at the start; the updates below replace the signal's array
    // and do not disturb the loop.
    for (const id of this.deletedIds()) {
      writes.push(
        this.servicesApi
          .delete(id)
          .pipe(tap(() => this.deletedIdsState.update((ids) => ids.filter((d) => d !== id)))),
      );
    }
    // forkJoin of an empty array completes without emitting, so this branch gives callers the same
    // single value as a successful batch.
    if (writes.length === 0) {
      return of(undefined);
    }
    // The wrapper object marks a failure even when the thrown value itself is null or undefined.
    let firstError: { error: unknown } | null = null;
    // forkJoin cancels the remaining requests on an error, so each failure is caught and turned
    // into a value. If the second of three writes fails, the other two still finish and apply
    // their answers, and only then is the error thrown.
    return forkJoin(
      writes.map((write) =>
        write.pipe(
          map(() => true),
          catchError((error: unknown) => {
            // Keeps the error that arrived first in time, which need not belong to the first write
            // in the list.
            firstError ??= { error };
            return of(false);
          }),
        ),
      ),
    ).pipe(switchMap(() => (firstError ? throwError(() => firstError?.error) : of(undefined))));
  }

  private loadOptions(): Observable<void> {
    return loadWorkplaceOptions(this.workplacesApi, this.scheduleApi).pipe(
      map((options) => {
        this.workplaceOptionsState.set(options);
        // Set together with the options, so a true flag guarantees that writePending can read
        // them.
        this.optionsLoaded = true;
      }),
    );
  }
}
