import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DaysOff } from './days-off';
import type { WorkSchedule } from './work-schedule';

const WORKING_HOURS = '/api/master/schedule/working-hours';
const DAYS_OFF = '/api/master/schedule/days-off';

/**
 * The master's weekly working hours, days off and time zone. Stateless: each call sends one
 * request on subscription and hands every failure to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly http = inject(HttpClient);

  get(): Observable<WorkSchedule> {
    return this.http.get<WorkSchedule>(WORKING_HOURS);
  }

  /** Replaces the hours of the workplaces it lists; the others keep theirs. */
  save(body: WorkSchedule): Observable<unknown> {
    return this.http.post(WORKING_HOURS, body);
  }

  /** The zone is part of the user record: the caller refreshes that before reporting success. */
  saveTimezone(timeZoneId: string): Observable<unknown> {
    return this.http.put('/api/master/profile/timezone', { timeZoneId });
  }

  /** With `includePast` the answer also holds the days off before today. */
  getDaysOff(includePast = false): Observable<DaysOff> {
    return includePast
      ? this.http.get<DaysOff>(DAYS_OFF, { params: { includePast: true } })
      : this.http.get<DaysOff>(DAYS_OFF);
  }

  /** Replaces the days off of every workplace it lists; busy dates are the service's to tell. */
  saveDaysOff(body: DaysOff): Observable<unknown> {
    return this.http.post(DAYS_OFF, {
      workplaces: (body.workplaces ?? []).map(({ workplaceId, dates }) => ({
        workplaceId,
        dates: dates ?? [],
      })),
    });
  }
}
