import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TuiButton, TuiIcon, TuiLoader, TuiTextfield } from '@taiga-ui/core';
import { TuiChevron, TuiDataListWrapper, TuiSelect } from '@taiga-ui/kit';
import { Observable, defer, finalize, switchMap } from 'rxjs';
import {
  defaultTimezoneLabel,
  timezoneLabels,
  toTimezoneId,
  toTimezoneLabel,
} from '../../../core/format/timezones';
import type { Workplace } from '../../../core/master-lists/workplace';
import { workplaceLocation, workplaceName } from '../../../core/master-lists/workplace-label';
import { WorkplaceService } from '../../../core/master-lists/workplace-service';
import { RoutePaths } from '../../../core/route-paths';
import { AuthService } from '../../../core/session/auth-service';
import { ScheduleService } from '../../api/schedule-service';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { SettingsAppBar } from '../settings-app-bar';
import { WorkplaceAddSheet, type WorkplaceAdded } from './workplace-add-sheet';
import { MasterClock } from '../../shared/master-clock';
import { formState } from '../../../core/ui/form-state';
import { Toasts } from '../../../core/ui/toasts';

/**
 * "График и места работы": the master's time zone, which decides the cabinet's days, saved with
 * the bar's check mark; and the places of work, each opening its own page, with a button to add one.
 */
@Component({
  selector: 'app-master-schedule-settings',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    SettingsAppBar,
    TuiButton,
    TuiChevron,
    TuiDataListWrapper,
    TuiIcon,
    TuiLoader,
    TuiSelect,
    TuiTextfield,
    WorkplaceAddSheet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './master-schedule-settings-page.html',
  styleUrl: './master-schedule-settings-page.scss',
})
export class MasterScheduleSettingsPage {
  private readonly router = inject(Router);
  private readonly clock = inject(MasterClock);
  private readonly auth = inject(AuthService);
  private readonly workplaces = inject(WorkplaceService);
  private readonly schedule = inject(ScheduleService);
  private readonly unsavedChanges = inject(UnsavedChangesService);
  private readonly toasts = inject(Toasts);

  protected readonly timezoneLabels = timezoneLabels;
  // The stored zone, read once as the page opens; a zone outside the table shows Moscow.
  readonly timezoneControl = new FormControl(
    toTimezoneLabel(this.auth.user()?.timeZoneId) ?? defaultTimezoneLabel,
    { nonNullable: true },
  );

  private readonly placesState = signal<readonly Workplace[]>([]);

  protected readonly places = this.placesState.asReadonly();
  private readonly loadingState = signal(true);
  protected readonly loading = this.loadingState.asReadonly();
  private readonly saving = signal(false);
  private readonly timezone = formState(this.timezoneControl);
  // Only a successful save makes the page clean again, even when the first zone is picked back.
  readonly timezoneDirty = computed(() => this.timezone().dirty);
  protected readonly showSave = computed(() => this.timezoneDirty() && !this.saving());

  protected readonly rows = computed(() => {
    const places = this.places();
    return places.map((place) => ({
      id: place.id,
      link: `${RoutePaths.masterSettingsScheduleWorking}/${encodeURIComponent(place.id)}`,
      title: workplaceName(place),
      location: workplaceLocation(place),
      main: place.isDefault && places.length > 1,
    }));
  });

  constructor() {
    this.load();
  }

  private load(): void {
    this.workplaces
      .list()
      .pipe(finalize(() => this.loadingState.set(false)))
      .subscribe({
        next: (places) => this.placesState.set(places),
        // An empty list and the add button are all there is to show.
        error: () => undefined,
      });
  }

  save(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    const id = toTimezoneId(this.timezoneControl.value);
    if (!id) {
      this.saving.set(false);
      return;
    }
    this.schedule
      .saveTimezone(id)
      // The stored user record is what every cabinet page reads its zone from.
      .pipe(
        this.clock.refreshOnSuccess(),
        switchMap(() => this.auth.fetchAndSaveUser()),
        finalize(() => this.saving.set(false)),
      )
      .subscribe({
        next: () => {
          this.timezoneControl.markAsPristine();
          this.timezoneControl.markAsUntouched();
          this.toasts.positive('Часовой пояс сохранён');
        },
        error: () => {
          this.toasts.negative('Не удалось сохранить. Попробуйте ещё раз');
        },
      });
  }

  appendPlace(event: WorkplaceAdded): void {
    this.placesState.update((places) => [...places, event.workplace]);
  }

  canDeactivate(): boolean | Observable<boolean> {
    if (!this.timezoneDirty() || this.saving()) {
      return true;
    }
    // Asks only once the router subscribes: the update banner calls this just to know.
    return defer(() => this.unsavedChanges.confirm());
  }

  protected back(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettingsSchedule);
  }
}
