import type { ServiceItem } from '../../../core/master-lists/service-item';
import type { WorkplaceOption } from './workplace-option';

/**
 * The services a search finds, in their order: by name, by the price in whole roubles (so 150
 * finds 149.50 ₽ and 1500 ₽), or by the label of a place they are offered at. A place without an
 * option (not loaded, or removed) matches nothing.
 */
export function filterServices(
  services: readonly ServiceItem[],
  search: string,
  options: readonly WorkplaceOption[],
): readonly ServiceItem[] {
  const query = search.trim().toLowerCase();
  if (!query) {
    return services;
  }
  const labels = new Map(options.map((option) => [option.id, option.label.toLowerCase()]));
  return services.filter(
    (service) =>
      service.name.toLowerCase().includes(query) ||
      String(Math.round(service.priceKopecks / 100)).includes(query) ||
      (service.workplaceIds ?? []).some((id) => labels.get(id)?.includes(query)),
  );
}
