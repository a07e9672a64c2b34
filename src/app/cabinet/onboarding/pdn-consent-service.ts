import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

/** The master's consent to the processing of personal data, as the service holds it. */
export interface PdnConsent {
  readonly consented: boolean;
}

const URL = '/api/master/pdn-consent';

/** Reads and records the personal-data consent; errors go to the caller. */
@Injectable({ providedIn: 'root' })
export class PdnConsentService {
  private readonly http = inject(HttpClient);

  get(): Observable<PdnConsent> {
    return this.http.get<PdnConsent>(URL);
  }

  grant(): Observable<unknown> {
    return this.http.post(URL, { consented: true });
  }
}
