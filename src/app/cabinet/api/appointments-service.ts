import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { defer, type Observable } from 'rxjs';
import type { AppointmentKind, AppointmentStatus } from '../../core/appointment-status';
import type {
  Appointment,
  AppointmentCreateRequest,
  AppointmentUpdateRequest,
  MasterSlots,
} from './appointment';
import type { BillingInfo, TopupRequest, TopupResult } from './billing';
import type { BookingSettings, BookingSettingsUpdate, PublicUrlChange } from './booking-settings';
import type {
  Client,
  ClientAppointmentsPage,
  ClientAppointmentsScope,
  ClientCreateRequest,
  ClientUpdateRequest,
} from './client';
import type { NotificationFeedItem, NotificationMessage } from './notification-feed';
import { NotificationType, type ShareChannel } from './notification-model';
import type {
  NotificationSetting,
  NotificationSettingUpdate,
  TelegramNotificationsSetting,
} from './notification-settings';
import { pathSegment } from '../../core/http/path-segment';
import { withoutEmptyFields } from './without-empty-fields';

const APPOINTMENTS = '/api/master/appointments';
const CLIENTS = '/api/master/clients';
const BOOKING_SETTINGS = '/api/master/booking-settings';
const NOTIFICATION_SETTINGS = '/api/master/notification-settings';
const NOTIFICATIONS = '/api/master/notifications';
const BILLING = '/api/master/billing';

const appointment = (id: string) => `${APPOINTMENTS}/${pathSegment(id)}`;
const client = (id: string) => `${CLIENTS}/${pathSegment(id)}`;
const skipped = (id: string) => `${NOTIFICATIONS}/skipped/${pathSegment(id)}`;

export const DEFAULT_CLIENT_APPOINTMENTS_PAGE_SIZE = 5;

/**
 * The master's REST interface for appointments, clients, booking and notification settings, the
 * SMS balance and the notification feed. Stateless: each call sends one request on subscription
 * and hands every failure to the caller. Calls whose path carries an identifier build it on
 * subscription, so an identifier that cannot be a path segment fails the stream, not the caller.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsService {
  private readonly http = inject(HttpClient);

  getAppointments(from: string, to: string): Observable<Appointment[]> {
    return this.http.get<Appointment[]>(APPOINTMENTS, { params: { from, to } });
  }

  createAppointment(body: AppointmentCreateRequest): Observable<Appointment> {
    return this.http.post<Appointment>(
      APPOINTMENTS,
      withoutEmptyFields(body, [
        'title',
        'workplaceId',
        'clientLastName',
        'clientComment',
        'sourceAppointmentId',
      ]),
    );
  }

  updateAppointment(id: string, body: AppointmentUpdateRequest): Observable<Appointment> {
    return defer(() =>
      this.http.put<Appointment>(
        appointment(id),
        withoutEmptyFields(body, ['workplaceId', 'bufferAfterMinutes', 'clientComment']),
      ),
    );
  }

  /** For a break only `date` and `type`; the others go only when given and not empty. */
  getCreateSlots(
    date: string,
    type: AppointmentKind,
    serviceId?: string | null,
    workplaceId?: string | null,
    excludeAppointmentId?: string | null,
  ): Observable<MasterSlots> {
    const params = withoutEmptyFields(
      { date, type, serviceId, workplaceId, excludeAppointmentId },
      ['serviceId', 'workplaceId', 'excludeAppointmentId'],
    ) as Record<string, string>;
    return this.http.get<MasterSlots>(`${APPOINTMENTS}/slots`, { params });
  }

  changeStatus(id: string, status: AppointmentStatus): Observable<unknown> {
    return defer(() => this.http.patch(`${appointment(id)}/status`, { status }));
  }

  getNotificationMessage(id: string, type: NotificationType): Observable<NotificationMessage> {
    return defer(() =>
      this.http.get<NotificationMessage>(`${appointment(id)}/notification-message`, {
        params: { type },
      }),
    );
  }

  markReminderSent(id: string, channel: ShareChannel): Observable<unknown> {
    return defer(() => this.http.post(`${appointment(id)}/reminder-sent`, { channel }));
  }

  /** The cabinet's pages ask without a search and filter on the device. */
  getClients(search?: string | null): Observable<Client[]> {
    return search
      ? this.http.get<Client[]>(CLIENTS, { params: { search } })
      : this.http.get<Client[]>(CLIENTS);
  }

  createClient(body: ClientCreateRequest): Observable<Client> {
    return this.http.post<Client>(
      CLIENTS,
      withoutEmptyFields(trimmed(body), ['lastName', 'notes']),
    );
  }

  getClient(id: string): Observable<Client> {
    return defer(() => this.http.get<Client>(client(id)));
  }

  /** The write replaces: an optional field left out (or emptied) is cleared. */
  updateClient(id: string, body: ClientUpdateRequest): Observable<Client> {
    return defer(() =>
      this.http.put<Client>(client(id), withoutEmptyFields(trimmed(body), ['lastName', 'notes'])),
    );
  }

  getClientAppointments(
    id: string,
    scope: ClientAppointmentsScope,
    page: number,
    pageSize = DEFAULT_CLIENT_APPOINTMENTS_PAGE_SIZE,
  ): Observable<ClientAppointmentsPage> {
    return defer(() =>
      this.http.get<ClientAppointmentsPage>(`${client(id)}/appointments`, {
        params: { scope, page, pageSize },
      }),
    );
  }

  uploadClientAvatar(id: string, file: Blob): Observable<Client> {
    return defer(() => {
      const form = new FormData();
      form.append('avatar', file);
      return this.http.post<Client>(`${client(id)}/avatar`, form);
    });
  }

  deleteClientAvatar(id: string): Observable<Client> {
    return defer(() => this.http.delete<Client>(`${client(id)}/avatar`));
  }

  deleteClient(id: string): Observable<unknown> {
    return defer(() => this.http.delete(client(id)));
  }

  setClientTelegram(id: string, enabled: boolean): Observable<Client> {
    return defer(() => this.http.put<Client>(`${client(id)}/telegram`, { enabled }));
  }

  /** The appointment's client, now in the list. */
  createClientFromAppointment(appointmentId: string): Observable<Client> {
    return defer(() =>
      this.http.post<Client>(`${CLIENTS}/from-appointment/${pathSegment(appointmentId)}`, {}),
    );
  }

  getBookingSettings(): Observable<BookingSettings> {
    return this.http.get<BookingSettings>(BOOKING_SETTINGS);
  }

  saveBookingSettings(body: BookingSettingsUpdate): Observable<unknown> {
    const { bookingStepMinutes, bookingHorizonDays, bufferAfterClientMinutes } = body;
    return this.http.post(BOOKING_SETTINGS, {
      bookingStepMinutes,
      bookingHorizonDays,
      bufferAfterClientMinutes,
    });
  }

  /** "url_taken" when the slug belongs to someone else. */
  changePublicUrl(url: string): Observable<PublicUrlChange> {
    return this.http.put<PublicUrlChange>(`${BOOKING_SETTINGS}/public-url`, { url });
  }

  /** One entry per notification type. */
  getNotificationSettings(): Observable<NotificationSetting[]> {
    return this.http.get<NotificationSetting[]>(NOTIFICATION_SETTINGS);
  }

  /** HTTP 402 when the balance is too low for automatic SMS. */
  saveNotificationSetting(
    type: NotificationType,
    body: NotificationSettingUpdate,
  ): Observable<unknown> {
    return defer(() => {
      const { smsAuto, manualPrompt, template, leadTimeMinutes } = body;
      const sent = withoutEmptyFields(
        {
          smsAuto,
          manualPrompt,
          template,
          leadTimeMinutes: type === NotificationType.reminder ? leadTimeMinutes : undefined,
        },
        ['template', 'leadTimeMinutes'],
      );
      return this.http.put(`${NOTIFICATION_SETTINGS}/${pathSegment(type)}`, sent);
    });
  }

  getTelegramNotifications(): Observable<TelegramNotificationsSetting> {
    return this.http.get<TelegramNotificationsSetting>(`${NOTIFICATION_SETTINGS}/telegram`);
  }

  saveTelegramNotifications(enabled: boolean): Observable<unknown> {
    return this.http.put(`${NOTIFICATION_SETTINGS}/telegram`, { enabled });
  }

  getBilling(): Observable<BillingInfo> {
    return this.http.get<BillingInfo>(BILLING);
  }

  topup(body: TopupRequest): Observable<TopupResult> {
    return this.http.post<TopupResult>(`${BILLING}/topup`, { amountKopecks: body.amountKopecks });
  }

  /** In the server's order. */
  getNotificationFeed(): Observable<NotificationFeedItem[]> {
    return this.http.get<NotificationFeedItem[]>(`${NOTIFICATIONS}/feed`);
  }

  /** The server sends the skipped notification as an automatic SMS; "insufficient_balance". */
  resendSkipped(skippedId: string): Observable<unknown> {
    return defer(() => this.http.post(`${skipped(skippedId)}/resend`, {}));
  }

  /** The master sent the skipped notification by hand. */
  markSkippedManual(skippedId: string, channel: ShareChannel): Observable<unknown> {
    return defer(() => this.http.post(`${skipped(skippedId)}/mark-manual`, { channel }));
  }

  /** The row leaves the feed for good. */
  dismissFeedRow(appointmentId: string, type: NotificationType): Observable<unknown> {
    return this.http.post(`${NOTIFICATIONS}/feed/dismiss`, { appointmentId, type });
  }
}

/** Names and notes travel trimmed, so a blank optional field counts as empty. */
function trimmed<T extends { firstName: string; lastName?: string; notes?: string }>(body: T): T {
  return {
    ...body,
    firstName: body.firstName.trim(),
    lastName: body.lastName?.trim(),
    notes: body.notes?.trim(),
  };
}
