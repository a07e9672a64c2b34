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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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

  private readonly popularSheet = viewChild.required(PopularServicesSheet);
  private readonly formDialog = viewChild.required<TemplateRef<unknown>>('formDialog');

  readonly services = signal<readonly ServiceItem[]>([]);
  readonly loading = signal(true);
  /** An empty list after a failed load would invite the master to add every service again. */
  readonly loadFailed = signal(false);
  readonly workplaceOptions = signal<readonly WorkplaceOption[]>([]);
  /** A new service waits for the places: sent without them it would be offered nowhere. */
  private readonly optionsState = signal<OptionsState>('loading');

  readonly searchControl = new FormControl('', { nonNullable: true });
  private readonly search = toSignal(this.searchControl.valueChanges, { initialValue: '' });
  readonly filtered = computed(() =>
    filterServices(this.services(), this.search(), this.workplaceOptions()),
  );
  protected readonly searching = computed(() => this.search() !== '');

  readonly editingService = signal<ServiceItem | null>(null);
  readonly formInitial = signal<ServiceFormInitial | null>(null);
  readonly saving = signal(false);
  readonly error = signal('');

  constructor() {
    this.loadServices();
    this.loadOptions();
  }

  loadServices(): void {
    this.loading.set(true);
    this.loadFailed.set(false);
    this.servicesApi
      .get()
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => this.services.set(list),
        error: () => this.loadFailed.set(true),
      });
  }

  back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettings);
  }

  openAddDialog(): void {
    this.popularSheet().open();
  }

  onPopularPick(pick: PopularServicePick | null): void {
    this.editingService.set(null);
    this.error.set('');
    this.formInitial.set(pick ? { name: pick.name, durationMinutes: pick.durationMinutes } : null);
    this.openFormDialog();
  }

  openEditDialog(service: ServiceItem): void {
    this.editingService.set(service);
    this.error.set('');
    this.formInitial.set({
      name: service.name,
      durationMinutes: service.durationMinutes,
      priceKopecks: service.priceKopecks,
      workplaceIds: service.workplaceIds,
      showInPriceList: service.showInPriceList,
      phoneOnly: service.phoneOnly,
    });
    this.openFormDialog();
  }

  openFormDialog(): void {
    if (this.optionsState() === 'failed') {
      this.loadOptions();
    }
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

  closeDialog(dialog: Observer<unknown>): void {
    if (!this.saving()) {
      dialog.complete();
    }
  }

  onFormSave(draft: ServiceDraft, dialog: Observer<unknown>): void {
    if (this.saving()) {
      return;
    }
    const editing = this.editingService();
    if (!editing && this.optionsState() !== 'loaded') {
      if (this.optionsState() === 'failed') {
        this.loadOptions();
      }
      this.error.set(SAVE_FAILED);
      return;
    }
    this.saving.set(true);
    this.error.set('');
    const request = editing
      ? this.servicesApi.update(editing.id, draft)
      : this.servicesApi.create(draft);
    request
      .pipe(
        this.busyNotice('Сохранение…'),
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (saved) => {
          this.services.update((list) =>
            editing ? list.map((s) => (s.id === saved.id ? saved : s)) : [...list, saved],
          );
          this.toasts.positive(editing ? `«${saved.name}» сохранена` : `«${saved.name}» добавлена`);
          dialog.complete();
        },
        error: () => this.error.set(SAVE_FAILED),
      });
  }

  confirmRemove(service: ServiceItem): void {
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
        if (confirmed) {
          this.remove(service);
        }
      });
  }

  remove(service: ServiceItem): void {
    this.servicesApi
      .delete(service.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.services.update((list) => list.filter((s) => s.id !== service.id)),
        error: () => undefined,
      });
  }

  private loadOptions(): void {
    this.optionsState.set('loading');
    loadWorkplaceOptions(this.workplaceApi, this.scheduleApi)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (options) => {
          this.workplaceOptions.set(options);
          this.optionsState.set('loaded');
        },
        error: () => this.optionsState.set('failed'),
      });
  }
}
