/*
 * Keeps the master's list of services in step with the server and runs the dialogs that change it.
 * Construction starts two independent loads, the services and the places they can be offered at;
 * both results and the search text feed one computed filtered list. Adding and editing share one
 * form dialog, and the service held for editing, or null, decides whether a save creates or
 * updates. The list changes only after the server has answered, so a failed save or removal leaves
 * it as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiButton, TuiDialogService, TuiInput, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiAppBar } from '@taiga-ui/layout';
import { defer, finalize, of, type Observer } from 'rxjs';
import type { ServiceDraft, ServiceItem } from '../../../core/master-lists/service-item';
import { ServicesService } from '../../../core/master-lists/services-service';
import { WorkplaceService } from '../../../core/master-lists/workplace-service';
import { RoutePaths } from '../../../core/route-paths';
import { ScheduleService } from '../../api/schedule-service';
import { injectBusyNotice } from '../../shared/busy-notice';
import { SettingsAppBar } from '../settings-app-bar';
import { filterServices } from './filter-services';
import { PopularServicesSheet, type PopularServicePick } from './popular-services-sheet';
import { ServiceCard } from './service-card';
import { ServiceForm, type ServiceFormInitial } from './service-form';
import { loadWorkplaceOptions, type WorkplaceOption } from './workplace-option';
import { formState } from '../../../core/ui/form-state';
import { Toasts } from '../../../core/ui/toasts';

const SAVE_FAILED = 'Не удалось сохранить услугу';

type OptionsState = 'loading' | 'loaded' | 'failed';

/** "Услуги": the master's services, searched, added by hand or from the catalogue, edited, removed. */
@Component({
  selector: 'app-master-services-settings',
  imports: [
    PopularServicesSheet,
    ReactiveFormsModule,
    ServiceCard,
    ServiceForm,
    SettingsAppBar,
    TuiAppBar,
    TuiButton,
    TuiInput,
    TuiLoader,
    TuiTextfield,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-services-settings-page.html',
  styleUrl: './master-services-settings-page.scss',
})
export class MasterServicesSettingsPage {
  private readonly router = inject(Router);
  private readonly servicesApi = inject(ServicesService);
  private readonly workplaceApi = inject(WorkplaceService);
  private readonly scheduleApi = inject(ScheduleService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly toasts = inject(Toasts);
  private readonly busyNotice = injectBusyNotice();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Required view queries throw when read before the view exists, so both are read in handlers and
   * not in the constructor.
   */
  private readonly popularSheet = viewChild.required(PopularServicesSheet);
  private readonly formDialog = viewChild.required<TemplateRef<unknown>>('formDialog');

  private readonly servicesState = signal<readonly ServiceItem[]>([]);

  protected readonly services = this.servicesState.asReadonly();
  private readonly loadingState = signal(true);
  protected readonly loading = this.loadingState.asReadonly();
  /** An empty list after a failed load would invite the master to add every service again. */
  private readonly loadFailedState = signal(false);
  protected readonly loadFailed = this.loadFailedState.asReadonly();
  private readonly workplaceOptionsState = signal<readonly WorkplaceOption[]>([]);
  protected readonly workplaceOptions = this.workplaceOptionsState.asReadonly();
  /** A new service waits for the places: sent without them it would be offered nowhere. */
  private readonly optionsState = signal<OptionsState>('loading');

  protected readonly searchControl = new FormControl('', { nonNullable: true });
  private readonly searchField = formState(this.searchControl);
  /**
   * Reading the field's state inside a computed carries typed text on to the filtered list without
   * a subscription here.
   */
  private readonly search = computed(() => this.searchField().value);
  protected readonly filtered = computed(() =>
    filterServices(this.services(), this.search(), this.workplaceOptions()),
  );
  /**
   * Looks at the untrimmed text, so a search of blanks counts as searching although the filter
   * then returns the whole list.
   */
  protected readonly searching = computed(() => this.search() !== '');

  /**
   * Null means the form adds a new service. Both methods that open the form set this first,
   * because saveService chooses between create and update by it.
   */
  private readonly editingServiceState = signal<ServiceItem | null>(null);

  protected readonly editingService = this.editingServiceState.asReadonly();
  private readonly formInitialState = signal<ServiceFormInitial | null>(null);
  protected readonly formInitial = this.formInitialState.asReadonly();
  private readonly savingState = signal(false);
  protected readonly saving = this.savingState.asReadonly();
  private readonly errorState = signal('');
  protected readonly error = this.errorState.asReadonly();

  constructor() {
    this.loadServices();
    this.loadOptions();
  }

  /**
   * Can run again after a failure: it clears the old failure first, and a new failure leaves the
   * list as it stood.
   */
  protected loadServices(): void {
    this.loadingState.set(true);
    this.loadFailedState.set(false);
    // finalize lowers the flag on success, on error and on teardown alike, so the handlers below
    // only store the outcome.
    this.servicesApi
      .get()
      .pipe(
        finalize(() => this.loadingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => this.servicesState.set(list),
        error: () => this.loadFailedState.set(true),
      });
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  protected openAddDialog(): void {
    this.popularSheet().open();
  }

  /**
   * Clears what an earlier edit left behind; with that service still set, saving would overwrite
   * it instead of adding one. A pick fills in name and duration only, and null starts an empty
   * form.
   */
  protected openNewServiceForm(pick: PopularServicePick | null): void {
    this.editingServiceState.set(null);
    this.errorState.set('');
    this.formInitialState.set(
      pick ? { name: pick.name, durationMinutes: pick.durationMinutes } : null,
    );
    this.openFormDialog();
  }

  protected openEditDialog(service: ServiceItem): void {
    this.editingServiceState.set(service);
    this.errorState.set('');
    // The id is not among the start values. It stays in the editing state, where saveService takes
    // it from.
    this.formInitialState.set({
      name: service.name,
      durationMinutes: service.durationMinutes,
      priceKopecks: service.priceKopecks,
      workplaceIds: service.workplaceIds,
      showInPriceList: service.showInPriceList,
      phoneOnly: service.phoneOnly,
    });
    this.openFormDialog();
  }

  private openFormDialog(): void {
    // Each opening retries a failed load of the places, since a new service cannot be saved until
    // it succeeds. A load still running is left alone, so no second request starts.
    if (this.optionsState() === 'failed') {
      this.loadOptions();
    }
    // Nothing appears until the subscription, and ending that subscription with the page also
    // closes a dialog left open.
    this.dialogs
      .open(this.formDialog(), {
        appearance: 'fullscreen',
        closable: false,
        label: '',
        // Escape drops the input like "Отмена", but not while a save runs.
        dismissible: defer(() => of(!this.saving())),
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /**
   * Ignored during a save, so the form is still there to show the error if the request fails.
   */
  protected closeDialog(dialog: Observer<unknown>): void {
    if (!this.saving()) {
      dialog.complete();
    }
  }

  protected saveService(draft: ServiceDraft, dialog: Observer<unknown>): void {
    // Drops a second submit while the first runs, so a double tap cannot create two services.
    if (this.saving()) {
      return;
    }
    // Read once, so the request, the list update and the toast agree on one mode whatever happens
    // to the signal before the answer.
    const editing = this.editingService();
    // Holds back new services only; an edit is sent whatever the state of the places. After a
    // failed load this also starts another one, so a later attempt can go through.
    if (!editing && this.optionsState() !== 'loaded') {
      if (this.optionsState() === 'failed') {
        this.loadOptions();
      }
      this.errorState.set(SAVE_FAILED);
      return;
    }
    this.savingState.set(true);
    this.errorState.set('');
    const request = editing
      ? this.servicesApi.update(editing.id, draft)
      : this.servicesApi.create(draft);
    request
      .pipe(
        this.busyNotice('Сохранение…'),
        finalize(() => this.savingState.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (saved) => {
          // Stores the server's answer, not the draft. With ids a, b, c, saving b replaces it in
          // its position, while a new service goes to the end.
          this.servicesState.update((list) =>
            editing ? list.map((s) => (s.id === saved.id ? saved : s)) : [...list, saved],
          );
          this.toasts.positive(editing ? `«${saved.name}» сохранена` : `«${saved.name}» добавлена`);
          // Completes the dialog directly because saving is still true here: finalize runs only
          // after the request ends, so closeDialog would do nothing.
          dialog.complete();
        },
        error: () => this.errorState.set(SAVE_FAILED),
      });
  }

  protected confirmRemove(service: ServiceItem): void {
    const data: TuiConfirmData = {
      content: `«${service.name}» будет удалена.`,
      yes: 'Удалить',
      no: 'Отмена',
      appearance: 'primary-destructive',
    };
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'Удалить услугу?', size: 's', data })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        // Nothing is deleted unless the dialog answers true.
        if (confirmed) {
          this.remove(service);
        }
      });
  }

  protected remove(service: ServiceItem): void {
    this.servicesApi
      .delete(service.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Compares ids and not objects, as a save may have replaced the object in the list since
        // the dialog opened.
        next: () => this.servicesState.update((list) => list.filter((s) => s.id !== service.id)),
        // The list is untouched, so the service stays visible. Without a handler RxJS would report
        // the failure as an unhandled error.
        error: () => undefined,
      });
  }

  private loadOptions(): void {
    this.optionsState.set('loading');
    loadWorkplaceOptions(this.workplaceApi, this.scheduleApi)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => {
          // The options are stored before the state turns to loaded, so loaded always goes with
          // the options of that load. A failure keeps the earlier ones.
          this.workplaceOptionsState.set(options);
          this.optionsState.set('loaded');
        },
        error: () => this.optionsState.set('failed'),
      });
  }
}
