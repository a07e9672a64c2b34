/*
 * Shows the schedule page and directs its dialogs, leaving the data to the store and status
 * changes with their notices to a service, both provided per page. Details open in one sheet at a
 * time, whose subscription is its handle: unsubscribing closes it, and the store is told through
 * the stream's finalizer. The create and edit dialogs are loaded on demand and share one guard
 * that asks before unsaved input is lost. On arrival the page opens the date in the address, then,
 * after the first render, acts on any request to book or to show an appointment. The tour borrows
 * the same details sheet for its example.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type TemplateRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  Injector,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiButton, TuiDialogService } from '@taiga-ui/core';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiSkeleton } from '@taiga-ui/kit/directives/skeleton';
import { TuiAppBar } from '@taiga-ui/layout';
import {
  type Observable,
  type Subscription,
  defaultIfEmpty,
  defer,
  finalize,
  map,
  of,
  take,
} from 'rxjs';
import type { Appointment } from '../api/appointment';
import { FabButton } from '../shared/fab-button';
import { SwipeRegistryService } from '../shared/swipe-registry-service';
import { TourService } from '../tour/tour-service';
import type { CreateDialogData } from './appointment-create-dialog';
import type { EditDialogData } from './appointment-edit-dialog';
import { AppointmentDetails } from './appointment-details';
import { DayAgenda } from './day-agenda';
import { MonthCalendar } from './month-calendar';
import { MonthNames } from '../shared/master-dates';
import { type AppointmentPrefill, ScheduleStore } from './schedule-store';
import { StatusChange } from './status-change';
import type { DetailsAction } from './appointment-details';
import type { AgendaActionKind } from './day-agenda';
import type { NotificationType } from '../api/notification-model';
import { RoutePaths } from '../../core/route-paths';
import { dayLabel } from './schedule-rules';
import { TourExampleAppointment } from './tour-example-appointment';

/** The master's schedule: the month with its dots over the chosen day's agenda. */
@Component({
  selector: 'app-schedule',
  imports: [
    AppointmentDetails,
    DayAgenda,
    FabButton,
    MonthCalendar,
    TuiAppBar,
    TuiButton,
    TuiSkeleton,
  ],
  templateUrl: './schedule-page.html',
  styleUrl: './schedule-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScheduleStore, StatusChange, SwipeRegistryService],
  host: { '(window:beforeunload)': 'onBeforeUnload($event)' },
})
export class SchedulePage implements OnInit {
  protected readonly store = inject(ScheduleStore);
  protected readonly statusChange = inject(StatusChange);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly dialogs = inject(TuiDialogService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * True from the tap until the dialog's code has loaded or failed to, not while the dialog is
   * open.
   */
  private formDialogLoading = false;
  private readonly injector = inject(Injector);
  private readonly tour = inject(TourService);
  private readonly detailsTemplate = viewChild.required<TemplateRef<unknown>>('details');
  /**
   * The details sheet now on screen. It goes back to null in detailsGone, not where the sheet is
   * closed.
   */
  private detailsSheet: Subscription | null = null;
  /** The tour's example booking, while this page shows it; nothing of it goes to the server. */
  private exampleSheet: Subscription | null = null;

  protected readonly scrolled = signal(false);
  protected readonly detailsTab = signal(0);
  /**
   * Lets the status service close the sheet. It looks up the current sheet when called, so the one
   * object serves whichever sheet is open.
   */
  private readonly sheetHandle = { close: () => this.closeDetails() };
  protected readonly monthLabel = computed(() => {
    const month = this.store.displayedMonth();
    return `${MonthNames[month.month]} ${month.year}`;
  });
  protected readonly dayLabel = computed(() => dayLabel(this.store.selectedDay()));

  constructor() {
    this.store.detailsRequests
      .pipe(takeUntilDestroyed())
      .subscribe((appointment) => this.openDetails(appointment));
    // Waits for the render because opening details reads a required view query, which throws while
    // the template does not exist yet.
    afterNextRender(() => this.takeDialogParameters());
    effect(() => {
      const request = this.tour.openExampleAppointmentRequest();
      // Signals read while the example is opened or closed must not become dependencies of the
      // effect, or their changes would run it again for the same request.
      untracked(() => this.showTourExample(request));
    });
    // The sheet is not tied to the page's lifetime when it is opened, so leaving the page has to
    // close it here.
    this.destroyRef.onDestroy(() => this.detailsSheet?.unsubscribe());
  }

  ngOnInit(): void {
    this.store.open(this.route.snapshot.queryParamMap.get('openDate'));
  }

  /** Shows the entry in the details sheet; releasing the handle closes it. */
  openDetails(appointment: Appointment): Subscription {
    // The old sheet goes first because its finalizer reports detailsClosed to the store; run after
    // detailsOpened below, that report would concern the new entry.
    this.detailsSheet?.unsubscribe();
    this.detailsTab.set(0);
    this.store.detailsOpened(appointment);
    // The finalizer runs when the user dismisses the sheet and when code unsubscribes, so both
    // ways of closing end in detailsGone.
    const sheet = this.sheets
      .open(this.detailsTemplate(), { closable: true })
      .pipe(finalize(() => this.detailsGone(sheet)))
      .subscribe();
    this.detailsSheet = sheet;
    return sheet;
  }

  /** Opens the create dialog, empty or prefilled for a client another page names. */
  openCreate(prefill: AppointmentPrefill | null = null): void {
    const data: CreateDialogData = {
      prefill,
      confirmClose: (dirty) => this.confirmClose(dirty),
      created: (appointment) => {
        // A notice is offered for client bookings that are not entered as past ones; other entries
        // are created silently.
        if (appointment.type === 'client' && !appointment.isPastBooking) {
          this.statusChange.openNotify(appointment, 'new_appointment');
        }
      },
    };
    this.openFormDialog(
      () => import('./appointment-create-dialog').then((m) => m.AppointmentCreateDialog),
      data,
    );
  }

  /** Asks before a dialog's input is thrown away; true only for "Выйти без сохранения". */
  confirmExit(): Observable<boolean> {
    // The "yes" button means stay, so the answer is inverted: "Остаться" gives true and maps to
    // false, "Выйти без сохранения" gives false and maps to true. Closing the question without an
    // answer emits nothing, and the default of false keeps the input.
    return this.dialogs
      .open<boolean>(TUI_CONFIRM, {
        label: 'Выйти без сохранения?',
        size: 's',
        data: {
          content: 'Внесённые изменения не сохранятся. Точно выйти?',
          yes: 'Остаться',
          no: 'Выйти без сохранения',
        } satisfies TuiConfirmData,
      })
      .pipe(
        take(1),
        map((stay) => stay === false),
        defaultIfEmpty(false),
      );
  }

  /** The close guard of the create and edit dialogs. */
  confirmClose(dirty: boolean): Observable<boolean> {
    // Without changes the answer comes at once, with no question shown.
    return dirty ? this.confirmExit() : of(true);
  }

  protected onAgendaAction(kind: AgendaActionKind, entry: Appointment): void {
    if (kind === 'confirm') {
      this.statusChange.confirm(entry);
    } else {
      this.statusChange.cancel(entry);
    }
  }

  /**
   * Confirming, declining and cancelling pass the sheet's handle on, so the service decides when
   * it closes. Repeating closes the sheet itself, and editing leaves it open.
   */
  protected onDetailsAction(action: DetailsAction, entry: Appointment): void {
    switch (action) {
      case 'confirm':
        this.statusChange.confirm(entry, this.sheetHandle);
        break;
      case 'decline':
      case 'cancel':
        this.statusChange.cancel(entry, this.sheetHandle);
        break;
      case 'repeat':
        this.repeatAppointment(entry);
        break;
      case 'edit':
        this.openEdit(entry);
        break;
    }
  }

  protected onNotify(type: NotificationType): void {
    this.statusChange.sendNotify(type);
  }

  protected openClientCard(entry: Appointment): void {
    // An entry with no client id has no card to open, so the sheet stays as it is.
    if (entry.masterClientId) {
      this.closeDetails();
      void this.router.navigate([RoutePaths.masterClients, entry.masterClientId]);
    }
  }

  /** A past booking booked again: the create dialog with its client, service and place. */
  protected repeatAppointment(entry: Appointment): void {
    this.closeDetails();
    // Just the first service is carried over, and an entry with no services leaves it undefined.
    // Null fields become empty texts or undefined, as the prefill expects.
    this.openCreate({
      clientFirstName: entry.clientFirstName ?? '',
      clientLastName: entry.clientLastName ?? '',
      clientPhone: entry.clientPhone ?? '',
      serviceId: entry.services[0]?.id,
      workplaceId: entry.workplaceId ?? undefined,
      clientComment: entry.clientComment ?? undefined,
      sourceAppointmentId: entry.id,
    });
  }

  /** Opens the edit dialog over the details sheet, which stays open beneath it. */
  protected openEdit(entry: Appointment): void {
    const data: EditDialogData = {
      appointment: entry,
      confirmClose: (dirty) => this.confirmClose(dirty),
      // The sheet beneath is still open, so the store is handed the updated entry directly instead
      // of the sheet being opened again; refresh reloads the days behind it.
      saved: (updated, offerNotice) => {
        this.store.refresh();
        this.store.detailsOpened(updated);
        if (offerNotice) {
          this.statusChange.openNotify(updated, 'change');
        }
      },
    };
    this.openFormDialog(
      () => import('./appointment-edit-dialog').then((m) => m.AppointmentEditDialog),
      data,
    );
  }

  /**
   * The create and edit dialogs come with their first use, not with the page: most visits only
   * read the days. A second tap while one is on its way opens nothing more.
   */
  private openFormDialog(load: () => Promise<Type<unknown>>, data: unknown): void {
    if (this.formDialogLoading) {
      return;
    }
    this.formDialogLoading = true;
    load()
      .then((dialog) => {
        // Released before the dialog opens, so the flag guards the loading alone.
        this.formDialogLoading = false;
        // The master may leave the page while the code is loading; a dialog opened then would have
        // no page behind it.
        if (this.destroyRef.destroyed) {
          return;
        }
        // The page's injector is passed along so that the dialog can reach the services this
        // component provides, the store among them. A root injector does not know them.
        this.dialogs
          .open(new PolymorpheusComponent(dialog, this.injector), {
            appearance: 'fullscreen',
            closable: false,
            label: '',
            data,
            // A dismissal (Escape) asks first when the dialog holds input.
            dismissible: defer(() => this.confirmClose(this.store.holdsUnsavedInput())),
          })
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe();
      })
      .catch(() => {
        // Offline before the dialog ever came: the tap may simply be made again.
        this.formDialogLoading = false;
      });
  }

  protected closeDetails(): void {
    // The field is not cleared here: unsubscribing runs the finalizer, which clears it and informs
    // the store. With no sheet open nothing happens.
    this.detailsSheet?.unsubscribe();
  }

  protected onScroll(event: Event): void {
    this.scrolled.set((event.target as HTMLElement).scrollTop > 0);
  }

  protected onBeforeUnload(event: BeforeUnloadEvent): void {
    // Reloading or closing the tab bypasses the dialogs' own guard, so the browser is asked to
    // show its leave prompt. Without unsaved input the page unloads freely.
    if (this.store.holdsUnsavedInput()) {
      event.preventDefault();
      event.returnValue = '';
    }
  }

  /** Each new request shows the example afresh; 0 means the tour is over. */
  private showTourExample(request: number): void {
    // The previous example is closed even when the request is 0, which is how the end of the tour
    // removes it.
    this.exampleSheet?.unsubscribe();
    this.exampleSheet = null;
    if (request !== 0) {
      // The timer moves the opening out of the running effect into a later task. The destroy hook
      // cancels it if the page goes first; clearing a timer that has already fired does nothing.
      const timer = setTimeout(
        () => (this.exampleSheet = this.openDetails(TourExampleAppointment)),
      );
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  /**
   * A sheet's finalizer may run after a newer sheet has taken the field. If that one is still
   * open, the late report is ignored, so the store keeps the newer entry. The state is cleared
   * when the sheet is the current one, or when the field is null or holds a closed subscription.
   */
  private detailsGone(sheet: Subscription): void {
    if (this.detailsSheet === sheet || this.detailsSheet?.closed !== false) {
      this.detailsSheet = null;
      this.store.detailsClosed();
    }
  }

  /** A page that sent the master here with an appointment to show or to book. */
  private takeDialogParameters(): void {
    const params = this.route.snapshot.queryParamMap;
    const openId = params.get('openAppointmentId');
    if (!params.get('createPhone') && !openId) {
      return;
    }
    // Clears the query so that a reload or a step back does not open the dialog again. The values
    // stay readable through params, taken from the snapshot beforehand, and openDate has already
    // been used in ngOnInit.
    void this.router.navigate([], { relativeTo: this.route, replaceUrl: true, queryParams: {} });
    const phone = params.get('createPhone');
    // A phone to book for takes precedence: when both parameters are present, the appointment id
    // is not used.
    if (phone) {
      // An absent or empty parameter becomes undefined, so the prefill treats both as not given.
      const optional = (name: string) => params.get(name) || undefined;
      this.openCreate({
        clientPhone: phone,
        clientFirstName: params.get('createFirstName') ?? '',
        clientLastName: params.get('createLastName') ?? '',
        serviceId: optional('repeatServiceId'),
        workplaceId: optional('repeatWorkplaceId'),
        clientComment: optional('repeatComment'),
        sourceAppointmentId: optional('repeatSourceId'),
      });
    } else if (openId) {
      this.store.openWhenLoaded(openId);
    }
  }
}
