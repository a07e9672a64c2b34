/*
 * Builds display text for a place of work from its optional name, city and address, treating null,
 * empty and whitespace-only text alike.
 */
import type { Workplace } from './workplace';

const FALLBACK = 'Место работы';

type WorkplaceText = Partial<Pick<Workplace, 'workplaceName' | 'city' | 'address'>>;

const hasText = (value: string | null | undefined): value is string =>
  !!value && value.trim() !== '';

export function workplaceName(workplace: WorkplaceText): string {
  // `||` and not `??`: a blank name trims to an empty string, which must also reach the fallback.
  return workplace.workplaceName?.trim() || FALLBACK;
}

/** City and address as stored, blanks dropped. */
export function workplaceLocation(workplace: WorkplaceText): string {
  return [workplace.city, workplace.address].filter(hasText).join(', ');
}

export function workplaceLabel(workplace: WorkplaceText): string {
  const name = workplace.workplaceName?.trim() ?? '';
  const location = workplaceLocation(workplace);
  if (name && location) {
    return `${name} (${location})`;
  }
  return name || location || FALLBACK;
}
