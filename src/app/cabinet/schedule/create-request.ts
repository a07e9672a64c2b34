import type { ServiceItem } from '../../core/master-lists/service-item';
import type { AppointmentCreateRequest } from '../api/appointment';
import type { Client } from '../api/client';
import { bookingWorkplaceId, bufferMinutesOf } from './appointment-form-rules';

/** What the create dialog holds when the master presses "Создать". */
export interface CreateDraft {
  readonly mode: 'client' | 'block';
  readonly slot: string | null;
  /** A break's end instant (ISO), or null when the date or the time is missing. */
  readonly breakEnd: string | null;
  readonly title: string;
  readonly service: ServiceItem | null;
  readonly workplaceId: string | null;
  readonly bufferLabel: string | null;
  readonly client: Client | null;
  readonly comment: string;
  readonly sourceAppointmentId: string | null;
}

/** The part of the dialog an error is about, marked beside the error line. */
export type CreateField = 'service' | 'slot' | 'client' | 'end';

export type CreateCheck =
  | { readonly ok: true; readonly body: AppointmentCreateRequest }
  | { readonly ok: false; readonly error: string; readonly field: CreateField };

/** Checks the draft in the order the master fixes it and builds the body, empty keys left out. */
export function buildCreateRequest(draft: CreateDraft): CreateCheck {
  if (draft.mode === 'block') {
    if (!draft.slot) {
      return { ok: false, error: 'Выберите время начала', field: 'slot' };
    }
    if (!draft.breakEnd || Date.parse(draft.breakEnd) <= Date.parse(draft.slot)) {
      return { ok: false, error: 'Время окончания должно быть позже начала', field: 'end' };
    }
    const title = draft.title.trim();
    return {
      ok: true,
      body: {
        type: 'block',
        startTime: draft.slot,
        endTime: draft.breakEnd,
        ...(title ? { title } : {}),
      },
    };
  }
  if (!draft.service) {
    return { ok: false, error: 'Выберите услугу', field: 'service' };
  }
  if (!draft.slot) {
    return { ok: false, error: 'Выберите время', field: 'slot' };
  }
  if (!draft.client) {
    return { ok: false, error: 'Выберите клиента', field: 'client' };
  }
  const workplaceId = bookingWorkplaceId(draft.workplaceId, draft.service);
  const buffer = bufferMinutesOf(draft.bufferLabel);
  const lastName = draft.client.lastName?.trim();
  const comment = draft.comment.trim();
  return {
    ok: true,
    body: {
      type: 'client',
      startTime: draft.slot,
      serviceId: draft.service.id,
      ...(workplaceId ? { workplaceId } : {}),
      ...(buffer !== null ? { bufferAfterMinutes: buffer } : {}),
      clientFirstName: draft.client.firstName ?? '',
      ...(lastName ? { clientLastName: lastName } : {}),
      clientPhone: draft.client.phone,
      ...(comment ? { clientComment: comment } : {}),
      ...(draft.sourceAppointmentId ? { sourceAppointmentId: draft.sourceAppointmentId } : {}),
    } as AppointmentCreateRequest,
  };
}
