import { signal, type Provider } from '@angular/core';
import type { AppointmentEvent } from '../live/appointment-event';
import { RealtimeService } from '../live/realtime-service';

/**
 * Stands in for the live hub in tests of its readers: the test plays the hub's events and
 * resumes, and reads how often the reader started and stopped it.
 */
export class FakeRealtimeService {
  private readonly newAppointment = signal<AppointmentEvent | null>(null);
  private readonly cancelledAppointment = signal<AppointmentEvent | null>(null);
  private readonly confirmedAppointment = signal<AppointmentEvent | null>(null);
  private readonly feedChanges = signal(0);
  private readonly resumes = signal(0);

  readonly lastNewAppointment = this.newAppointment.asReadonly();
  readonly lastCancelledAppointment = this.cancelledAppointment.asReadonly();
  readonly lastConfirmedAppointment = this.confirmedAppointment.asReadonly();
  readonly feedChanged = this.feedChanges.asReadonly();
  readonly resumed = this.resumes.asReadonly();

  starts = 0;
  stops = 0;

  async start(): Promise<void> {
    this.starts += 1;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.newAppointment.set(null);
    this.cancelledAppointment.set(null);
    this.confirmedAppointment.set(null);
  }

  /** Each call is a new event, also with the same id, as the hub's are. */
  created(id: string, clientName = 'Мария Иванова'): void {
    this.newAppointment.set({ id, clientName });
  }

  cancelled(id: string, clientName = 'Мария Иванова'): void {
    this.cancelledAppointment.set({ id, clientName });
  }

  confirmed(id: string, clientName = 'Мария Иванова'): void {
    this.confirmedAppointment.set({ id, clientName });
  }

  feedChange(): void {
    this.feedChanges.update((n) => n + 1);
  }

  resume(): void {
    this.resumes.update((n) => n + 1);
  }
}

/** Provides `RealtimeService` as the fake handed in. */
export function provideFakeRealtime(fake = new FakeRealtimeService()): Provider {
  return { provide: RealtimeService, useValue: fake };
}
