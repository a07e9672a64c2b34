/**
 * "Имя Фамилия" as every screen shows a person: each part trimmed, an empty part dropped, so a
 * client known by a first name alone never reads with a stray space; empty when both are.
 */
export function personName(first?: string | null, last?: string | null): string {
  return [first, last]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}
