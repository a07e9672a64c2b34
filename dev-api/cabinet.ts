import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaultCabinet, type CabinetData } from './cabinet-seed';
import {
  masterData,
  type Account,
  type MasterData,
  type StoredBooking,
  type StoredClient,
  type StoredService,
  type StoredWorkplace,
} from './records';
import { requireAccount } from './session';
import { worldOf, type World } from './world';
import { isoWeekday, localInstant, minutesOf } from './zone-time';

/** What the cabinet's routes share: the signed-in master's state, the records as sent, overlaps. */

export const MINUTE = 60_000;
export const PHONE = /^\+7\d{10}$/;
export const DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface Master {
  world: World;
  account: Account;
  data: MasterData;
  cabinet: CabinetData;
}

/** The signed-in master with everything kept beside the account; answers 401 and gives null. */
export function signedInMaster(request: FastifyRequest, reply: FastifyReply): Master | null {
  const account = requireAccount(request, reply);
  if (!account) {
    return null;
  }
  const world = worldOf(request);
  return {
    world,
    account,
    data: masterDataOf(world, account.id),
    cabinet: cabinetOf(world, account.id),
  };
}

/** The master's lists, made with the service's defaults for an account that has none yet. */
export function masterDataOf(world: World, accountId: string): MasterData {
  world.data.masters[accountId] ??= masterData();
  return world.data.masters[accountId];
}

export function cabinetOf(world: World, accountId: string): CabinetData {
  world.data.cabinets[accountId] ??= defaultCabinet();
  return world.data.cabinets[accountId];
}

export function zoneOf(account: Account): string {
  return account.timeZoneId || 'UTC';
}

export function bookingsOf(master: Master): StoredBooking[] {
  return master.world.data.bookings.filter((b) => b.masterId === master.account.id);
}

/** The entry of the master's list for the booking's client, matched by phone. */
export function clientOfBooking(master: Master, booking: StoredBooking): StoredClient | undefined {
  if (booking.type === 'block' || !booking.clientPhone) {
    return undefined;
  }
  return master.data.clients?.find((c) => c.phone === booking.clientPhone);
}

/** The span a booking keeps the master busy: its time and the break after it, half-open. */
export function occupiedSpan(booking: StoredBooking): [number, number] {
  return [
    Date.parse(booking.startTime),
    Date.parse(booking.endTime) + (booking.bufferAfterMinutes ?? 0) * MINUTE,
  ];
}

export function overlaps([a, b]: [number, number], [c, d]: [number, number]): boolean {
  return a < d && c < b;
}

/** The master's bookings (and breaks) that are not cancelled and overlap the span. */
export function conflicts(
  world: World,
  masterId: string,
  span: [number, number],
  options: { exceptId?: string; confirmedOnly?: boolean } = {},
): StoredBooking[] {
  return world.data.bookings.filter(
    (b) =>
      b.masterId === masterId &&
      b.id !== options.exceptId &&
      (options.confirmedOnly ? b.status === 'confirmed' : b.status !== 'cancelled') &&
      overlaps(occupiedSpan(b), span),
  );
}

/**
 * Start times of one day in the master's zone at the places given: every step from the start of
 * each working interval at which `lengthMs` fits before its end and overlaps no booking that is
 * not cancelled (with the break after it). Past times are the caller's to drop.
 */
export function freeStarts(
  world: World,
  account: Account,
  data: MasterData,
  options: { date: string; places: StoredWorkplace[]; lengthMs: number; exceptId?: string },
): string[] {
  const zone = zoneOf(account);
  const weekday = isoWeekday(options.date);
  const starts = new Set<number>();
  for (const place of options.places) {
    for (const hours of place.hours.filter((h) => h.weekday === weekday)) {
      const end = localInstant(options.date, minutesOf(hours.end), zone);
      for (
        let start = localInstant(options.date, minutesOf(hours.start), zone);
        start + options.lengthMs <= end;
        start += data.bookingStepMinutes * MINUTE
      ) {
        const span: [number, number] = [start, start + Math.max(options.lengthMs, 1)];
        if (conflicts(world, account.id, span, { exceptId: options.exceptId }).length === 0) {
          starts.add(start);
        }
      }
    }
  }
  return [...starts].sort((a, b) => a - b).map((t) => new Date(t).toISOString());
}

function serviceView(service: StoredService) {
  const { id, name, priceKopecks, durationMinutes, workplaceIds, showInPriceList, phoneOnly } =
    service;
  return { id, name, priceKopecks, durationMinutes, workplaceIds, showInPriceList, phoneOnly };
}

/** The `Appointment` record of a booking or a break. */
export function appointmentView(master: Master, booking: StoredBooking) {
  const service = master.data.services.find((s) => s.id === booking.serviceId);
  const workplace = master.data.workplaces.find((w) => w.id === booking.workplaceId);
  const isBreak = booking.type === 'block';
  const client = clientOfBooking(master, booking);
  const shown = (value: string | null | undefined) => value || undefined;
  return {
    id: booking.id,
    type: isBreak ? 'block' : 'client',
    status: booking.status,
    startTime: booking.startTime,
    endTime: booking.endTime,
    bufferAfterMinutes: booking.bufferAfterMinutes ?? 0,
    title: shown(booking.title),
    ...(isBreak
      ? {}
      : {
          clientFirstName: shown(booking.clientFirstName),
          clientLastName: shown(booking.clientLastName),
          clientPhone: shown(booking.clientPhone),
          clientEmail: shown(booking.clientEmail),
          clientAvatarUrl: shown(client?.avatarUrl),
          clientComment: shown(booking.clientComment),
          clientConfirmedAt: shown(booking.clientConfirmedAt),
          masterClientId: client?.id,
        }),
    cancelledBy: booking.status === 'cancelled' ? shown(booking.cancelledBy) : undefined,
    isPast: Date.parse(booking.endTime) <= master.world.now(),
    isPastBooking: !!booking.isPastBooking,
    services: service && !isBreak ? [serviceView(service)] : [],
    workplaceId: shown(booking.workplaceId),
    workplaceName: shown(workplace?.workplaceName),
    workplaceAddress: shown(workplace?.address),
    reminderSentAt: shown(booking.reminderSentAt),
    reminderSentVia: shown(booking.reminderSentVia),
  };
}

/** The `Client` record. */
export function clientView(client: StoredClient) {
  return {
    id: client.id,
    firstName: client.firstName,
    lastName: client.lastName || undefined,
    phone: client.phone,
    notes: client.notes || undefined,
    avatarUrl: client.avatarUrl || undefined,
    telegramLinked: !!client.telegramLinked,
    telegramNotificationsEnabled: !!client.telegramNotificationsEnabled,
    telegramStoppedByClient: !!client.telegramStoppedByClient,
  };
}

/** An optional text of a replacing write: absent, null or blank clears it. */
export function optionalText(value: unknown, max: number): string | null | false {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string' || value.trim().length > max) {
    return false;
  }
  return value.trim() || null;
}

/** A whole number within bounds and on a step, or null. */
export function wholeNumber(value: unknown, min: number, max: number, step = 1): number | null {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= min &&
    value <= max &&
    value % step === 0
    ? value
    : null;
}
