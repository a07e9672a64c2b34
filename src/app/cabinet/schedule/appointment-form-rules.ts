import type { ServiceItem } from '../../core/master-lists/service-item';
import type { Workplace } from '../../core/master-lists/workplace';
import { bufferIncrement, bufferOptions, formatMinutesLabel } from '../shared/duration-labels';
import type { WorkplaceMinutes } from './schedule-rules';

/** The rules the create and the edit dialog share: places, services and the break after. */

function workplaceTitle(workplace: Workplace): string {
  return workplace.workplaceName || workplace.address || workplace.city || 'Место работы';
}

/** One label per place, in list order; a repeated title gets " · 2", " · 3"… */
export function workplaceLabels(workplaces: readonly Workplace[]): string[] {
  const seen = new Map<string, number>();
  return workplaces.map((workplace) => {
    const title = workplaceTitle(workplace);
    const n = (seen.get(title) ?? 0) + 1;
    seen.set(title, n);
    return n === 1 ? title : `${title} · ${n}`;
  });
}

/** Every service while there is at most one place or none is chosen, else the place's own. */
export function servicesFor(
  services: readonly ServiceItem[],
  workplaceId: string | null,
  workplaceCount: number,
): readonly ServiceItem[] {
  if (!workplaceId || workplaceCount <= 1) {
    return services;
  }
  return services.filter((service) => service.workplaceIds?.includes(workplaceId));
}

/** "Стрижка (1 ч 30 мин) · 1500 ₽", the price in whole roubles, halves up. */
export function serviceLabel(service: ServiceItem): string {
  return `${service.name} ${serviceTerms(service)}`;
}

/** A service's label without its name, the second line under the chosen one: "(1 ч 30 мин) · 2500 ₽". */
export function serviceTerms(service: ServiceItem): string {
  return `(${formatMinutesLabel(service.durationMinutes)}) · ${Math.round(service.priceKopecks / 100)} ₽`;
}

/** Whether the service is longer than the place's longest working interval of the week. */
export function durationExceedsWorkday(
  service: ServiceItem | null,
  workplaceId: string | null,
  minutes: readonly WorkplaceMinutes[],
): boolean {
  if (!service || !workplaceId) {
    return false;
  }
  const limit = minutes.find((entry) => entry.workplaceId === workplaceId)?.maxDailyMinutes;
  return limit != null && service.durationMinutes > limit;
}

/** Minutes of a break label; null for a label that is not one of the options. */
export function bufferMinutesOf(label: string | null | undefined): number | null {
  const index = label == null ? -1 : bufferOptions.indexOf(label);
  return index < 0 ? null : index * bufferIncrement;
}

/** The place a booking goes to: the chosen one, else the service's first. */
export function bookingWorkplaceId(
  workplaceId: string | null,
  service: ServiceItem | null,
): string | null {
  return workplaceId || service?.workplaceIds?.[0] || null;
}
