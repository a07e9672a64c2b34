import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { APP_ENVIRONMENT } from '../../core/app-environment-token';
import { computeRetryDelay } from '../../core/http/compute-retry-delay';
import { APP_STATE_BRIDGE, type BridgeListenerHandle } from '../../core/native/app-state-bridge';
import { AuthService } from '../../core/session/auth-service';
import { SessionCleanup } from '../../core/session/session-cleanup';
import { HubEvents, readAppointmentEvent, type AppointmentEvent } from './appointment-event';
import { HUB_CONNECTION_FACTORY, type HubConnectionLike } from './hub-connection';

export const HUB_PATH = '/hubs/master';
/** Makes the service worker leave the hub's requests to the network. */
export const SERVICE_WORKER_BYPASS_HEADER = 'ngsw-bypass';

/**
 * Keeps one connection to the service's live hub while the cabinet is open and turns its events
 * into values the cabinet reads. `resumed` counts the moments after which events may have been
 * missed (the hub came back, the app or the tab returned), so readers reload what they show.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeService {
  private readonly auth = inject(AuthService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly openConnection = inject(HUB_CONNECTION_FACTORY);
  private readonly appState = inject(APP_STATE_BRIDGE);
  private readonly document = inject(DOCUMENT);

  private readonly newAppointment = signal<AppointmentEvent | null>(null);
  private readonly cancelledAppointment = signal<AppointmentEvent | null>(null);
  private readonly confirmedAppointment = signal<AppointmentEvent | null>(null);
  private readonly feedChanges = signal(0);
  private readonly resumes = signal(0);

  /** The latest event of each kind; none at first and after `stop()`. */
  readonly lastNewAppointment: Signal<AppointmentEvent | null> = this.newAppointment.asReadonly();
  readonly lastCancelledAppointment: Signal<AppointmentEvent | null> =
    this.cancelledAppointment.asReadonly();
  readonly lastConfirmedAppointment: Signal<AppointmentEvent | null> =
    this.confirmedAppointment.asReadonly();
  /** Counters, never reset: readers compare them with the value they saw last. */
  readonly feedChanged: Signal<number> = this.feedChanges.asReadonly();
  readonly resumed: Signal<number> = this.resumes.asReadonly();

  private connection: HubConnectionLike | null = null;
  private running = false;
  private connectAttempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private appStateListener: BridgeListenerHandle | null = null;
  private readonly onVisibilityChange = () => {
    if (this.document.visibilityState === 'visible') {
      this.bumpResumed();
    }
  };
  private listeningToVisibility = false;

  constructor() {
    // The hub speaks for the session that opened it; a cabinet left open must not outlive it.
    inject(SessionCleanup).register(() => this.stop());
  }

  async start(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    this.registerForegroundListeners();
    await this.connect();
  }

  async stop(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    this.running = false;
    this.connectAttempt = 0;
    this.cancelRetry();
    this.removeForegroundListeners();
    // Cleared before the wait: a start that follows at once must not lose its first events.
    this.newAppointment.set(null);
    this.cancelledAppointment.set(null);
    this.confirmedAppointment.set(null);
    await connection?.stop().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    if (!this.running || this.connection) {
      return;
    }
    const connection = this.openConnection(`${this.environment.apiBaseUrl}${HUB_PATH}`, {
      // Asked at every connect and reconnect, so a renewed token is the one sent.
      accessTokenFactory: () => this.auth.getToken() ?? '',
      headers: { [SERVICE_WORKER_BYPASS_HEADER]: 'true' },
    });
    // A connection that is no longer the current one (stopped, or replaced after a stop and a
    // start) changes nothing: its late events, start or failure would double or undo the new one.
    const current = () => this.connection === connection;
    let started = false;
    const keep = (target: WritableSignal<AppointmentEvent | null>) => (payload: unknown) => {
      const event = readAppointmentEvent(payload);
      if (current() && event) {
        target.set(event);
      }
    };
    connection.on(HubEvents.appointmentCreated, keep(this.newAppointment));
    connection.on(HubEvents.appointmentCancelled, keep(this.cancelledAppointment));
    connection.on(HubEvents.appointmentConfirmed, keep(this.confirmedAppointment));
    connection.on(HubEvents.notificationFeedChanged, () => {
      if (current()) {
        this.feedChanges.update((n) => n + 1);
      }
    });
    connection.onreconnected(() => {
      if (current()) {
        this.bumpResumed();
      }
    });
    // The client's own reconnection gave up: connect anew with the back-off rather than stay
    // closed for the rest of the visit.
    connection.onclose(() => {
      if (current() && started) {
        this.connection = null;
        this.scheduleRetry();
      }
    });
    this.connection = connection;
    try {
      await connection.start();
    } catch {
      if (current()) {
        this.connection = null;
        this.scheduleRetry();
      }
      return;
    }
    if (!current()) {
      await connection.stop().catch(() => undefined);
      return;
    }
    started = true;
    this.connectAttempt = 0;
  }

  private scheduleRetry(): void {
    if (!this.running || this.retryTimer !== null) {
      return;
    }
    const delay = computeRetryDelay(this.connectAttempt);
    this.connectAttempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private bumpResumed(): void {
    this.resumes.update((n) => n + 1);
    if (this.running && !this.connection) {
      this.cancelRetry();
      this.connectAttempt = 0;
      void this.connect();
    }
  }

  private registerForegroundListeners(): void {
    if (this.appState.native) {
      this.appState
        .listen((active) => {
          if (active) {
            this.bumpResumed();
          }
        })
        .then((handle) => {
          if (this.running && !this.appStateListener) {
            this.appStateListener = handle;
          } else {
            void handle.remove().catch(() => undefined);
          }
        })
        .catch(() => undefined);
      return;
    }
    this.document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.listeningToVisibility = true;
  }

  private removeForegroundListeners(): void {
    if (this.listeningToVisibility) {
      this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.listeningToVisibility = false;
    }
    const listener = this.appStateListener;
    this.appStateListener = null;
    void listener?.remove().catch(() => undefined);
  }
}
