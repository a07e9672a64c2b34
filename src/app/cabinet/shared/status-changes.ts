import { Injectable, inject, signal } from '@angular/core';
import { defer, finalize, tap, type Observable } from 'rxjs';
import type { AppointmentStatus } from '../../core/appointment-status';
import { AppointmentsService } from '../api/appointments-service';

/**
 * Every status change the master makes, wherever it is made (dashboard, schedule). Lists of
 * appointments note `epoch` when they ask and drop an answer that comes back at another one: a
 * read sent before a change answered may show the status from before it. `answered` counts the
 * changes that came back, so the badge and the lists reload after each.
 */
@Injectable({ providedIn: 'root' })
export class StatusChanges {
  private readonly api = inject(AppointmentsService);

  private readonly epochState = signal(0);
  private readonly answeredState = signal(0);
  readonly epoch = this.epochState.asReadonly();
  readonly answered = this.answeredState.asReadonly();

  change(id: string, status: AppointmentStatus): Observable<unknown> {
    return defer(() => {
      this.epochState.update((n) => n + 1);
      let settled = false;
      // Run before the caller's own handlers, so the reloads they start belong to the new epoch.
      const settle = () => {
        if (!settled) {
          settled = true;
          this.epochState.update((n) => n + 1);
          this.answeredState.update((n) => n + 1);
        }
      };
      return this.api.changeStatus(id, status).pipe(
        tap({ next: settle, error: settle }),
        // Left before the answer: the change may still have been made.
        finalize(settle),
      );
    });
  }
}
