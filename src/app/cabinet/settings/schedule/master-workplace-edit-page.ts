/*
 * Loads the list of places and the schedule in parallel, picks the place whose id is in the route
 * and hands its fields and hours to two child forms as initial values. The children own the edited
 * values; the page reads their dirty and valid state through view queries and derives from it
 * whether saving is offered and whether leaving needs a question. A save writes the place first
 * and its hours second, then marks both children saved before it navigates, so the leave check
 * finds nothing dirty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiButton, TuiDialogService, TuiIcon } from '@taiga-ui/core';
import { TUI_CONFIRM, TuiSwitch, type TuiConfirmData } from '@taiga-ui/kit';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, defer, finalize, forkJoin, switchMap } from 'rxjs';
import type { WorkplaceDraft } from '../../../core/master-lists/workplace';
import { WorkplaceService } from '../../../core/master-lists/workplace-service';
import { RoutePaths } from '../../../core/route-paths';
import { ScheduleService } from '../../api/schedule-service';
import type { WorkingInterval } from '../../api/work-schedule';
import { injectBusyNotice } from '../../shared/busy-notice';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import { ScheduleStep } from './schedule-step';
import { WorkplaceStep } from './workplace-step';
import { Toasts } from '../../../core/ui/toasts';

/**
 * Tells a conflict answer from other failures, so the default switch and the delete can explain
 * what blocks them. An error that is not an HTTP response counts as no conflict and gets the
 * general text.
 */
const is409 = (failure: unknown): boolean =>
  failure instanceof HttpErrorResponse && failure.status === 409;

/**
 * One place of work: its name, city and address and its weekly hours, saved together; the default
 * switch and the delete write at once and stay outside the save button's changes.
 */
@Component({
  selector: 'app-master-workplace-edit',
  imports: [
    ReactiveFormsModule,
    ScheduleStep,
    SettingsAppBar,
    TuiButton,
    TuiIcon,
    TuiSwitch,
    WorkplaceStep,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-workplace-edit-page.html',
  styleUrl: './master-workplace-edit-page.scss',
})
export class MasterWorkplaceEditPage {
  private readonly router = inject(Router);
  private readonly workplaces = inject(WorkplaceService);
  private readonly schedule = inject(ScheduleService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(TuiDialogService);
  private readonly busy = injectBusyNotice();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the child is rendered. The computed signals below read a missing child as not
   * dirty and not valid, so nothing can be saved before both exist.
   */
  private readonly placeForm = viewChild(WorkplaceStep);
  private readonly hoursForm = viewChild(ScheduleStep);

  /**
   * Read once from the snapshot: the page stays bound to this id for its whole life, even if the
   * route parameter changes under it.
   */
  private readonly workplaceId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  private readonly loading = signal(true);
  /** Set only once the place and its hours have come: a failed load offers nothing to save. */
  private readonly loadedState = signal(false);
  protected readonly loaded = this.loadedState.asReadonly();
  private readonly saving = signal(false);
  private readonly placesCountState = signal(0);
  protected readonly placesCount = this.placesCountState.asReadonly();
  /**
   * The last value the service confirmed. The switch is put back to it when a write fails.
   */
  private readonly isDefault = signal(false);
  protected readonly defaultControl = new FormControl(false, { nonNullable: true });
  private readonly defaultSaving = signal(false);
  private readonly initialWorkplaceState = signal<WorkplaceDraft | null>(null);
  protected readonly initialWorkplace = this.initialWorkplaceState.asReadonly();
  private readonly initialScheduleState = signal<readonly WorkingInterval[]>([]);
  protected readonly initialSchedule = this.initialScheduleState.asReadonly();
  private readonly anyDirty = computed(
    () => !!this.placeForm()?.dirty() || !!this.hoursForm()?.dirty(),
  );
  private readonly allValid = computed(
    () => !!this.placeForm()?.isValid() && !!this.hoursForm()?.isValid(),
  );
  protected readonly showSave = computed(
    () => this.anyDirty() && this.allValid() && !this.saving(),
  );

  constructor() {
    // This subscription is live before the load starts, so code that sets the switch itself has to
    // pass `emitEvent: false`, or the value would be sent to the service as if the user had chosen
    // it.
    this.defaultControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.saveDefaultPlace());
    this.load();
  }

  private load(): void {
    // forkJoin emits once, after both requests complete. If either fails, the error branch runs
    // and neither result is used.
    forkJoin([this.workplaces.list(), this.schedule.get()])
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([places, hours]) => {
          const place = places.find((p) => p.id === this.workplaceId);
          // An unknown id leaves `loaded` false, so `save()` stays blocked while the router moves
          // back to the list.
          if (!place) {
            this.toasts.negative('Место работы не найдено');
            void this.router.navigateByUrl(RoutePaths.masterSettingsScheduleWorking);
            return;
          }
          this.placesCountState.set(places.length);
          this.isDefault.set(place.isDefault);
          this.defaultControl.setValue(place.isDefault, { emitEvent: false });
          this.initialWorkplaceState.set({
            workplaceName: place.workplaceName ?? '',
            city: place.city ?? '',
            address: place.address ?? '',
          });
          // A place with no stored hours gives an empty list, which the schedule step takes as
          // "keep what the form holds": the user then sees the form's default week, not seven days
          // off.
          this.initialScheduleState.set(
            hours.workplaces?.find((w) => w.workplaceId === place.id)?.items ?? [],
          );
          // Set last, so the initial values are in place by the time `loaded` turns true.
          this.loadedState.set(true);
        },
        // Saving an empty form would overwrite the place and give it the default week.
        error: () => this.toasts.negative('Не удалось загрузить место. Попробуйте ещё раз'),
      });
  }

  save(): void {
    const place = this.placeForm();
    const hours = this.hoursForm();
    // Checked here as well as in `showSave`, because this method is public and can be called while
    // the button is hidden or a save is running.
    if (!place || !hours || !this.loaded() || this.saving()) {
      return;
    }
    if (!this.allValid()) {
      return;
    }
    this.saving.set(true);
    const draft = place.getValue();
    const items = hours.getItems();
    // The hours are sent only after the place update succeeds. If the hours then fail, the place
    // is already written but both forms keep their dirty state, and a retry sends both again.
    this.workplaces
      .update(this.workplaceId, draft)
      .pipe(
        // The hours go on every save, also when only the place's fields changed.
        switchMap((workplace) =>
          this.schedule.save({ workplaces: [{ workplaceId: workplace.id, items }] }),
        ),
        this.busy('Сохранение…'),
        finalize(() => {
          this.saving.set(false);
        }),
      )
      .subscribe({
        next: () => {
          // Both forms must be clean before the navigation below, otherwise `canDeactivate` would
          // ask about changes that were just stored.
          place.markSaved();
          hours.markSaved();
          this.saving.set(false);
          this.toasts.positive('Место работы сохранено');
          void this.router.navigateByUrl(RoutePaths.masterSettingsScheduleWorking);
        },
        error: () => this.toasts.negative('Не удалось сохранить. Попробуйте ещё раз'),
      });
  }

  /**
   * Sends the switch's new value at once and rolls it back on failure. Example: the place is the
   * default and the user turns the switch off, so `value` is false; on a 409 the control returns
   * to `isDefault()`, still true, and the warning asks to turn on another place first.
   */
  private saveDefaultPlace(): void {
    const value = this.defaultControl.value;
    if (this.defaultSaving()) {
      this.defaultControl.setValue(this.isDefault(), { emitEvent: false });
      return;
    }
    this.defaultSaving.set(true);
    // Disabling and enabling a control emit `valueChanges` by default, which would call this
    // method again; with an event on the enable in `finalize`, a finished write would start the
    // next one.
    this.defaultControl.disable({ emitEvent: false });
    this.workplaces
      .setDefault(this.workplaceId, value)
      .pipe(
        this.busy('Сохранение…'),
        finalize(() => {
          this.defaultSaving.set(false);
          this.defaultControl.enable({ emitEvent: false });
        }),
      )
      .subscribe({
        next: () => {
          this.isDefault.set(value);
          this.defaultControl.setValue(value, { emitEvent: false });
          this.toasts.positive(
            value ? 'Основное место работы обновлено' : 'Место больше не основное',
          );
        },
        error: (failure: unknown) => {
          this.defaultControl.setValue(this.isDefault(), { emitEvent: false });
          this.toasts.warning(
            is409(failure)
              ? 'Должно остаться хотя бы одно место по умолчанию — сначала включите другое'
              : 'Не удалось изменить место по умолчанию',
          );
        },
      });
  }

  confirmDelete(): void {
    const data: TuiConfirmData = {
      content: 'Место работы будет удалено вместе с его графиком работы',
      yes: 'Удалить',
      no: 'Отмена',
      appearance: 'primary-destructive',
    };
    // Dismissing the dialog or answering no deletes nothing. Leaving the page ends the
    // subscription, so a late answer cannot start the delete.
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label: 'Удалить место?', size: 's', data })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        if (confirmed) {
          this.deletePlace();
        }
      });
  }

  private deletePlace(): void {
    this.workplaces
      .delete(this.workplaceId)
      .pipe(this.busy('Удаление…'))
      .subscribe({
        next: () => {
          // Unsaved edits to a deleted place have no value, so both forms are marked clean to let
          // the navigation pass without a question.
          this.placeForm()?.markSaved();
          this.hoursForm()?.markSaved();
          this.toasts.positive('Место удалено');
          void this.router.navigateByUrl(RoutePaths.masterSettingsScheduleWorking);
        },
        error: (failure: unknown) =>
          this.toasts.warning(
            is409(failure)
              ? 'Сначала отвяжите услуги и дождитесь завершения будущих записей'
              : 'Не удалось удалить место',
          ),
      });
  }

  /**
   * Returns a plain true when nothing is dirty or a save is running; otherwise an Observable that
   * carries the user's answer.
   */
  canDeactivate(): boolean | Observable<boolean> {
    if (!this.anyDirty() || this.saving()) {
      return true;
    }
    // Asks only once the router subscribes: the update banner calls this just to know.
    return defer(() => this.unsavedChanges.confirm());
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettingsScheduleWorking);
  }
}
