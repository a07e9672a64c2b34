/*
 * Builds the HTTP calls behind public booking, from a master's profile and free slots to viewing,
 * confirming or cancelling a booking. Calls made to choose and book are addressed by the master's
 * slug, later ones by the booking's token with the last four digits in the body. Each method
 * returns a cold observable: nothing is sent until a subscription, and a second subscription sends
 * the request again, which for `book` means a second post.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type {
  ClientLookupResult,
  PublicBookingDetails,
  PublicBookingRequest,
  PublicBookingResult,
  PublicMasterProfile,
  PublicSlotsResult,
  TelegramMiniAppSession,
} from './public-booking-records';

/**
 * Encoding keeps the slug within one path segment: `an/na b` becomes `an%2Fna%20b`.
 */
const master = (slug: string) => `/api/public/master/${encodeURIComponent(slug)}`;
const booking = (token: string) => `/api/public/booking/${encodeURIComponent(token)}`;

/** The service's public interface: no account, no state; callers handle every failure. */
@Injectable({ providedIn: 'root' })
export class PublicBookingService {
  private readonly http = inject(HttpClient);

  getMaster(slug: string): Observable<PublicMasterProfile> {
    return this.http.get<PublicMasterProfile>(master(slug));
  }

  getSlots(
    slug: string,
    date: string,
    serviceId: string,
    workplaceId?: string | null,
  ): Observable<PublicSlotsResult> {
    const params: Record<string, string> = { date, serviceId };
    // Null, undefined and empty text alike add no parameter, so the query then holds just the date
    // and the service.
    if (workplaceId) {
      params['workplaceId'] = workplaceId;
    }
    return this.http.get<PublicSlotsResult>(`${master(slug)}/slots`, { params });
  }

  lookupClient(slug: string, phone: string, captchaToken: string): Observable<ClientLookupResult> {
    return this.http.post<ClientLookupResult>(`${master(slug)}/client-lookup`, {
      phone,
      captchaToken,
    });
  }

  book(
    slug: string,
    request: PublicBookingRequest,
    captchaToken: string,
  ): Observable<PublicBookingResult> {
    // The captcha token is added after the cleaning, so it is sent even when empty.
    return this.http.post<PublicBookingResult>(`${master(slug)}/appointments`, {
      ...withoutEmpty(request),
      captchaToken,
    });
  }

  getTelegramSession(initData: string): Observable<TelegramMiniAppSession> {
    return this.http.post<TelegramMiniAppSession>('/api/telegram/miniapp/session', { initData });
  }

  getBookingStatus(token: string, last4: string): Observable<PublicBookingDetails> {
    return this.http.post<PublicBookingDetails>(`${booking(token)}/details`, { last4 });
  }

  confirmBooking(token: string, last4: string): Observable<PublicBookingDetails> {
    return this.http.post<PublicBookingDetails>(`${booking(token)}/confirm`, { last4 });
  }

  cancelBooking(token: string, last4: string): Observable<PublicBookingDetails> {
    return this.http.post<PublicBookingDetails>(`${booking(token)}/cancel`, { last4 });
  }
}

/**
 * Only these keys may be dropped; an empty required field, such as `clientLastName`, is still sent
 * as it is.
 */
const OPTIONAL_KEYS = [
  'workplaceId',
  'clientEmail',
  'clientComment',
  'otp',
  'telegramInitData',
] as const;

/** Empty optional fields travel as no key at all. */
function withoutEmpty(request: PublicBookingRequest): PublicBookingRequest {
  // The deletions below work on a shallow copy, so the caller's request keeps its fields.
  const body: Record<string, unknown> = { ...request };
  for (const key of OPTIONAL_KEYS) {
    if (body[key] === undefined || body[key] === null || body[key] === '') {
      delete body[key];
    }
  }
  return body as unknown as PublicBookingRequest;
}
