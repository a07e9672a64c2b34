import {
  computed,
  DestroyRef,
  effect,
  inject,
  Injectable,
  Injector,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { TuiDialogService } from '@taiga-ui/core';
import { TUI_CONFIRM, type TuiConfirmData } from '@taiga-ui/kit/components/confirm';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { PolymorpheusComponent } from '@taiga-ui/polymorpheus';
import { filter, identity, type Observable } from 'rxjs';
import { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import { ApiErrorCodes, readApiFailure } from '../../core/http/api-error-body';
import type { Workplace } from '../../core/master-lists/workplace';
import { WorkplaceService } from '../../core/master-lists/workplace-service';
import { RoutePaths } from '../../core/route-paths';
import { AuthService } from '../../core/session/auth-service';
import { ERROR_TOAST } from '../../core/ui/error-toast';
import { Toasts } from '../../core/ui/toasts';
import { personName } from '../../core/format/person-name';
import type { Appointment } from '../api/appointment';
import { AppointmentsService } from '../api/appointments-service';
import type { NotificationFeedItem } from '../api/notification-feed';
import {
  describeNotificationOutcome,
  NotificationType,
  type ShareChannel,
} from '../api/notification-model';
import { PendingCountService } from '../layout/pending-count-service';
import { followLive } from '../live/follow-live';
import { RealtimeService } from '../live/realtime-service';
import { cancelQuestion } from '../shared/cancel-question';
import { injectBusyNotice } from '../shared/busy-notice';
import { MasterClock } from '../shared/master-clock';
import { StatusChanges } from '../shared/status-changes';
import { toZonedDateKey } from '../shared/master-dates';
import { NotifySheet, type NotifySheetData } from '../schedule/notify-sheet';
import { findConflictIds, findIdsOverlappingStatus } from '../schedule/overlaps';
import { autoSmsPaused, smsLeft } from '../settings/notifications/sms-balance';
import { TourService } from '../tour/tour-service';
import { clientFirstName, type ClientNameFields } from './client-names';
import { formatTodayLabel } from './dashboard-dates';
import { visitsStillToday } from './today-visits';
import { dismissText } from './feed-row-look';
import { statusFailureText } from '../shared/status-failure-text';

/**
 * The dashboard's data and what the master asks of it: today's visits, the requests that wait for
 * an answer, the feed of client notifications with its resend and send-by-hand, kept fresh by the
 * live hub. Every time and every "today" is on the master's clock (the
 * booking settings' zone, else the user record's, else the device's). Loads never cancel each
 * other: the answer that arrives last stands, and leaving the page drops every answer still due.
 */
@Injectable()
export class DashboardStore {
  private readonly api = inject(AppointmentsService);
  private readonly workplaceService = inject(WorkplaceService);
  private readonly auth = inject(AuthService);
  private readonly pendingCounter = inject(PendingCountService);
  private readonly realtime = inject(RealtimeService);
  private readonly clock = inject(MasterClock);
  private readonly statusChanges = inject(StatusChanges);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TuiDialogService);
  private readonly sheets = inject(TuiSheetDialogService);
  private readonly injector = inject(Injector);
  private readonly toasts = inject(Toasts);
  private readonly kitToasts = inject(TuiToastService);
  private readonly busy = injectBusyNotice();
  private readonly tour = inject(TourService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly appointmentsState = signal<readonly Appointment[]>([]);
  private readonly loadingState = signal(true);
  private readonly feedState = signal<readonly NotificationFeedItem[]>([]);
  private readonly feedLoadingState = signal(true);
  private readonly workplacesState = signal<readonly Workplace[]>([]);
  private readonly balanceState = signal<number | null>(null);
  private readonly smsPriceState = signal(0);
  private readonly smsAutoState = signal<ReadonlyMap<string, boolean>>(new Map());
  private readonly telegramEnabledState = signal(true);
  /** One entry a row: a second tap on a row whose resend is still out must not pay twice. */
  private readonly resendingIdsState = signal<ReadonlySet<string>>(new Set());

  readonly allAppointments = this.appointmentsState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  readonly feed = this.feedState.asReadonly();
  readonly feedLoading = this.feedLoadingState.asReadonly();
  readonly publicSlug = computed(() => this.clock.bookingSettings()?.masterPublicUrl ?? '');
  readonly resendingIds = this.resendingIdsState.asReadonly();

  readonly timeZone = this.clock.zone;

  readonly masterName = computed(() => {
    const user = this.auth.user();
    if (!user) {
      return '';
    }
    return personName(user.firstName, user.lastName) || user.name || '';
  });
  readonly avatarUrl = computed(() => this.auth.user()?.avatarUrl ?? '');

  readonly hasMultipleWorkplaces = computed(() => this.workplacesState().length > 1);

  readonly pendingItems = computed(() =>
    this.appointmentsState().filter(
      (a) => a.type === AppointmentKind.client && a.status === AppointmentStatus.pending,
    ),
  );
  readonly pendingCount = computed(() => this.pendingItems().length);
  readonly displayItems = computed(() => this.pendingItems().slice(0, DASHBOARD_LIST_LIMIT));
  readonly conflictIds = computed(() => findConflictIds(this.appointmentsState()));
  readonly confirmedConflictIds = computed(() =>
    findIdsOverlappingStatus(this.appointmentsState(), AppointmentStatus.confirmed),
  );

  /** Worked out again only with a new list: a card stays until the next load, even once over. */
  readonly todayAppointments = computed(() =>
    visitsStillToday(this.appointmentsState(), this.timeZone(), Date.now()),
  );
  /** The date on which the page opened, as the master's calendar has it. */
  private readonly openedAt = new Date();
  readonly todayLabel = computed(() => formatTodayLabel(this.openedAt, this.timeZone()));

  readonly autoPaused = computed(() =>
    autoSmsPaused(this.balanceState(), this.smsPriceState(), this.smsAutoState()),
  );

  readonly feedCount = computed(() => this.feedState().length);
  readonly displayFeed = computed(() => this.feedState().slice(0, DASHBOARD_LIST_LIMIT));
  /** The balance pays for one SMS; unknown until the billing answer has come. */
  readonly canAutoSend = computed(() => smsLeft(this.balanceState(), this.smsPriceState()) > 0);
  readonly anyAutoEnabled = computed(
    () => this.telegramEnabledState() || [...this.smsAutoState().values()].some(Boolean),
  );

  /** While the tour points at a card whose list is empty, the card shows a made-up example. */
  readonly showPendingExample = computed(
    () => this.tour.activeStep() === 1 && !this.loadingState() && this.pendingCount() === 0,
  );
  readonly showNotifExample = computed(
    () => this.tour.activeStep() === 2 && !this.feedLoadingState() && this.feedState().length === 0,
  );

  private tourStarted = false;

  constructor() {
    this.followLiveEvents();
    this.startTourAfterFirstLoads();
  }

  /** The page's first loads, one after another without waiting; only the range waits for its zone. */
  start(): void {
    this.clock
      .settings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.loadAppointments(), error: () => this.loadAppointments() });
    this.reloadBilling();
    this.quietly(this.api.getNotificationSettings(), (settings) =>
      this.smsAutoState.set(new Map(settings.map((s) => [s.type, s.smsAuto]))),
    );
    this.quietly(this.api.getTelegramNotifications(), (setting) =>
      this.telegramEnabledState.set(setting.enabled),
    );
    this.quietly(this.workplaceService.list(), (workplaces) =>
      this.workplacesState.set(workplaces),
    );
    this.loadFeed();
  }

  /**
   * From the master's midnight today over the horizon: the badge's own range, so the two share
   * one request when they ask at once.
   */
  loadAppointments(silent = false): void {
    if (!silent) {
      this.loadingState.set(true);
    }
    this.pendingCounter
      .readAhead()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.appointmentsState.set(
            list
              .filter((a) => a.status !== AppointmentStatus.cancelled)
              .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0)),
          );
          this.loadingState.set(false);
        },
        error: () => this.loadingState.set(false),
      });
  }

  loadFeed(silent = false): void {
    if (!silent) {
      this.feedLoadingState.set(true);
    }
    this.api
      .getNotificationFeed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (feed) => {
          this.feedState.set(feed);
          this.feedLoadingState.set(false);
        },
        error: () => this.feedLoadingState.set(false),
      });
  }

  reloadBilling(): void {
    this.quietly(this.api.getBilling(), (billing) => {
      this.balanceState.set(billing.balanceKopecks);
      this.smsPriceState.set(billing.smsPriceKopecks);
    });
  }

  confirm(appointment: Appointment): void {
    this.applyStatus(appointment, AppointmentStatus.confirmed);
  }

  cancel(appointment: Appointment): void {
    const { label, ...data } = cancelQuestion(appointment.status);
    this.dialogs
      .open<boolean>(TUI_CONFIRM, { label, size: 's', data })
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.applyStatus(appointment, AppointmentStatus.cancelled));
  }

  applyStatus(
    appointment: Appointment,
    status: typeof AppointmentStatus.confirmed | typeof AppointmentStatus.cancelled,
  ): void {
    const confirming = status === AppointmentStatus.confirmed;
    // The badge reloads after the answer by itself; a list read sent before it is dropped.
    this.statusChanges
      .change(appointment.id, status)
      .pipe(confirming ? this.busy('Сохранение…') : identity, takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loadAppointments();
          if (
            appointment.type === AppointmentKind.client &&
            Date.parse(appointment.startTime) > Date.now()
          ) {
            this.openNotify(
              appointment,
              confirming ? NotificationType.confirmation : NotificationType.cancellation,
            );
          }
        },
        error: (error: unknown) => {
          this.loadAppointments(true);
          this.showError(statusFailureText(status, error));
        },
      });
  }

  openInSchedule(appointment: Appointment): void {
    void this.router.navigate([RoutePaths.masterSchedule], {
      queryParams: {
        openAppointmentId: appointment.id,
        openDate: toZonedDateKey(appointment.startTime, this.timeZone()),
      },
    });
  }

  goToSchedule(): void {
    void this.router.navigateByUrl(RoutePaths.masterSchedule);
  }

  goToNotifications(): void {
    void this.router.navigateByUrl(RoutePaths.masterSettingsNotifications);
  }

  isResending(skippedId: string | null | undefined): boolean {
    return !!skippedId && this.resendingIdsState().has(skippedId);
  }

  resendAuto(row: NotificationFeedItem): void {
    const skippedId = row.skippedId;
    if (!skippedId || !this.canAutoSend() || this.isResending(skippedId)) {
      return;
    }
    this.resendingIdsState.update((ids) => new Set(ids).add(skippedId));
    const settled = () =>
      this.resendingIdsState.update((ids) => {
        const next = new Set(ids);
        next.delete(skippedId);
        return next;
      });
    this.api
      .resendSkipped(skippedId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          settled();
          this.toasts.positive('Уведомление отправлено клиенту по СМС');
          this.loadFeed();
          this.reloadBilling();
        },
        error: (error: unknown) => {
          settled();
          const code = readApiFailure(error).body.error;
          this.toasts.negative(
            code === ApiErrorCodes.insufficientBalance
              ? 'Недостаточно средств. Пополните баланс.'
              : 'Не удалось отправить уведомление',
          );
          // The answer may have failed after the SMS went out: show what the server has now.
          this.loadFeed();
          this.reloadBilling();
        },
      });
  }

  dismissFeedRow(row: NotificationFeedItem): void {
    this.dialogs
      .open<boolean>(TUI_CONFIRM, {
        label: 'Скрыть уведомление?',
        size: 's',
        data: { content: dismissText(row), yes: 'Скрыть', no: 'Отмена' } satisfies TuiConfirmData,
      })
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.api
          .dismissFeedRow(row.appointmentId, row.type)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: () => this.loadFeed(),
            error: () => this.toasts.negative('Не удалось скрыть уведомление'),
          }),
      );
  }

  sendManual(row: NotificationFeedItem): void {
    const skippedId = row.skippedId;
    if (!skippedId) {
      return;
    }
    this.api
      .getNotificationMessage(row.appointmentId, row.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => this.showNotifySheet(row, message.message ?? '', skippedId),
        error: () => this.toasts.negative('Не удалось загрузить текст уведомления'),
      });
  }

  openNotify(appointment: Appointment, type: NotificationType): void {
    this.api
      .getNotificationMessage(appointment.id, type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => {
          if (!message.promptManual) {
            const outcome = describeNotificationOutcome(message.sentVia);
            this.toasts[outcome.appearance](outcome.message);
            return;
          }
          this.showNotifySheet(appointment, message.message ?? '');
        },
        error: () => undefined,
      });
  }

  /** What happened before the page opened is already in its first loads. */
  private followLiveEvents(): void {
    followLive(this.realtime.lastNewAppointment, () => this.loadAppointments(true));
    followLive(this.realtime.lastCancelledAppointment, () => this.loadAppointments(true));
    followLive(this.realtime.feedChanged, () => this.loadFeed(true));
    followLive(this.realtime.resumed, () => {
      this.loadAppointments(true);
      this.loadFeed(true);
    });
  }

  /** The tour starts once both first loads have ended, failed or not. */
  private startTourAfterFirstLoads(): void {
    effect(() => {
      if (!this.tourStarted && !this.loadingState() && !this.feedLoadingState()) {
        this.tourStarted = true;
        untracked(() => this.tour.start());
      }
    });
  }

  /** A sheet opened from a feed row settles that row with its first share, and only then. */
  private showNotifySheet(
    target: ClientNameFields,
    text: string,
    skippedId: string | null = null,
  ): void {
    let unsettled = skippedId;
    const data: NotifySheetData = {
      to: clientFirstName(target),
      phone: target.clientPhone ?? '',
      text: new FormControl(text, { nonNullable: true }),
      shared: (channel) => {
        if (unsettled) {
          this.markSentByHand(unsettled, channel);
          unsettled = null;
        }
      },
    };
    this.sheets
      .open(new PolymorpheusComponent(NotifySheet, this.injector), { label: 'Уведомление', data })
      // Leaving the page closes its sheet.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  private markSentByHand(skippedId: string, channel: ShareChannel): void {
    this.quietly(this.api.markSkippedManual(skippedId, channel), () => this.loadFeed());
  }

  /**
   * A call whose failure the page leaves unsaid: what it feeds keeps its last value (a card's
   * default, or what the previous answer gave), and the answer is dropped once the page has gone.
   */
  private quietly<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }

  private showError(text: string): void {
    this.kitToasts.open(ERROR_TOAST, { data: text }).subscribe();
  }
}

/** The most rows the requests and the feed cards list; their badges count every row. */
export const DASHBOARD_LIST_LIMIT = 5;
