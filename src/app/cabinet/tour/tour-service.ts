import { Injectable } from '@angular/core';

/** The product tour of the cabinet. */
@Injectable({ providedIn: 'root' })
export class TourService {
  /**
   * Forgets that this master finished the tour and runs it again from the dashboard; does nothing
   * while a tour is running or starting. Callers do not wait for it.
   */
  restart(): void {
    // The tour's steps and overlay are not wired up yet.
  }
}
