import type { PortfolioPhoto } from './portfolio-album';

/**
 * The album's photo ids in the order the tiles show: each photo takes the position the tiles'
 * map holds for its index, or keeps its own index when the map lacks it.
 */
export function photoIdsInOrder(
  photos: readonly PortfolioPhoto[],
  order: ReadonlyMap<number, number>,
): string[] {
  return photos
    .map((photo, index) => ({ id: photo.id, position: order.get(index) ?? index }))
    .sort((a, b) => a.position - b.position)
    .map((entry) => entry.id);
}

/** The arrangement after a load: every photo at its own place. */
export function identityOrder(count: number): Map<number, number> {
  return new Map(Array.from({ length: count }, (_, index) => [index, index]));
}
